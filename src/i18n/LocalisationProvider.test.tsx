/*
 * Checks that components bound through `withLocalisation` or `useLocalisation` are drawn again
 * when the language changes. Three kinds of consumer are used: a class, a hook component and a
 * memoised child that sees nothing but the lookup function. The first tests switch the app's
 * shared instance, which `afterEach` sets back; the last gives the provider an instance of its own
 * to show that the two do not mix.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, memo, useState } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';

import { createLocalisation, currentLanguage, fixedLookUp, i18n, switchLanguage, TEXT_NAMESPACE } from './i18n';
import { LocalisationProvider, type LocalisedProps, useLocalisation, withLocalisation } from './LocalisationProvider';

/**
 * Read once when the module loads, before any test switches, so there is a known language to
 * return to.
 */
const startLanguage = i18n.language;
afterEach(() => switchLanguage(startLanguage));

// A class screen, bound the way the app's screens are.
class SeriesTab extends Component<LocalisedProps & { count: number }> {
  render() {
    const { lookUpText, count } = this.props;
    return <Text testID="class">{lookUpText('serie.more-episodes', { count })}</Text>;
  }
}
/**
 * The wrapper supplies the localisation props, so the tag below passes `count` alone.
 */
const BoundSeriesTab = withLocalisation(SeriesTab);

// A memoised child that only sees the lookup: it must still draw again when the language changes.
const Heading = memo(function Heading({ lookUpText }: Pick<LocalisedProps, 'lookUpText'>) {
  // `memo` skips a drawing when its props are identical, so this text changes only if the provider
  // hands out a new `lookUpText` function after a switch.
  return <Text testID="memo">{lookUpText('homescreen.header-series')}</Text>;
});

function HookScreen() {
  const { lookUpText, language } = useLocalisation();
  // Chosen once, like the scene titles: later switches leave it as first drawn.
  const [title] = useState(() => fixedLookUp(currentLanguage())('gonna-love-page.friends'));
  return (
    <>
      <Text testID="language">{language}</Text>
      <Text testID="title">{title}</Text>
      <Heading lookUpText={lookUpText} />
    </>
  );
}

function text(testID: string) {
  return screen.getByTestId(testID).textContent;
}

describe('LocalisationProvider', () => {
  it('draws bound screens again after a switch, while texts chosen once keep the first language', () => {
    switchLanguage('en-US');
    render(
      <LocalisationProvider>
        <BoundSeriesTab count={3} />
        <HookScreen />
      </LocalisationProvider>,
    );
    expect(text('class')).toBe('+ 3 episodes');
    expect(text('memo')).toBe('TV Shows');
    expect(text('title')).toBe('Find Friends');

    act(() => switchLanguage('pt-BR'));
    expect(text('class')).toBe('+ 3 episódios');
    expect(text('memo')).toBe('Séries');
    expect(text('language')).toBe('pt-BR');
    // The state initialiser ran once, with a lookup fixed to English, so drawing again in
    // Portuguese does not touch it.
    expect(text('title')).toBe('Find Friends');

    act(() => switchLanguage('es'));
    // Spanish shows the English wording here, which proves the text left Portuguese and did not
    // turn into a bare key.
    expect(text('memo')).toBe('TV Shows');
  });

  it('hands screens the instance itself, so a screen can switch the language for all', () => {
    switchLanguage('en-US');
    let handed: LocalisedProps['i18n'] | undefined;
    const Switcher = withLocalisation((props: LocalisedProps) => {
      handed = props.i18n;
      return null;
    });
    render(
      <LocalisationProvider>
        <Switcher />
        <HookScreen />
      </LocalisationProvider>,
    );
    // `toBe` asks for the same object. A copy could change its own language without the rest of
    // the app following.
    expect(handed).toBe(i18n);
    act(() => void handed?.changeLanguage('pt-BR'));
    expect(currentLanguage()).toBe('pt-BR');
    expect(text('memo')).toBe('Séries');
  });

  it("follows its own instance: that instance's switches and a table coming in redraw, the app's switches do not", async () => {
    switchLanguage('en-US');
    // Starts in Portuguese while the app's instance is in English, so a text from the wrong one is
    // easy to spot.
    const instance = createLocalisation('pt-BR');
    function Probe() {
      const { lookUpText, language } = useLocalisation();
      return (
        <Text testID="probe">{`${language} ${lookUpText('homescreen.header-series')} ${lookUpText('probe.late')}`}</Text>
      );
    }
    render(
      <LocalisationProvider instance={instance}>
        <Probe />
      </LocalisationProvider>,
    );
    // A key without a text comes back as the key itself, hence the plain "probe.late".
    expect(text('probe')).toBe('pt-BR Séries probe.late');

    act(() => switchLanguage('en-US'));
    expect(text('probe')).toBe('pt-BR Séries probe.late');

    // A table that comes in for the language shown: the language stays, the texts are drawn again.
    instance.addResourceBundle('pt-BR', TEXT_NAMESPACE, { 'probe.late': 'Chegou' }, true, true);
    await act(() => instance.changeLanguage('pt-BR'));
    // "Séries" is still there next to "Chegou": the late table was merged into the existing one
    // and did not replace it.
    expect(text('probe')).toBe('pt-BR Séries Chegou');

    await act(() => instance.changeLanguage('en-US'));
    // The late text was added for Portuguese alone, so English shows the bare key again.
    expect(text('probe')).toBe('en-US TV Shows probe.late');
  });
});
