/*
 * Lets the user tick the terms and the privacy policy, and sends the Facebook registration only
 * when both are ticked. The ticks and the reminder to accept are state of the screen; the
 * request's progress and its failure text come from `useAuthRequest`. `registerFacebook` is
 * dispatched without arguments, as the Facebook data is already in the store when the screen
 * opens.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { registerFacebook } from '../api/account';
import { useLocalisation } from '../i18n';
import type { SceneProps } from '../navigation/sceneParams';
import { showToast } from '../platform/alert';
import type { AppDispatch } from '../state/store';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { FieldWarning } from '../ui/widgets/FieldWarning';
import { openTermsPage, type TermsPage } from './termsPages';
import { TickBox } from './TickBox';
import { useAuthRequest } from './useAuthRequest';

/** The last step of a sign-up with Facebook: accepting the terms of use and the privacy policy. */
export function FacebookTermsScreen(_inputs: SceneProps<'facebookTerms'>) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const creation = useAuthRequest();
  // The text of a failed request, drawn under the boxes beside the screen's own reminder; the two
  // are independent and may show together.
  const { loginMessage } = creation.auth;

  const [accepted, setAccepted] = useState({ terms: false, privacy: false });
  // True means there is nothing to complain about yet, not that the boxes are ticked. It turns
  // false on a create tap with a box missing, and ticking the box does not hide the reminder: the
  // next create tap that goes through does.
  const [checkedTerms, setCheckedTerms] = useState(true);

  const create = () => {
    // Comes before the busy check, so a tap with a box unticked brings up the reminder even while
    // a request is under way.
    if (!accepted.terms || !accepted.privacy) {
      setCheckedTerms(false);
      return;
    }
    // Asked at the moment of the tap, so a second tap during the request sends nothing more;
    // `busy`, further down, only chooses between spinner and label.
    if (creation.isBusy()) return;
    setCheckedTerms(true);
    creation.start(() => dispatch(registerFacebook()));
  };

  // The callback gets the page's address when it cannot be opened, so the user can still read
  // where to find it.
  const openPage = (page: TermsPage) => void openTermsPage(page, (address) => showToast(address));

  // Draws one box with its text and link. `which` serves as state key, test id and page name at
  // once, so the keys of `accepted` must stay equal to the `TermsPage` names. The update spreads
  // the current state first, so toggling 'terms' leaves 'privacy' as it was. The link has a press
  // handler of its own, which opens the page.
  const row = (which: TermsPage, textKey: string, linkKey: string) => {
    const ticked = which === 'terms' ? accepted.terms : accepted.privacy;
    return (
      <TickBox
        testID={`facebook-terms-${which}`}
        ticked={ticked}
        onPress={() => setAccepted((now) => ({ ...now, [which]: !ticked }))}
        glyph="seguir-aceitar"
        tickedSize={46}
        untickedSize={54}
        untickedColor={colors.buttonTeal}
        boxSize={56}
        style={styles.row}
      >
        <View style={styles.rowTexts}>
          <Text style={styles.rowText}>{lookUpText(textKey)}</Text>
          <Text
            testID={`facebook-terms-${which}-link`}
            accessibilityRole="link"
            onPress={() => openPage(which)}
            style={styles.link}
          >
            {lookUpText(linkKey)}
          </Text>
        </View>
      </TickBox>
    );
  };

  // The create bar stands outside the scroll view, so it stays in sight at the bottom however long
  // the texts get.
  return (
    <View testID="scene-facebookTerms" style={styles.scene}>
      <StatusBar backgroundColor="white" barStyle="dark-content" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <Icon name="zoetro" size={34} color={colors.buttonTeal} accessibilityLabel="Zoetro" />
          <Text style={styles.title}>{lookUpText('facebook-terms.page-title')}</Text>
          <Text style={styles.subtitle}>{lookUpText('facebook-terms.page-subtitle')}</Text>
        </View>
        <View style={styles.area}>
          {row('terms', 'facebook-terms.read-and-accept-1', 'facebook-terms.terms-of-service')}
          <View style={styles.divider} />
          {row('privacy', 'facebook-terms.read-and-accept-2', 'facebook-terms.policy-of-privacy')}
          <View style={styles.warnings}>
            {!checkedTerms ? (
              <FieldWarning testID="facebook-terms-warning" text={lookUpText('facebook-terms.accept-terms')} />
            ) : null}
            <FieldWarning testID="facebook-terms-message" text={loginMessage} />
          </View>
        </View>
      </ScrollView>
      <Pressable testID="facebook-terms-create" accessibilityRole="button" onPress={create} style={styles.bar}>
        {creation.busy ? (
          <ActivityIndicator testID="facebook-terms-spinner" size="small" color="white" />
        ) : (
          <Text style={styles.barText}>{lookUpText('facebook-terms.create-account')}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * `flexGrow` on the content and `flex` on the area work together: on a tall screen the grey area
 * stretches down to the bar, and on a short one the content grows past the window and scrolls.
 */
const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1 },
  top: { alignItems: 'center', paddingTop: 55, paddingHorizontal: 25 },
  title: { fontFamily: typefaces.light, fontSize: 39, color: 'black', marginTop: 18, textAlign: 'center' },
  subtitle: { fontFamily: typefaces.regular, fontSize: 16, color: '#999999', marginTop: 6, textAlign: 'center' },
  area: { flex: 1, marginTop: 45, backgroundColor: colors.pageGrey, paddingHorizontal: 30, paddingTop: 10 },
  row: { paddingVertical: 18 },
  divider: { height: 2, backgroundColor: '#e3e3e3' },
  rowTexts: { flex: 1, marginLeft: 16 },
  rowText: { fontFamily: typefaces.regular, fontSize: 15, color: '#808080' },
  link: {
    fontFamily: typefaces.bold,
    fontWeight: 'bold',
    fontSize: 16,
    color: colors.buttonTeal,
    textDecorationLine: 'underline',
    marginTop: 2,
  },
  warnings: { marginTop: 12 },
  bar: { height: 67, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.buttonTeal },
  barText: { fontFamily: typefaces.bold, fontWeight: 'bold', fontSize: 15, color: 'white' },
});
