/*
 * Draws the import screen of a single service and takes it through two stages. The form stage
 * gathers a name or profile link into one `entered` pair, which `check` tests locally and then
 * sends with `verifyImport`. The reply is not awaited: it comes back through the slice's `errors`,
 * compared during render, where an empty array turns `finish` on and an object fills the warnings.
 * The chooser then replaces the form, `switchType` flips kinds, and `save` sends the active ones
 * and leaves the page. A clipboard listener can fill the same pair until `finish` is set.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { addImportRating, verifyImport } from '../../api/importRatings';
import { FieldWarning } from '../../ui/widgets/FieldWarning';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { onAppStateChange } from '../../platform/appState';
import { getClipboardText } from '../../platform/clipboard';
import type { ImportService, ImportType } from '../../state/importRatings';
import type { AppDispatch, RootState } from '../../state/store';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';
import { ImportBar } from './ImportBar';
import {
  chipLabel,
  chosenKeys,
  type EnteredUser,
  type ImportErrors,
  missingEntries,
  servicePattern,
  typeLink,
  typeUsername,
  userSlugOf,
} from './importForm';
import type { ImportDetailsPageProps } from '../../navigation/sceneParams';

/**
 * Joined between the letters of the "or" text to space them out: "or" is drawn as "o", a hair
 * space, "r".
 */
const HAIR_SPACE = '\u200A';
/**
 * One shared object, so treat it as read-only; the setters replace the entered pair and do not
 * write into it.
 */
const NO_USER: EnteredUser = { username: '', url: '' };
/**
 * Stands in when the page is opened without an option. It offers neither a name nor a link, so the
 * form then shows no input field.
 */
const NO_SERVICE: ImportService = { id: '', name: '' };

/**
 * The slice value arrives as unknown, so its shape is tested before use. Null, an array or any
 * other non-object gives an empty result, and a message that is empty or not a string becomes
 * undefined: { username: 'Not found', url: '' } leaves just the username warning.
 */
const messagesOf = (errors: unknown): ImportErrors => {
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return {};
  const record = errors as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return { username: text(record.username), url: text(record.url), button: text(record.button) };
};

/** One service's import: the user's name or profile link there, checked by the server, then the kinds to bring. */
export function ImportDetailsPage({ option = NO_SERVICE, configurations }: ImportDetailsPageProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  // Sizes the OK button, whose minimum width is 0.6 of the window: 240 on a window 400 wide. The
  // hook renders again when the window changes, so rotation is followed.
  const { width } = useWindowDimensions();
  const sliceErrors = useSelector((state: RootState) => state.importRatings.errors);
  const options = useSelector((state: RootState) => state.importRatings.options);
  // Kept stable between renders because the clipboard effect depends on it; a new pattern on each
  // render would drop and renew the app state subscription each time.
  const pattern = useMemo(() => servicePattern(option.regex), [option.regex]);

  const [entered, setEntered] = useState<EnteredUser>(NO_USER);
  // Read from the option once, at the first render, so a later change of `option.types` does not
  // reset what the user has switched. The objects are copied, which keeps the switches local to
  // this page.
  const [types, setTypes] = useState<ImportType[]>(() => (option.types ?? []).map((type) => ({ ...type })));
  const [finish, setFinish] = useState(false);
  const [loading, setLoading] = useState(false);
  // Has three states: undefined until a chip is tapped, then true while at least one kind is
  // active and false when none is. Save needs true, so kinds that start active do not enable it by
  // themselves.
  const [selectedType, setSelectedType] = useState<boolean | undefined>(undefined);
  const [errors, setErrors] = useState<ImportErrors>({});
  const [focused, setFocused] = useState<'username' | 'url' | null>(null);
  // Mirrors `finish` for the clipboard callback, whose closure keeps the value of the render that
  // subscribed it.
  const finishRef = useRef(false);

  // Only outcomes of checks made here count: the slice may still hold one of another service's.
  const [seenErrors, setSeenErrors] = useState(sliceErrors);
  // Setting state during render makes React render again before showing the outdated result.
  // Storing the new reference first is what ends the loop, since the next pass finds both equal.
  // The comparison is by identity, so an outcome counts when the slice holds a new object or
  // array, even one with the same content.
  if (sliceErrors !== seenErrors) {
    setSeenErrors(sliceErrors);
    setLoading(false);
    // An accepted user arrives as an empty array, for which `messagesOf` returns no messages, so
    // old warnings vanish as the chooser appears.
    setErrors(messagesOf(sliceErrors));
    // Nothing sets `finish` back to false, so the page stays on the chooser from here until it is
    // closed.
    if (Array.isArray(sliceErrors) && sliceErrors.length === 0) setFinish(true);
  }
  const [seenOptions, setSeenOptions] = useState(options);
  // A replaced list of services also ends the busy state, leaving the warnings and the stage as
  // they are.
  if (options !== seenOptions) {
    setSeenOptions(options);
    setLoading(false);
  }
  // Runs after the render that accepted the user, so a clipboard read finishing later sees the new
  // value without a fresh subscription.
  useEffect(() => {
    finishRef.current = finish;
  }, [finish]);

  // A profile link copied in another app fills the fields on return; once the server has accepted a user,
  // the clipboard no longer changes who is imported.
  useEffect(
    () =>
      onAppStateChange((state) => {
        // Returning to the foreground triggers the read, and a service that takes no link leaves
        // the clipboard unread.
        if (state !== 'active' || !option.url) return;
        void getClipboardText().then((text) => {
          // Tested after the read and not before it, because the server may accept the user while
          // the clipboard text is still on its way.
          if (finishRef.current) return;
          // The updater form works on the latest entries, not on those from when the listener was
          // set. The last argument marks clipboard text, which leaves the entries unchanged if it
          // does not match the service's pattern.
          setEntered((current) => typeLink(option, pattern, current, text, true));
        });
      }),
    [option, pattern],
  );

  // Local checks come first, so an incomplete form costs no request. The outcome of the request is
  // handled by the comparison of `sliceErrors` above, not here.
  const check = () => {
    // The button stays pressable while busy, so this is what stops a second tap from sending
    // another request.
    if (loading) return;
    const missing = missingEntries(option, entered);
    if (Object.keys(missing).length > 0) {
      // Turns text keys into shown texts under the same field names: { button:
      // 'ratings-import.username&link' } becomes a `button` entry with the localised sentence. The
      // whole object is replaced, so warnings from an earlier try do not linger.
      setErrors(Object.fromEntries(Object.entries(missing).map(([field, key]) => [field, lookUpText(key)])));
      return;
    }
    setErrors({});
    // Lowered again when the slice brings new `errors` or `options`; this function does not do it
    // itself.
    setLoading(true);
    // The name is sent as the slug when there is one, otherwise the link takes its place, so a
    // link that gave no name can still be looked up.
    void dispatch(verifyImport({ service: option.id, user_slug: userSlugOf(entered), url: entered.url }));
  };

  // Works by position, which is stable because the list is mapped and not reordered or filtered.
  // With movies on and series off, tapping movies leaves none active, so `selectedType` becomes
  // false and Save is disabled.
  const switchType = (index: number) => {
    // `selectedType` is worked out from this new list, since `types` still holds the old one until
    // the next render.
    const next = types.map((type, i) => (i === index ? { ...type, active: !type.active } : type));
    setTypes(next);
    setSelectedType(next.some((type) => type.active));
  };

  // A ref changes at once, whereas state would wait for a render, so two quick taps cannot both
  // pass. It is not reset, which limits the page to one save.
  const saved = useRef(false);
  const save = () => {
    // Repeats the condition of the disabled button, so the rule also holds if `save` is reached
    // another way.
    if (selectedType !== true || saved.current) return;
    saved.current = true;
    setLoading(true);
    const user_slug = userSlugOf(entered);
    void dispatch(addImportRating({ service: option.id, user_slug, infos: chosenKeys(types) }));
    // In the settings the progress page opens for this service. During onboarding the page closes,
    // giving the user the chance to add another service before going on.
    if (configurations === true)
      navigation.open('importProgress', { configurations: true, service: option.id, user_slug });
    else navigation.pop();
  };

  // A plain function called while rendering, not a component. The service's name goes along for
  // texts that mention it.
  const label = (key: string) => <Text style={styles.label}>{lookUpText(key, { name: option.name })}</Text>;

  const form = (
    <View testID="import-details-form" style={styles.form}>
      {option.username ? (
        <>
          {label('ratings-import.username2')}
          <TextInput
            testID="import-details-username"
            value={entered.username}
            placeholder={option.placeholder_username ?? ''}
            placeholderTextColor="#b3b3b3"
            autoCapitalize="none"
            autoCorrect={false}
            onFocus={() => setFocused('username')}
            onBlur={() => setFocused(null)}
            onChangeText={(text) => setEntered((current) => typeUsername(option, current, text))}
            style={[styles.input, focused === 'username' && styles.inputFocused]}
          />
        </>
      ) : null}
      <FieldWarning testID="import-details-username-warning" text={errors.username} fromTop={4} />
      {option.username && option.url ? (
        <View testID="import-details-or" style={styles.orLine}>
          <View style={styles.line} />
          <Text style={styles.or}>{lookUpText('ratings-import.or').split('').join(HAIR_SPACE)}</Text>
          <View style={styles.line} />
        </View>
      ) : null}
      {option.url ? (
        <>
          {label('ratings-import.url')}
          <TextInput
            testID="import-details-url"
            value={entered.url}
            placeholder={option.placeholder_url ?? ''}
            placeholderTextColor="#b3b3b3"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            onFocus={() => {
              // Focusing the link field empties both entries, so a new link does not mix with an
              // earlier name. `typeLink` ignores an empty text, so deleting the characters by hand
              // would not clear the link.
              setFocused('url');
              setEntered(NO_USER);
            }}
            onBlur={() => setFocused(null)}
            onChangeText={(text) => setEntered((current) => typeLink(option, pattern, current, text))}
            style={[styles.input, focused === 'url' && styles.inputFocused]}
          />
          <FieldWarning testID="import-details-url-warning" text={errors.url} fromTop={4} />
          <View style={[styles.line, styles.formLine]} />
        </>
      ) : null}
      <TouchableOpacity
        testID="import-details-ok"
        accessibilityRole="button"
        accessibilityState={{ busy: loading }}
        onPress={check}
        style={[styles.ok, { minWidth: width * 0.6 }]}
      >
        {loading ? (
          <ActivityIndicator testID="import-details-busy" size="small" color="#FFFFFF" />
        ) : (
          <Text style={styles.okText}>OK</Text>
        )}
      </TouchableOpacity>
      <FieldWarning testID="import-details-button-warning" text={errors.button} fromTop={4} />
    </View>
  );

  // `active` may be absent on a kind, hence the conversion to a real boolean for the accessibility
  // state. The keys of the kinds must differ, as they identify the chips in the list.
  const chooser = (
    <View testID="import-details-types" style={styles.form}>
      <Text style={styles.select}>{lookUpText('ratings-import.select')}</Text>
      <View style={styles.chips}>
        {types.map((type, index) => (
          <TouchableOpacity
            key={type.key}
            testID={`import-details-type-${type.key}`}
            accessibilityRole="switch"
            accessibilityState={{ checked: !!type.active }}
            onPress={() => switchType(index)}
            style={[styles.chip, type.active ? styles.chipOn : styles.chipOff]}
          >
            <Text style={[styles.chipText, type.active && styles.chipTextOn]}>{chipLabel(type.name)}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );

  // The strict comparison treats undefined, before the first tap, the same as false.
  const canSave = selectedType === true;
  return (
    <View testID="scene-importDetails" style={styles.page}>
      <ImportBar
        testID="import-details-bar"
        left={
          <TouchableOpacity
            testID="import-details-cancel"
            accessibilityRole="button"
            onPress={() => navigation.pop()}
            style={styles.barButton}
          >
            <Text style={styles.barText}>{lookUpText('cancel')}</Text>
          </TouchableOpacity>
        }
        right={
          <TouchableOpacity
            testID="import-details-save"
            accessibilityRole="button"
            accessibilityState={{ disabled: !canSave }}
            disabled={!canSave}
            onPress={save}
            style={[styles.barButton, !canSave && styles.dimmed]}
          >
            <Text style={styles.barText}>{lookUpText('save')}</Text>
          </TouchableOpacity>
        }
      />
      <View style={styles.logoBand}>
        {option.img ? <Image source={{ uri: option.img }} resizeMode="contain" style={styles.logo} /> : null}
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {finish ? chooser : form}
      </ScrollView>
      {finish ? null : (
        <TouchableOpacity
          testID="import-details-info"
          accessibilityRole="button"
          onPress={() => navigation.open('ratingsModal', { option })}
          style={styles.info}
        >
          <Text style={styles.infoText}>{lookUpText('ratings-import.info-conversion')}</Text>
          <Icon name="o-que-e" size={18} color={colors.brandTeal} />
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * `line` grows with flex 1 to fill the row on both sides of the "or". `formLine` is applied after
 * it and sets flex 0, so that in the column of the form the hairline keeps its height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  barButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 44 },
  barText: { fontFamily: typefaces.medium, fontSize: 16, color: '#FFFFFF' },
  dimmed: { opacity: 0.4 },
  logoBand: { backgroundColor: colors.pageGrey, alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  logo: { width: 200, height: 56 },
  body: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24 },
  form: { alignItems: 'center' },
  label: { fontFamily: typefaces.regular, fontSize: 15, color: '#4d4d4d', textAlign: 'center', marginBottom: 8 },
  input: {
    alignSelf: 'stretch',
    height: 44,
    borderWidth: 1,
    borderColor: '#d8d8d8',
    borderRadius: 6,
    paddingHorizontal: 12,
    fontFamily: typefaces.regular,
    fontSize: 15,
    color: '#333333',
    marginBottom: 8,
    // The field's own border shows the focus; the browser's outline would frame it a second time.
    outlineWidth: 0,
  },
  inputFocused: { borderColor: colors.lightTeal },
  orLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginVertical: 14 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc' },
  formLine: { alignSelf: 'stretch', flex: 0, marginTop: 8, marginBottom: 20 },
  or: { fontFamily: typefaces.medium, fontSize: 13, color: '#999999', marginHorizontal: 12 },
  ok: {
    backgroundColor: colors.buttonTeal,
    borderRadius: 22,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    marginBottom: 8,
  },
  okText: { fontFamily: typefaces.bold, fontSize: 16, color: '#FFFFFF' },
  select: { fontFamily: typefaces.regular, fontSize: 16, color: '#4d4d4d', textAlign: 'center', marginBottom: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  chip: { borderWidth: 1.5, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 8 },
  chipOn: { borderColor: colors.brandTeal },
  chipOff: { borderColor: '#cccccc', opacity: 0.6 },
  chipText: { fontFamily: typefaces.medium, fontSize: 15, color: '#999999' },
  chipTextOn: { color: colors.brandTeal },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.pageGrey,
    paddingVertical: 16,
  },
  infoText: { fontFamily: typefaces.medium, fontSize: 14, color: '#666666' },
});

export type { ImportDetailsPageProps };
