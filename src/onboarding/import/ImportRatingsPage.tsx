/*
 * Lists the rating services from the store and opens the details page for the one tapped. The list
 * is requested on mount and read back through the slice, as are the marks on chosen services and
 * the imports already asked for. The same page serves the settings, with a back arrow and a fixed
 * intro, and onboarding, with a greeting and a button to move on. In onboarding that button leads
 * to the progress page if an import was requested, otherwise to rating by hand.
 */
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getAvaliableServices } from '../../api/importRatings';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import type { ImportService } from '../../state/importRatings';
import type { AppDispatch, RootState } from '../../state/store';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';
import { firstNameOf } from '../speech';
import { ZekoHeader } from '../ZekoHeader';
import { ImportBar } from './ImportBar';
import type { ImportRatingsPageProps } from '../../navigation/sceneParams';

/** The rating services whose ratings can be brought in, each by its logo; a chosen one is marked. */
export function ImportRatingsPage({ configurations, sequence, entityType }: ImportRatingsPageProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const options = useSelector((state: RootState) => state.importRatings.options);
  // Filled outside this page; its order matters, because `goOn` follows the last entry.
  const requested = useSelector((state: RootState) => state.importRatings.requested_to_import);
  const userName = useSelector((state: RootState) => state.user.user.name);
  // Any value other than undefined or null counts as the settings, false included. The details
  // page receives the resulting boolean and compares it with true, so its choice after saving
  // follows from this line.
  const inSettings = configurations !== undefined && configurations !== null;
  // One chosen service is enough to change the button from skip to continue and the greeting to
  // its second text.
  const anySelected = options.some((option) => option.select);

  // `dispatch` keeps its identity, so this runs when the page is mounted and not on each render.
  // Services already in the slice are drawn while the request is under way.
  useEffect(() => {
    void dispatch(getAvaliableServices());
  }, [dispatch]);

  // Used by the onboarding bar. The tests run in order of priority: a requested import wins over
  // `sequence` and `entityType`, even when both were given.
  const goOn = () => {
    // On an empty list `at(-1)` gives undefined and the rating page is opened. With two imports
    // requested, the progress page follows the second. No `configurations` is passed on, so that
    // page behaves as in onboarding. `sequence` and `entityType` travel as a pair; if either is
    // undefined, the rating page opens without parameters.
    const last = requested.at(-1);
    if (last) navigation.open('importProgress', { service: last.id, user_slug: last.user_slug });
    else if (sequence !== undefined && entityType !== undefined)
      navigation.open('onboardingRating', { sequence, entityType });
    else navigation.open('onboardingRating');
  };

  // The control sits on the left in the settings, where the user goes back, and on the right in
  // onboarding, where the user goes forward.
  const bar = inSettings ? (
    <ImportBar
      testID="import-ratings-bar"
      left={
        <TouchableOpacity
          testID="import-ratings-back"
          accessibilityRole="button"
          accessibilityLabel={lookUpText('back')}
          onPress={() => navigation.pop()}
          style={styles.barButton}
        >
          <Icon name="voltar-pagina" size={20} color="#FFFFFF" />
        </TouchableOpacity>
      }
    />
  ) : (
    <ImportBar
      testID="import-ratings-bar"
      right={
        <TouchableOpacity
          testID="import-ratings-next"
          accessibilityRole="button"
          onPress={goOn}
          style={[styles.barButton, styles.next]}
        >
          <Text style={styles.barText}>
            {lookUpText(anySelected ? 'ratings-import.continue' : 'ratings-import.skip')}
          </Text>
          <Icon name="next" size={14} color="#FFFFFF" />
        </TouchableOpacity>
      }
    />
  );

  // Shown in the onboarding branch alone. The first text addresses the user, with the localised
  // word for "user" handed over as the fallback name; after a service is chosen the name is left
  // out.
  const greeting = anySelected
    ? lookUpText('ratings-import.text2')
    : `Ah ${firstNameOf(userName, lookUpText('user'))}, ${lookUpText('ratings-import.text1')}`;

  // An empty list shows a message in place of rows. Ids are turned into strings for the keys, so
  // they must still differ after that conversion.
  return (
    <View testID="scene-importRatings" style={styles.page}>
      {bar}
      {inSettings ? (
        <View testID="import-ratings-intro" style={styles.intro}>
          <Text style={styles.introTitle}>{lookUpText('ratings-import.import')}</Text>
          <Text style={styles.introText}>{lookUpText('ratings-import.import-text')}</Text>
        </View>
      ) : (
        <ZekoHeader withBallon zekoAvatar="normal" message={greeting} />
      )}
      <ScrollView testID="import-ratings-list" contentContainerStyle={styles.list}>
        {options.length === 0 ? (
          <Text testID="import-ratings-none" style={styles.none}>
            {lookUpText('ratings-import.import-error')}
          </Text>
        ) : (
          options.map((option, index) => (
            <ServiceRow
              key={String(option.id)}
              option={option}
              first={index === 0}
              onPress={() => navigation.open('importDetails', { option, configurations: inSettings })}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Holds no state: the row is drawn from the option and reports taps through `onPress`. The
 * dividing line is skipped on the first row, so lines appear between rows and not above the list.
 */
function ServiceRow({ option, first, onPress }: { option: ImportService; first: boolean; onPress: () => void }) {
  // `select` may be absent, so it is made a real boolean. A chosen service is disabled, which
  // keeps it from being opened a second time from here. The fading is applied to the inner
  // content, so the dividing line on the outer element keeps its full strength.
  const chosen = !!option.select;
  return (
    <TouchableOpacity
      testID={`import-service-${String(option.id)}`}
      accessibilityRole="button"
      accessibilityLabel={option.name}
      accessibilityState={{ disabled: chosen, selected: chosen }}
      disabled={chosen}
      onPress={onPress}
      style={[styles.row, !first && styles.rowLine]}
    >
      <View testID={`import-service-${String(option.id)}-content`} style={[styles.rowContent, chosen && styles.chosen]}>
        <View style={styles.logoBox}>
          {option.img ? <Image source={{ uri: option.img }} resizeMode="contain" style={styles.logo} /> : null}
        </View>
        <View style={styles.checkBox}>
          {chosen ? (
            <Icon
              testID={`import-service-${String(option.id)}-check`}
              name="check"
              size={20}
              color={colors.brandTeal}
            />
          ) : null}
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The left padding of `logoBox` equals the width of `checkBox`, which puts the logo in the middle
 * of the row. In a row 300 wide the box takes 272, its inner part runs from 28 to 272, and the
 * centre is at 150. Change both 28s together. The check box is drawn even when empty, so logos
 * line up whether chosen or not.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  barButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 44 },
  next: { gap: 6 },
  barText: { fontFamily: typefaces.medium, fontSize: 16, color: '#FFFFFF' },
  intro: { backgroundColor: colors.pageGrey, paddingHorizontal: 24, paddingVertical: 20, alignItems: 'center' },
  introTitle: { fontFamily: typefaces.bold, fontSize: 20, color: colors.titleTeal, marginBottom: 8 },
  introText: { fontFamily: typefaces.regular, fontSize: 14, color: '#666666', textAlign: 'center' },
  list: { paddingHorizontal: 24, paddingBottom: 24 },
  none: {
    fontFamily: typefaces.regular,
    fontSize: 15,
    color: '#666666',
    textAlign: 'center',
    marginTop: 40,
    paddingHorizontal: 12,
  },
  row: { paddingVertical: 18 },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d8d8d8' },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  chosen: { opacity: 0.3 },
  logoBox: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center', paddingLeft: 28 },
  logo: { width: '80%', height: 56 },
  checkBox: { width: 28, alignItems: 'flex-end' },
});

export type { ImportRatingsPageProps };
