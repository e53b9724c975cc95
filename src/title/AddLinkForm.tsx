/*
 * Draws a one-field form for posting a link and keeps its cancel and confirm controls in the
 * navigation bar instead of on the page. The typed text lives in a ref, so typing causes no
 * render; the first change gives the bar a confirm handler that reads the ref when it is pressed.
 * Confirming dispatches the request together with a callback meant for the title page, then pops
 * the form without waiting for the answer.
 */
import { useEffect, useRef } from 'react';
import { StatusBar, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { publicLink } from '../api/account';
import { useLocalisation } from '../i18n';
import { emptyBarItem } from '../navigation/barItems';
import { navigation } from '../navigation/navigation';
import { NavBarTextButton } from '../navigation/NavBarTextButton';
import type { SceneProps } from '../navigation/sceneParams';
import type { AppDispatch } from '../state/store';
import { typefaces } from '../ui/typefaces';

// The example addresses of the field, in Portuguese in both languages.
const PLACEHOLDER = 'https://vimeo.com/... ou https://www.youtube.com/watch?v=...';

/**
 * The staff's form that adds a watch link to a title. Confirm shows from the first change of the field on;
 * it sends the link, leaves the form, and once the server has answered the title page loads the title again.
 */
export function AddLinkForm(inputs: SceneProps<'addLinkForm'>) {
  // A scene opened without an entity still draws; confirm then sends an empty string as the id.
  const entity = inputs.entity ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  // Both refs survive renders without causing one: `link` carries the latest text to confirm,
  // `confirmShown` records that the bar already has its handler.
  const link = useRef('');
  const confirmShown = useRef(false);

  const cancel = (
    <NavBarTextButton
      testID="add-link-cancel"
      func={() => navigation.pop()}
      component={<Text style={styles.cancel}>{lookUpText('add-link-form.cancel')}</Text>}
    />
  );

  useEffect(() => {
    navigation.refresh({ renderBackButton: cancel, rightTitle: emptyBarItem });
    // The bar is set once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The bar keeps the function it got at the first change. That one stays usable because the text
  // is read from the ref at press time, not captured earlier.
  const confirm = () => {
    // Null and undefined alone mean a film, so a tvseriesID of 0 still counts as a series.
    const series = entity.tvseriesID !== undefined && entity.tvseriesID !== null;
    // The timestamp makes the parameter differ from that of an earlier refresh, so a link added
    // later registers as a change too.
    const refreshTitlePage = () => navigation.refresh({ refreshTimer: Date.now() });
    void dispatch(publicLink(entity.id ?? '', link.current, series ? 'tv' : 'movie', refreshTitlePage));
    navigation.pop();
  };

  // Typing "h" and then "t" sets the bar once: "h" finds the flag false and installs confirm, "t"
  // just replaces the stored text.
  const change = (text: string) => {
    if (!confirmShown.current) {
      navigation.refresh({
        renderBackButton: cancel,
        rightTitle: text ? (
          <Text testID="add-link-confirm" style={styles.confirm}>
            {lookUpText('add-link-form.confirm')}
          </Text>
        ) : (
          emptyBarItem
        ),
        onRight: confirm,
      });
    }
    // Stored on later changes as well, since the input is uncontrolled and this ref is confirm's
    // one source for the text.
    link.current = text;
    confirmShown.current = true;
  };

  return (
    <View testID="scene-addLinkForm" style={styles.page}>
      <StatusBar backgroundColor="#00AAA9" barStyle="light-content" translucent={false} />
      <Text style={styles.heading}>{lookUpText('add-link-form.add-link')}</Text>
      <View style={styles.block}>
        <Text style={styles.label}>LINK</Text>
        <TextInput
          testID="add-link-input"
          accessibilityLabel="LINK"
          placeholder={PLACEHOLDER}
          placeholderTextColor="#AAAAAA"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={change}
          style={styles.input}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  cancel: { color: 'white', fontSize: 17, fontFamily: typefaces.regular },
  confirm: { color: 'white', fontSize: 18, marginRight: 10, fontFamily: typefaces.medium },
  heading: {
    fontSize: 26,
    fontFamily: typefaces.light,
    color: 'black',
    textAlign: 'center',
    marginTop: 30,
    marginBottom: 20,
  },
  block: { backgroundColor: 'white', paddingHorizontal: 20, paddingVertical: 16 },
  label: { fontSize: 12, color: '#666666', fontFamily: typefaces.medium, marginBottom: 8 },
  input: {
    height: 40,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BBBBBB',
    borderRadius: 5,
    paddingHorizontal: 10,
    fontSize: 14,
    color: '#323232',
  },
});
