/*
 * Checks that the link and the button show the right label per language and open the friends page.
 * Each case replaces navigation.open with a spy, draws inside the localisation provider, taps and
 * reads the spy's calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LocalisationProvider, switchLanguage } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { FindFriendsButton } from './FindFriendsButton';
import { FindFriendsLink } from './FindFriendsLink';

afterEach(() => {
  vi.restoreAllMocks();
  // The chosen language outlives a render, so a pt-BR case would otherwise leak into the next
  // test.
  switchLanguage('en-US');
});

const draw = (element: React.ReactElement) => render(<LocalisationProvider>{element}</LocalisationProvider>);

describe('FindFriendsLink', () => {
  it.each([
    ['en-US', 'Find Friends'],
    ['pt-BR', 'Encontrar amigos'],
  ])('is a teal bar reading in %s that opens the friends page', (language, label) => {
    switchLanguage(language);
    const open = vi.spyOn(navigation, 'open').mockImplementation(() => undefined);
    draw(<FindFriendsLink />);
    expect(screen.getByTestId('find-friends-link').textContent).toContain(label);
    // The style says #00a9a8; the computed style reports it as rgb, with a9 = 169 and a8 = 168.
    expect(getComputedStyle(screen.getByTestId('find-friends-link')).backgroundColor).toBe('rgb(0, 169, 168)');
    fireEvent.click(screen.getByTestId('find-friends-link'));
    expect(open).toHaveBeenCalledWith('friendsPage', { fromInsideApp: true });
  });

  it('shows its children on the bar, or alone with noStyle, and opens the page either way', () => {
    const open = vi.spyOn(navigation, 'open').mockImplementation(() => undefined);
    const { unmount } = draw(
      <FindFriendsLink>
        <Text>Convidar</Text>
      </FindFriendsLink>,
    );
    // An exact match: children replace the default glyph and label instead of joining them.
    expect(screen.getByTestId('find-friends-link').textContent).toBe('Convidar');
    // Both draws use the default testID, and getByTestId throws when two elements match.
    unmount();
    draw(
      <FindFriendsLink noStyle>
        <Text>Convidar</Text>
      </FindFriendsLink>,
    );
    expect(getComputedStyle(screen.getByTestId('find-friends-link')).backgroundColor).not.toBe('rgb(0, 169, 168)');
    // The handler sits on the link around this text, so the click has to bubble up to it.
    fireEvent.click(screen.getByText('Convidar'));
    expect(open).toHaveBeenCalledWith('friendsPage', { fromInsideApp: true });
  });
});

describe('FindFriendsButton', () => {
  it.each([
    ['en-US', 'Find Friends'],
    ['pt-BR', 'Encontrar amigos'],
  ])('reads in %s and opens the friends page', (language, label) => {
    switchLanguage(language);
    const open = vi.spyOn(navigation, 'open').mockImplementation(() => undefined);
    draw(<FindFriendsButton />);
    fireEvent.click(screen.getByText(label));
    expect(open).toHaveBeenCalledWith('friendsPage', { fromInsideApp: true });
  });
});
