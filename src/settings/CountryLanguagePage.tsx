/*
 * Lets the user choose a country, an app language and secondary languages, and saves them to the
 * server as a chain of requests. The stored settings are read once when the screen opens; choices
 * then live in local state, and a ref mirrors them for the save handler held by the navigation
 * bar. Saving builds a list of steps and sends each after the previous one is accepted, stopping
 * on a refusal or once the screen is gone. Afterwards the flow either closes the screen or fetches
 * the user's information and streaming services before opening the services screen.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { getStreamings } from '../api/listQuery';
import { applyFilters } from '../api/ratings';
import { changeSettings } from '../api/settings';
import { getBasicUserInfo } from '../api/user';
import { switchLanguage, type TextKey, useLocalisation } from '../i18n';
import { emptyBarItem } from '../navigation/barItems';
import { navigation } from '../navigation/navigation';
import type { SceneProps } from '../navigation/sceneParams';
import type { AppDispatch, RootState } from '../state/store';
import { colors } from '../ui/colors';
import { typefaces } from '../ui/typefaces';
import { OptionPicker } from '../ui/widgets/OptionPicker';
import { showBusyBar, showEditingBar } from './settingsBar';
import { settingsKit } from './settingsKit';

const { Icon, Separator, Container } = settingsKit;
const SCENE = 'countryPage';
/** After the services screen closes, how long before the screen beneath it closes too. */
export const SECOND_CLOSE_MS = 500;

/**
 * The key is the value that is stored and sent; the label is looked up in the current language
 * when drawn.
 */
type Item = { key: string; label: TextKey };

/**
 * These keys are lower case, while a stored country may not be, so comparisons with them ignore
 * case.
 */
export const COUNTRIES: ReadonlyArray<Item> = [
  { key: 'us', label: 'country-page.usa' },
  { key: 'au', label: 'country-page.au' },
  { key: 'br', label: 'country-page.brazil' },
];
export const LANGUAGES: ReadonlyArray<Item> = [
  { key: 'en-US', label: 'country-page.en-US' },
  { key: 'pt-BR', label: 'country-page.pt-BR' },
];
/**
 * The same two languages as LANGUAGES in the opposite order, offered for the secondary list.
 */
const SECONDARY: ReadonlyArray<Item> = [
  { key: 'pt-BR', label: 'country-page.pt-BR' },
  { key: 'en-US', label: 'country-page.en-US' },
];

/**
 * Which setting the shared picker is choosing for; null keeps it closed.
 */
type Picking = 'country' | 'language' | 'secondary' | null;

/** A one-choice setting as stored: absent, 0 and the empty text mean none chosen. */
const chosenOf = (value: unknown): string | null =>
  value === undefined || value === null || value === 0 || value === '' ? null : String(value);

/** The stored secondary languages, as keys in their order, each once (also keys the screen does not offer). */
function secondaryOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // Example: [{ key: 'pt-BR' }, { key: 'pt-BR' }, null, { key: 'fr' }] becomes ['pt-BR', 'fr'].
  // Null turns into undefined and is dropped, and the second 'pt-BR' fails because indexOf finds
  // the first at 0. Uniqueness matters because the chips use these values as React keys.
  return value
    .map((entry) => (entry && typeof entry === 'object' ? (entry as { key?: unknown }).key : undefined))
    .filter((key, index, keys): key is string => typeof key === 'string' && key !== '' && keys.indexOf(key) === index);
}

/**
 * The country the user is in, the language the app speaks and the secondary languages. Save writes them one
 * after another; a new country goes on to the user's streaming services, anything else re-applies the list
 * filters and reloads the screen beneath.
 */
export function CountryLanguagePage(_inputs: SceneProps<'countryPage'>) {
  const dispatch = useDispatch<AppDispatch>();
  // The store is read directly instead of through a selector, so a later change to the user's
  // record does not overwrite choices being edited.
  const store = useStore<RootState>();
  const { lookUpText } = useLocalisation();
  // The settings as they were when the screen opened. The initialiser runs once, and save()
  // compares the chosen country with this snapshot.
  const [start] = useState(() => {
    const settings = store.getState().user.user.settings ?? {};
    return {
      country: chosenOf(settings.country),
      language: chosenOf(settings.language),
      secondary: secondaryOf(settings.secondary_languages),
    };
  });
  const [country, setCountry] = useState(start.country);
  const [language, setLanguage] = useState(start.language);
  const [secondary, setSecondary] = useState(start.secondary);
  const [picking, setPicking] = useState<Picking>(null);
  // The bar keeps the save function of the render that installed it. In pick(), that render still
  // holds the value from before the choice, so save() reads this ref, which the effect below
  // refreshes after the new state is rendered.
  const latest = useRef({ country, language, secondary });
  useEffect(() => {
    latest.current = { country, language, secondary };
  }, [country, language, secondary]);
  const edited = useRef(false);
  // True from pressing Save until a step is refused or the services cannot be fetched. It blocks a
  // second save and keeps changed() from replacing the busy bar.
  const saving = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      // Replies can arrive after the screen has unmounted; this flag is what the callbacks check
      // before they send more or navigate.
      shown.current = false;
    },
    [],
  );

  // Gives null for no key and for a key that is not offered. Callers fall back to the raw key in
  // the second case, so a stored 'fr' is shown as "fr".
  const labelOf = (items: ReadonlyArray<Item>, key: string | null) => {
    // A country stored in capitals is still that country.
    const item = items.find((candidate) => candidate.key.toLowerCase() === key?.toLowerCase());
    return item ? lookUpText(item.label) : null;
  };

  const editingBar = () => showEditingBar(SCENE, { cancel: lookUpText('cancel'), save: lookUpText('save') }, save);

  const changed = () => {
    // A choice made during a save still changes the fields, but the values being sent were taken
    // when the save began.
    if (saving.current) return;
    edited.current = true;
    editingBar();
  };

  // Runs once the last step has been accepted. Without a new country the screen closes at once;
  // with one, it stays mounted until the services screen's back handler closes both.
  const afterSaving = (countryChanged: boolean) => {
    if (!countryChanged) {
      dispatch(applyFilters());
      navigation.pop();
      // Deferred to a later task so that the refresh comes after the pop and reaches the screen
      // beneath instead of this one.
      setTimeout(() => {
        // Read once so that both refresh values are the same number.
        const now = Date.now();
        navigation.refresh({ refreshHome: now, refreshInitial: true, refreshTimer: now });
      }, 0);
      return;
    }
    void dispatch(
      getBasicUserInfo((reply) => {
        if (!reply) return stayWithSettingsSaved();
        // Records whether the callback of getStreamings ran. When the promise settles without it,
        // the list was not obtained and the screen returns to a usable state.
        let listed = false;
        void dispatch(
          getStreamings(() => {
            // Set before the check for a closed screen, so leaving early is not mistaken for a
            // failed fetch.
            listed = true;
            if (!shown.current) return;
            navigation.open('filterStreamingsPage', {
              countryConfig: true,
              backNavbar: () => {
                // The first pop closes the services screen and the delayed one closes this screen.
                navigation.pop();
                setTimeout(() => navigation.pop(), SECOND_CLOSE_MS);
              },
            });
          }),
        ).then(() => {
          if (!listed) stayWithSettingsSaved();
        });
      }),
    );
  };

  // The settings are saved but the services could not be asked for: the screen stays, with its back glyph.
  const stayWithSettingsSaved = () => {
    // Without this reset a later Save would return at its first line, since the successful chain
    // left the flag set.
    saving.current = false;
    edited.current = false;
    // The user may have moved on while the requests ran, and a refresh would then change another
    // screen's bar.
    if (navigation.currentScene() === SCENE)
      navigation.refresh({ renderBackButton: undefined, rightTitle: emptyBarItem, onRight: undefined });
  };

  const save = () => {
    if (saving.current) return;
    saving.current = true;
    // Pressing the busy bar leaves the screen. A request already sent is not called back, but
    // send() stops before the next one.
    showBusyBar(SCENE, { onBusyPress: () => navigation.pop() });
    // Taken once, so the steps describe one consistent set of choices even if the fields change
    // meanwhile.
    const chosen = latest.current;
    // Case does not count: a stored 'BR' against a chosen 'br' is no change. With nothing stored,
    // choosing 'us' compares 'us' with '' and counts as a change; no choice at all does not.
    const countryChanged =
      chosen.country !== null && chosen.country.toLowerCase() !== (start.country ?? '').toLowerCase();
    // The steps in sending order. Going from 'us' to 'br' with a language chosen gives country,
    // secondary_languages, language; with the same country and no language, just
    // secondary_languages remains. That one is sent even when it is unchanged or empty, so
    // removing the last chip is saved too.
    const steps: Array<{ key: string; value: unknown; then?: () => void }> = [];
    if (countryChanged) steps.push({ key: 'country', value: chosen.country });
    // Wraps each key in an object again, the shape secondaryOf() reads.
    steps.push({ key: 'secondary_languages', value: chosen.secondary.map((key) => ({ key })) });
    if (chosen.language !== null) {
      // A constant keeps the type narrowed to string inside the callback, where the check on
      // chosen.language no longer applies.
      const wanted = chosen.language;
      steps.push({ key: 'language', value: wanted, then: () => switchLanguage(wanted) });
    }
    // Sends one step and calls itself with the next index from the reply, so no two settings are
    // in flight together. An index past the end means that everything was accepted.
    const send = (index: number) => {
      // Also guards the end of the chain: after the user has left, afterSaving() must not pop
      // whatever screen is showing then.
      if (!shown.current) return;
      const step = steps[index];
      if (!step) {
        afterSaving(countryChanged);
        return;
      }
      void dispatch(
        changeSettings(step.key, step.value, (saved) => {
          if (!saved) {
            // Steps accepted before the refusal stay saved. Pressing Save again rebuilds the list
            // and starts from the first step.
            saving.current = false;
            editingBar();
            return;
          }
          // The app changes language after the server has accepted it, so a refused language
          // leaves the texts as they were.
          step.then?.();
          send(index + 1);
        }),
      );
    };
    send(0);
  };

  // Writes the value to the setting the picker was opened for, so picking must still be set here
  // and is cleared afterwards. Adding a secondary language that is already listed keeps the list
  // as it is, yet the editing bar appears all the same.
  const pick = (value: string) => {
    if (picking === 'country') setCountry(value);
    else if (picking === 'language') setLanguage(value);
    else if (picking === 'secondary') setSecondary((before) => (before.includes(value) ? before : [...before, value]));
    setPicking(null);
    changed();
  };

  const remove = (key: string) => {
    // A secondary language is removed by its exact key; the order of the others is kept.
    setSecondary((before) => before.filter((entry) => entry !== key));
    changed();
  };

  // With nothing being picked this falls through to SECONDARY, which has no visible effect because
  // the picker is hidden then.
  const pickerItems = picking === 'country' ? COUNTRIES : picking === 'language' ? LANGUAGES : SECONDARY;

  return (
    <Container testID={`scene-${SCENE}`}>
      <ScrollView contentContainerStyle={styles.content}>
        <Block
          title={lookUpText('country-page.current-country')}
          text={lookUpText('country-page.current-country-text')}
        >
          <ChoiceField
            testID="country-field"
            label={labelOf(COUNTRIES, country) ?? (country ? country : null)}
            placeholder={lookUpText('country-page.select')}
            onPress={() => setPicking('country')}
          />
        </Block>
        <Separator />
        <Block
          title={lookUpText('country-page.primary-language')}
          text={lookUpText('country-page.primary-language-text')}
        >
          <ChoiceField
            testID="language-field"
            label={labelOf(LANGUAGES, language) ?? (language ? language : null)}
            placeholder={lookUpText('country-page.select')}
            onPress={() => setPicking('language')}
          />
        </Block>
        <Separator />
        <Block
          title={lookUpText('country-page.secondary-language')}
          text={lookUpText('country-page.secondary-language-text')}
        >
          <View style={styles.chips}>
            {secondary.map((key) => (
              <View key={key} testID={`secondary-chip-${key}`} style={styles.chip}>
                <Text testID={`secondary-chip-${key}-text`} style={styles.chipText}>
                  {labelOf(SECONDARY, key) ?? key}
                </Text>
                <Pressable
                  testID={`secondary-remove-${key}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${labelOf(SECONDARY, key) ?? key} ✕`}
                  hitSlop={20}
                  onPress={() => remove(key)}
                  style={styles.remove}
                >
                  <Icon name="excluir" size={10} color={colors.buttonTeal} />
                </Pressable>
              </View>
            ))}
          </View>
          <Pressable
            testID="secondary-add"
            accessibilityRole="button"
            onPress={() => setPicking('secondary')}
            style={styles.add}
          >
            <Text style={styles.addText}>{lookUpText('country-page.add')}</Text>
            <Icon name="seguir" size={12} color={colors.buttonTeal} />
          </Pressable>
        </Block>
      </ScrollView>
      <OptionPicker
        testID="country-picker"
        visible={picking !== null}
        options={pickerItems.map((item) => ({ value: item.key, label: lookUpText(item.label) }))}
        onPick={pick}
        onCancel={() => setPicking(null)}
        cancelText={lookUpText('cancel')}
      />
    </Container>
  );
}

/**
 * Lays out one setting: heading, explanation, then whatever control the caller nests inside.
 */
function Block({ title, text, children }: { title: string; text: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>{title}</Text>
      <Text style={styles.blockText}>{text}</Text>
      {children}
    </View>
  );
}

function ChoiceField({
  testID,
  label,
  placeholder,
  onPress,
}: {
  testID: string;
  /**
   * Null means nothing is chosen: the placeholder is shown and the field and arrow turn grey.
   */
  label: string | null;
  placeholder: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.field, label ? styles.fieldChosen : styles.fieldEmpty]}
    >
      <Text
        testID={`${testID}-text`}
        numberOfLines={1}
        style={[styles.fieldText, label ? styles.fieldTextChosen : null]}
      >
        {label ?? placeholder}
      </Text>
      <Icon name="seta1" size={9} color={label ? colors.buttonTeal : '#9b9b9b'} />
    </Pressable>
  );
}

/**
 * The chip's radius of 16 is half its height of 32, which gives fully rounded ends; change the two
 * together. Chips wrap onto new rows, and their bottom margin keeps those rows apart.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  block: { paddingHorizontal: 20, paddingVertical: 18 },
  blockTitle: { fontFamily: typefaces.medium, fontSize: 16, color: '#4d4d4d' },
  blockText: { fontFamily: typefaces.regular, fontSize: 13, color: '#7d7d7d', marginTop: 4, marginBottom: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 42,
    borderRadius: 4,
    paddingHorizontal: 14,
    borderWidth: 1,
  },
  fieldChosen: { borderColor: colors.buttonTeal, backgroundColor: '#FFFFFF' },
  fieldEmpty: { borderColor: '#e2e2e2', backgroundColor: '#e2e2e2' },
  fieldText: { fontFamily: typefaces.regular, fontSize: 15, color: '#7d7d7d', flexShrink: 1 },
  fieldTextChosen: { color: colors.buttonTeal },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.buttonTeal,
    borderRadius: 16,
    paddingLeft: 12,
    paddingRight: 10,
    height: 32,
    marginRight: 8,
    marginBottom: 8,
    backgroundColor: '#FFFFFF',
  },
  chipText: { fontFamily: typefaces.regular, fontSize: 14, color: colors.buttonTeal },
  remove: { marginLeft: 8, padding: 2 },
  add: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 8 },
  addText: { fontFamily: typefaces.medium, fontSize: 15, color: colors.buttonTeal, marginRight: 6 },
});
