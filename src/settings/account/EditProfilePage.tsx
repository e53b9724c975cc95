import { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { editProfile, setUserProfileInfo } from '../../api/user';
import { nativeDriver } from '../../dialogs/useNativeMotion';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { NavBarTextButton } from '../../navigation/NavBarTextButton';
import { showAlert } from '../../platform/alert';
import type { AppDispatch, RootState } from '../../state/store';
import type { OwnUserRecord } from '../../state/user';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';
import { accountStyles } from './accountKit';
import { BirthdayField, type DatePart } from './BirthdayField';
import { GenderField } from './GenderField';
import { EmailField, NameField, PasswordField } from './profileFields';
import type { SceneProps } from '../../navigation/sceneParams';

/** When the saved panel starts to leave, and when it is gone, after the save. */
export const SAVED_OUT_MS = 5000;
export const SAVED_GONE_MS = 7000;
const SLIDE_MS = 400;
const PANEL_HEIGHT = 90;

type Values = { name: string; gender: unknown; day: string; month: string; year: string };
type Key = keyof Values;

const asText = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const valuesOf = (user: OwnUserRecord): Values => ({
  name: asText(user.name),
  gender: user.gender,
  day: asText(user.day),
  month: asText(user.month),
  year: asText(user.year),
});
const sameValues = (a: Values, b: Values) =>
  a.name === b.name && a.gender === b.gender && a.day === b.day && a.month === b.month && a.year === b.year;

/** A picture taken on the phone that has not gone up yet; the server's own addresses are never sent back. */
export const isLocalPicture = (image: unknown): image is string =>
  typeof image === 'string' && /^(blob:|data:|file:|content:|ph:|assets-library:)/i.test(image);

/**
 * The personal information: name and picture, e-mail and password rows, gender and birthday. Nothing is sent
 * until "Save"; then the screen stays, with a panel that says the changes were kept.
 */
export function EditProfilePage({ avatar }: SceneProps<'profilePage'>) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const myUser = useSelector((state: RootState) => state.user.user);

  // A new record from the store brings its values in; one that changed only, say, the picture keeps the edits.
  const [source, setSource] = useState(() => valuesOf(myUser));
  const [values, setValues] = useState(source);
  const fromStore = valuesOf(myUser);
  if (!sameValues(fromStore, source)) {
    setSource(fromStore);
    setValues(fromStore);
  }

  const [savedAnimation, setSavedAnimation] = useState<'slideInUp' | 'slideOutDown'>('slideOutDown');
  const [saved, setSaved] = useState(false);
  const [slide] = useState(() => new Animated.Value(PANEL_HEIGHT));
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const mounted = useRef(true);

  const saveForm = useRef<() => Promise<void>>(async () => undefined);
  const changeNavButtons = () =>
    navigation.refresh({
      renderBackButton: (
        // The back button's own room, so the title keeps its place.
        <View style={styles.barBack}>
          <NavBarTextButton testID="profile-cancel" text={lookUpText('edit-profile.cancel')} func={resetFilters} />
        </View>
      ),
      hideRight: false,
      rightTitle: (
        <Text testID="profile-save" style={accountStyles.barSave}>
          {lookUpText('edit-profile.save')}
        </Text>
      ),
      onRight: () => {
        void saveForm.current();
        Keyboard.dismiss();
      },
    });
  const setStateOnParent = (key: Key, value: unknown) => {
    setValues((before) => ({ ...before, [key]: value }));
    changeNavButtons();
  };

  const showSaved = () => {
    for (const timer of timers.current) clearTimeout(timer);
    setSaved(true);
    setSavedAnimation('slideInUp');
    slide.setValue(PANEL_HEIGHT);
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: nativeDriver }).start();
    timers.current = [
      setTimeout(() => {
        setSavedAnimation('slideOutDown');
        Animated.timing(slide, { toValue: PANEL_HEIGHT, duration: SLIDE_MS, useNativeDriver: nativeDriver }).start();
      }, SAVED_OUT_MS),
      setTimeout(() => setSaved(false), SAVED_GONE_MS),
    ];
  };

  const save = async () => {
    const image = myUser.image;
    const outcome = await dispatch(
      editProfile({
        name: values.name.trim(),
        gender: values.gender as string,
        birthday: `${values.day}-${values.month}-${values.year}`,
        hometown: null,
        city: null,
        avatar: isLocalPicture(image) ? image : null,
        is_public: myUser.is_public,
      }),
    );
    if (!mounted.current) return;
    if (outcome.saved) {
      showSaved();
      // What the server kept (it writes the date without leading zeros) is what the form shows next.
      void dispatch(setUserProfileInfo());
      // Save is done with: the bar's menu button comes back, and now closes the screen.
      navigation.refresh({ rightTitle: '', onRight: () => navigation.pop() });
    } else {
      showAlert(lookUpText('friends-page.problem'), outcome.message);
    }
  };
  useEffect(() => {
    saveForm.current = save;
  });

  // A picture taken with the camera waits for Save, so it counts as a change.
  const seenAvatar = useRef(avatar);
  useEffect(() => {
    if (avatar === seenAvatar.current) return;
    seenAvatar.current = avatar;
    if (isLocalPicture(myUser.image)) changeNavButtons();
    // Only a new picture from the dialog matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [avatar]);

  useEffect(() => {
    mounted.current = true;
    const pending = timers;
    return () => {
      mounted.current = false;
      for (const timer of pending.current) clearTimeout(timer);
      Keyboard.dismiss();
    };
  }, []);

  return (
    <View testID="scene-profilePage" style={styles.screen}>
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={accountStyles.content}
      >
        <NameField name={values.name} image={myUser.image} onChange={(name) => setStateOnParent('name', name)} />
        <EmailField user={myUser} />
        <PasswordField user={myUser} />
        <GenderField gender={values.gender} onChange={(gender) => setStateOnParent('gender', gender)} />
        <BirthdayField
          day={values.day}
          month={values.month}
          year={values.year}
          onChange={(part: DatePart, text) => setStateOnParent(part, text)}
        />
      </ScrollView>
      {saved ? (
        <Animated.View
          testID="profile-saved"
          {...{ dataSet: { animation: savedAnimation } }}
          style={[styles.panel, { transform: [{ translateY: slide }] }]}
        >
          <View style={styles.panelIcon}>
            <Icon name="icone-pessoa" size={22} color={colors.buttonTeal} />
          </View>
          <View>
            <Text testID="profile-saved-title" style={styles.panelTitle}>
              {lookUpText('edit-profile.done')}
            </Text>
            <Text style={styles.panelText}>{lookUpText('edit-profile.saved-message')}</Text>
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

/** Closes the screen; nothing of the edits is sent. */
function resetFilters() {
  navigation.pop();
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  barBack: { width: 100, height: 50, paddingLeft: 5, justifyContent: 'center', alignItems: 'flex-start' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PANEL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    backgroundColor: 'white',
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  panelIcon: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 2,
    borderColor: colors.buttonTeal,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  panelTitle: { fontFamily: typefaces.medium, fontSize: 16, color: colors.buttonTeal, letterSpacing: 1 },
  panelText: { fontFamily: typefaces.regular, fontSize: 14, color: '#999999', marginTop: 4 },
});
