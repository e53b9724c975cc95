/*
 * Covers dayLabel as a plain function, then LineCard and LanguageSettingsButton as drawn
 * components. The component cases render inside the localisation provider, find parts by testID
 * suffixes such as -title or -help, and watch navigation.open or platformLinking.open through
 * spies. Mocks and language are shared state, so both are put back after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fixedLookUp, LocalisationProvider, switchLanguage } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { platformLinking } from '../../platform/linking';
import { spacedLetters } from '../displayHelpers';
import { iconGlyph } from '../Icon';
import { LanguageSettingsButton } from './LanguageSettingsButton';
import { dayLabel, LineCard, type LineCardProps } from './LineCard';

afterEach(() => {
  vi.restoreAllMocks();
  switchLanguage('en-US');
});

/**
 * dayLabel takes its look-up as an argument, so its cases need neither a provider nor a render.
 */
const english = fixedLookUp('en-US');

function draw(props: LineCardProps) {
  return render(
    <LocalisationProvider>
      <LineCard {...props}>
        <Text>content</Text>
      </LineCard>
    </LocalisationProvider>,
  );
}

/**
 * Gives null for a missing element, which keeps it apart from an element that is there but empty.
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;

describe('dayLabel', () => {
  // Wednesday 31 January 2024, in the evening where the user is.
  const now = new Date(2024, 0, 31, 22, 30);
  // The clock stands at 31 January, so tomorrow is built as day 32 and must roll over to 1
  // February. The bare 2024-02-01 parsed as UTC would still be 31 January west of Greenwich and
  // read TODAY. 31 March shares only the day number, so it falls through to its weekday; weekday
  // labels end in a blank, today and tomorrow do not.
  it.each([
    ['later the same day', new Date(2024, 0, 31, 23, 59), 'TODAY:'],
    ['the next calendar day, in the next month', new Date(2024, 1, 1, 0, 5), 'TOMORROW:'],
    ['a bare date of tomorrow, read as a local day', '2024-02-01', 'TOMORROW:'],
    ['another month with the same day number', new Date(2024, 2, 31, 12), 'SUNDAY: '],
    ['the day before', new Date(2024, 0, 30, 12), 'TUESDAY: '],
    ['a date that cannot be read', 'soon', ''],
  ])('labels %s', (_case, date, label) => {
    expect(dayLabel(date, english, now)).toBe(label);
  });
});

describe('LineCard', () => {
  // The cases follow the order in which LineCard picks its header: a second line wins over a
  // missing title, a picture counts only together with a second line, and a date only with a title
  // and no second line.
  it.each<[string, LineCardProps, string]>([
    ['one line', { title: 'Estreias' }, 'one-line'],
    ['the placeholder without a title', { title: null }, 'placeholder'],
    ['two lines when there is a second line, even without a title', { title: null, subTitle: 'Festival' }, 'two-lines'],
    [
      'two lines with a picture',
      { title: 'Ana', subTitle: 'Favoritos', avatar: 'https://files.example/a.png' },
      'picture',
    ],
    ['the day form', { title: 'Sessões', date: new Date() }, 'day'],
  ])('draws %s', (_case, props, form) => {
    draw(props);
    // The order matters: the picture form also has a subtitle element, so the heading has to be
    // looked for first. One-line has no mark of its own and is what remains.
    const drawnForm = screen.queryByTestId('line-card-placeholder')
      ? 'placeholder'
      : screen.queryByTestId('line-card-heading')
        ? 'picture'
        : screen.queryByTestId('line-card-day')
          ? 'day'
          : screen.queryByTestId('line-card-subtitle')
            ? 'two-lines'
            : 'one-line';
    expect(drawnForm).toBe(form);
    // The children are drawn under every form of header, the placeholder included.
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('spaces the letters of its titles, but not the first line beside a picture', () => {
    const { unmount } = draw({ title: 'Top', subTitle: 'Lista' });
    expect(text('line-card-title')).toBe(spacedLetters('Top'));
    expect(text('line-card-subtitle')).toBe(spacedLetters('Lista'));
    unmount();
    draw({ title: 'Ana', subTitle: 'Lista', poster: 'https://files.example/p.jpg' });
    // Beside a picture the first line is shown as given, while the second line is still spaced.
    expect(text('line-card-title')).toBe('Ana');
    expect(text('line-card-subtitle')).toBe(spacedLetters('Lista'));
  });

  it('draws the day label in the current language', () => {
    // Set before drawing, so the first render already reads Portuguese.
    switchLanguage('pt-BR');
    draw({ title: 'Sessões', date: new Date() });
    expect(text('line-card-day')).toBe(spacedLetters('HOJE:'));
  });

  it('narrows a one-line title with a description and leaves the help glyph to two-line headers', () => {
    const { unmount } = draw({ title: 'Estreias', description: 'What is new' });
    // A one-line title gets a maximum width and may be shorter; the lines of a two-line header get
    // a fixed width of 155.
    expect(getComputedStyle(screen.getByTestId('line-card-title')).maxWidth).toBe('155px');
    expect(screen.queryByTestId('line-card-help')).toBeNull();
    unmount();
    draw({ title: 'Estreias', subTitle: 'Esta semana', description: 'What is new' });
    expect(getComputedStyle(screen.getByTestId('line-card-subtitle')).width).toBe('155px');
    expect(screen.getByTestId('line-card-help').textContent).toBe(iconGlyph('o-que-e'));
  });

  it('shows the description in the help notice with the second line as its title', () => {
    const open = vi.spyOn(navigation, 'open').mockImplementation(() => undefined);
    // The notice's uniqId comes from Date.now, so the clock is fixed to make the whole argument
    // comparable.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    draw({ title: 'Estreias', subTitle: 'Esta semana', description: 'What is new' });
    fireEvent.click(screen.getByTestId('line-card-help'));
    // The title is the second line, because openHelp prefers subTitle and falls back to title only
    // when that is empty.
    expect(open).toHaveBeenCalledWith('zekoModal', {
      avatar: null,
      userId: null,
      userName: null,
      reaction: 'tag',
      description: 'What is new',
      title: 'Esta semana',
      date: null,
      uniqId: 1_700_000_000_000,
    });
  });

  it('opens the film and then the profile from a header with both', () => {
    const open = vi.spyOn(navigation, 'open').mockImplementation(() => undefined);
    draw({ title: 'Ana', subTitle: 'Viu', poster: 'https://files.example/p.jpg', movieID: 31, userID: 5 });
    fireEvent.click(screen.getByTestId('line-card-title'));
    // One tap makes both calls, and their order is part of the check: the profile is opened last.
    expect(open.mock.calls).toEqual([
      ['movieSeriePage', { slug: 31, category: 'movies' }],
      ['profile', { userId: 5 }],
    ]);
  });

  // The pill prefers onPress. Without it, the pill borrows the header's target, but only when
  // there is an avatar. The second case has a userID and no movieID, so just the profile opens.
  it.each<[string, LineCardProps, string[]]>([
    ['its own tap', { onPress: vi.fn() }, []],
    ['the header’s target beside an avatar', { avatar: 'https://files.example/a.png', userID: 5 }, ['profile']],
  ])('gives the show-all pill %s', (_case, props, opened) => {
    const open = vi.spyOn(navigation, 'open').mockImplementation(() => undefined);
    draw({ title: 'Ana', subTitle: 'Listas', showAll: true, total: 1450, ...props });
    expect(text('line-card-show-all-count')).toBe('1.4k');
    fireEvent.click(screen.getByTestId('line-card-show-all'));
    expect(open.mock.calls.map(([key]) => key)).toEqual(opened);
    if (props.onPress) expect(props.onPress).toHaveBeenCalledTimes(1);
  });

  it('offers the link glyph only for an address, and opens it quietly', async () => {
    // The rejection stands for a device that cannot open the address; LineCard asks openLink to
    // ignore that, so no message may appear.
    const opened = vi.spyOn(platformLinking, 'open').mockRejectedValue(new Error('no app'));
    // An empty address counts as none, so the glyph is left out.
    const { unmount } = draw({ title: 'Lista', subTitle: 'Fonte', url: '' });
    expect(screen.queryByTestId('line-card-link')).toBeNull();
    unmount();
    draw({ title: 'Lista', subTitle: 'Fonte', url: 'https://example.org/list' });
    fireEvent.click(screen.getByTestId('line-card-link'));
    await waitFor(() => expect(opened).toHaveBeenCalledWith('https://example.org/list'));
    expect(document.body.textContent).not.toContain('Cannot open');
  });

  it('calls share from its glyph', () => {
    const share = vi.fn();
    // The share glyph belongs to the picture header alone, so this needs both a second line and an
    // avatar or poster.
    draw({ title: 'Ana', subTitle: 'Lista', avatar: 'https://files.example/a.png', share });
    fireEvent.click(screen.getByTestId('line-card-share'));
    expect(share).toHaveBeenCalledTimes(1);
  });

  // The extra room depends on index being exactly 0; a card without an index gets none.
  it('adds room above the first line only and draws the language button when asked', () => {
    const { unmount } = draw({ title: 'Primeira', index: 0, buttonLanguage: true });
    expect(getComputedStyle(screen.getByTestId('line-card')).paddingTop).toBe('8px');
    expect(screen.getByTestId('language-settings-button')).toBeTruthy();
    unmount();
    draw({ title: 'Segunda', index: 1 });
    expect(getComputedStyle(screen.getByTestId('line-card')).paddingTop).not.toBe('8px');
    expect(screen.queryByTestId('language-settings-button')).toBeNull();
  });
});

describe('LanguageSettingsButton', () => {
  it.each([
    ['en-US', 'Language Settings'],
    ['pt-BR', 'Configurações de idioma'],
  ])('reads in %s and opens the country and language settings', (language, label) => {
    switchLanguage(language);
    const open = vi.spyOn(navigation, 'open').mockImplementation(() => undefined);
    render(
      <LocalisationProvider>
        <LanguageSettingsButton />
      </LocalisationProvider>,
    );
    // The exact match also shows that the picture adds no text to the button.
    expect(screen.getByTestId('language-settings-button').textContent).toBe(label);
    fireEvent.click(screen.getByText(label));
    expect(open).toHaveBeenCalledWith('countryPage', {});
  });
});
