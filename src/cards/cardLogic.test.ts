/*
 * Checks the rules behind the cards: which address a provider link opens, which alert a record
 * earns, what a poster shows and says, and how the best-offer pill looks. The link tests run the
 * real openProviderLink against replaced edges: tracking, platform and alert modules are mocked,
 * platformLinking is spied on, and navigation goes to a recorder. Each test therefore reads its
 * result from recorded calls, after letting pending promises settle. The mocks and the recorder
 * are shared by the whole file, so the hooks reset them around every test. The remaining groups
 * mostly call plain functions and compare return values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../api/tracking', () => ({ trackEvent: vi.fn() }));
vi.mock('../base/platformKind', () => ({ platformKind: vi.fn(() => 'android') }));
vi.mock('../platform/alert', () => ({ showAlert: vi.fn(), showToast: vi.fn() }));

import { trackEvent } from '../api/tracking';
import { platformKind } from '../base/platformKind';
import { installNavigator } from '../navigation/navigation';
import { recordingNavigator } from '../navigation/navigationTesting';
import { platformLinking } from '../platform/linking';
import { setRandomSource } from '../platform/random';
import { showAlert } from '../platform/alert';
import { alertKindOf } from './alertKind';
import { isFreeOffer, pillLook } from './BestProviderButton';
import { openProviderLink } from './openProviderLink';
import { friendCheckText, pickDefaultPoster, ribbonOf, spokenLabel, wantsDefaultPoster } from './posterFace';
import type { ProviderRecord } from '../state/titleTypes';

const nav = recordingNavigator();
/**
 * Spying replaces the methods on the shared platformLinking object, so calls made through that
 * object from other modules are caught too.
 */
const canOpen = vi.spyOn(platformLinking, 'canOpen');
const open = vi.spyOn(platformLinking, 'open');

// Dialog rows compare the whole nav.opened list, so they rely on it starting empty in each test.
// showAlert is not cleared here; tests that read its calls clear it themselves.
beforeEach(() => {
  nav.install();
  vi.mocked(trackEvent).mockClear();
  // mockReset also drops an answer set by an earlier test, such as the rejection in the
  // failing-check case, which mockClear would keep. The default of false means the app link can't
  // be opened.
  canOpen.mockReset().mockResolvedValue(false);
  open.mockReset().mockResolvedValue(undefined);
  vi.mocked(platformKind).mockReturnValue('android');
});
afterEach(() => installNavigator(undefined));

/**
 * openProviderLink is called without awaiting anything. A zero timeout runs after the queued
 * promise callbacks, so the canOpen answer and the steps that follow it are done by the time the
 * assertions run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openProviderLink', () => {
  // Each row holds a name, the offer and the expected app address. In the first row the digits
  // stop at 123, and the 9 in the query is not used. Names are compared without regard to case but
  // not trimmed, so "netflix " misses its row and keeps the web link.
  it.each<[string, Partial<ProviderRecord>, string]>([
    [
      'Netflix: the first digits of the link',
      { provider: 'Netflix', link: 'https://www.netflix.com/title/123?x=9' },
      'nflx://www.netflix.com/watch/123',
    ],
    [
      'an empty provider falls back to the title, in any case',
      { provider: '', title: 'NETFLIX', link: 'https://n.example/t/77' },
      'nflx://www.netflix.com/watch/77',
    ],
    [
      'a trailing blank matches no row',
      { provider: 'netflix ', link: 'https://www.netflix.com/title/5' },
      'https://www.netflix.com/title/5',
    ],
    ['HBO GO after "itemView/"', { provider: 'HBO GO', link: 'https://play.example/itemView/abc' }, 'hbobb://?id=abc'],
    [
      'HBO without "itemView/": the web link',
      { provider: 'hbo', link: 'https://play.example/x' },
      'https://play.example/x',
    ],
    [
      'the ticket seller',
      { provider: 'ingresso', link: 'https://www.ingresso.com/checkout/adicionar/123/home' },
      'ingressocinema://checkout/session/123',
    ],
    [
      'any other provider: the web link itself',
      { provider: 'MUBI', link: 'https://mubi.com/films/9' },
      'https://mubi.com/films/9',
    ],
    [
      'the Android override wins',
      {
        provider: 'Netflix',
        link: 'https://www.netflix.com/title/1',
        deeplink_android: 'nflx://override',
        deeplink_ios: 'nflx://ios',
      },
      'nflx://override',
    ],
  ])('%s', async (_name, offer, appUrl) => {
    openProviderLink({ type: 'signature', ...offer });
    await flush();
    expect(canOpen).toHaveBeenCalledWith(expect.stringContaining(appUrl.slice(0, 12)));
    // With no second argument the event name ends in "explorer". The value of supported is left
    // open here because the next test covers both answers.
    expect(trackEvent).toHaveBeenCalledWith('link_streaming_explorer', {
      appUrl,
      url: offer.link,
      provider: expect.objectContaining({ link: offer.link }),
      supported: expect.any(Boolean),
      platform: 'android',
    });
  });

  it('opens the web link when the app link cannot be opened, and the app link when it can', async () => {
    openProviderLink({ type: 'signature', provider: 'Netflix', link: 'https://www.netflix.com/title/42' }, 'footer');
    await flush();
    expect(trackEvent).toHaveBeenCalledWith('link_streaming_footer', expect.objectContaining({ supported: false }));
    expect(open).toHaveBeenCalledWith('https://www.netflix.com/title/42');

    // Second half: the same offer with a positive answer. Clearing open keeps the web link call
    // from the first half out of the record; trackEvent is not cleared, hence the check on its
    // last call.
    canOpen.mockResolvedValue(true);
    open.mockClear();
    openProviderLink(
      { type: 'signature', provider: 'Netflix', link: 'https://www.netflix.com/title/42' },
      'back-poster',
    );
    await flush();
    expect(trackEvent).toHaveBeenLastCalledWith(
      'link_streaming_back-poster',
      expect.objectContaining({ supported: true }),
    );
    expect(open).toHaveBeenCalledWith('nflx://www.netflix.com/watch/42');
  });

  // The platform decides as well as the name: iTunes gets the dialog on Android but not on iOS,
  // Google Play the reverse, and Microsoft Store gets it on both.
  it.each<['android' | 'ios', string, boolean]>([
    ['android', 'Microsoft Store', true],
    ['ios', 'Microsoft Store', true],
    ['android', 'iTunes', true],
    ['ios', 'iTunes', false],
    ['android', 'Google Play', false],
    ['ios', 'Google Play', true],
    ['ios', 'Tubi TV', true],
    ['ios', 'YouTube Filmes', true],
    ['android', 'YouTube Filmes', false],
  ])('on %s, %s goes to the options dialog: %s', async (platform, provider, dialog) => {
    vi.mocked(platformKind).mockReturnValue(platform);
    openProviderLink({ type: 'rent', provider, link: 'https://store.example/x' });
    await flush();
    // The dialog replaces the whole link path: no canOpen question and no event. The provider name
    // is passed on in lower case, while the address stays as given.
    if (dialog) {
      expect(nav.opened).toEqual([
        ['providerOptions', { url: 'https://store.example/x', providerName: provider.toLowerCase() }],
      ]);
      expect(canOpen).not.toHaveBeenCalled();
      expect(trackEvent).not.toHaveBeenCalled();
    } else {
      expect(nav.opened).toEqual([]);
      expect(trackEvent).toHaveBeenCalledWith('link_streaming_explorer', expect.objectContaining({ platform }));
    }
  });

  // The event carries the canOpen answer, so a rejected check leaves nothing to report. The alert
  // names the web link, not the nflx address that was being checked.
  it('sends no event and opens nothing when the check fails, and shows the alert', async () => {
    vi.mocked(showAlert).mockClear();
    canOpen.mockRejectedValue(new Error('no answer'));
    openProviderLink({ type: 'signature', provider: 'Netflix', link: 'https://www.netflix.com/title/42' }, 'footer');
    await flush();
    expect(trackEvent).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(vi.mocked(showAlert).mock.calls).toEqual([['Não é possível abrir o link https://www.netflix.com/title/42']]);
  });

  // A false answer normally leads to opening the web link, as with Netflix above. Here that link
  // is a script address, so open stays uncalled and the alert appears, yet the event is still sent
  // with supported false.
  it('refuses a script link with the alert, and does nothing for an offer without a link', async () => {
    vi.mocked(showAlert).mockClear();
    openProviderLink({ type: 'signature', provider: 'MUBI', link: 'javascript:alert(1)' });
    await flush();
    expect(open).not.toHaveBeenCalled();
    expect(trackEvent).toHaveBeenCalledWith('link_streaming_explorer', expect.objectContaining({ supported: false }));
    expect(vi.mocked(showAlert).mock.calls).toEqual([['Não é possível abrir o link javascript:alert(1)']]);

    vi.mocked(trackEvent).mockClear();
    openProviderLink({ type: 'signature', provider: 'Netflix' });
    await flush();
    // canOpen has not been cleared since the test began, so this also shows that the script link
    // never reached it.
    expect(canOpen).not.toHaveBeenCalled();
    expect(trackEvent).not.toHaveBeenCalled();
  });
});

describe('the alert kind', () => {
  const artists = [{ id: 1 }];
  const director = { id: 2, movies: [{ id: 3 }] };
  const friends = [{ id: 4 }];
  // One source gives its own kind and colour, while the rows with two or three sources give
  // "megafone". A director counts only with at least one film, so an empty one beside friends
  // still yields "gonna_love".
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['followed artists', { artists }, 'artist', '#79ace0'],
    ['a director with films', { directorMovies: director }, 'director', 'rgb(150, 150, 220)'],
    ['a director without films', { directorMovies: { id: 2 } }, null, null],
    ['a director with no films in the list', { directorMovies: { id: 2, movies: [] } }, null, null],
    ["friends' recommendations", { gonna_love: friends }, 'gonna_love', '#F0637C'],
    ['artists and friends', { artists, gonna_love: friends }, 'megafone', '#99dcdb'],
    ['all three', { artists, directorMovies: director, gonna_love: friends }, 'megafone', '#99dcdb'],
    [
      'a director without films beside friends',
      { directorMovies: { id: 2 }, gonna_love: friends },
      'gonna_love',
      '#F0637C',
    ],
    ['nothing', {}, null, null],
  ])('%s', (_name, record, alertType, color) => {
    expect(alertKindOf(record)).toEqual(alertType ? { alertType, color } : null);
  });
});

describe('the poster face rules', () => {
  // Order matters when several conditions hold: winner beats award text, and premier beats preview
  // when both are 1. Fixed labels come back as a translation key, award text as literal text. A
  // series gets null even as a winner.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a winner over its award text', { is_winner: true, awardRibbon: 'Best film' }, { key: 'poster.ribbon-winner' }],
    ['an award text', { awardRibbon: 'Golden Bear' }, { text: 'Golden Bear' }],
    [
      'a premiere',
      { sessions: { cinemas: [{ sessions: { premier: 1, preview: 1 } }] } },
      { key: 'poster.ribbon-premiere' },
    ],
    [
      'a pre-release',
      { sessions: { cinemas: [{ sessions: { premier: 0, preview: 1 } }] } },
      { key: 'poster.ribbon-preview' },
    ],
    ['a series never', { type: 'serie', is_winner: true }, null],
    ['plain sessions', { sessions: { cinemas: [{ sessions: { premier: 0, preview: 0 } }] } }, null],
  ])('ribbon: %s', (_name, record, ribbon) => {
    expect(ribbonOf({ id: 1, ...record })).toEqual(ribbon);
  });

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['https://files.example/movie_default_3.jpg', true],
    ['https://files.example/poster.jpg', false],
  ])('cover %s wants the default poster: %s', (cover, wanted) => {
    expect(wantsDefaultPoster(cover)).toBe(wanted);
  });

  it('draws the third default poster half the time and the others a quarter each', () => {
    // The six draws repeat 100 times over 600 picks. Four of them land on the third poster, giving
    // 400 rather than half, because this list is not evenly spread; over even draws its two
    // quarters, k 0 and k 3, make the half.
    const draws = [0, 0.25, 0.5, 0.75, 0.99, 0.1];
    const counts = [0, 0, 0];
    let n = 0;
    setRandomSource(() => draws[n++ % draws.length]!);
    for (let i = 0; i < 600; i++) counts[pickDefaultPoster()]! += 1;
    // Reset before the assertion, so a failed expectation can't leave the fixed draws installed
    // for later tests.
    setRandomSource(null);
    // 0 and 0.1 give k 0 (the third), 0.25 the first, 0.5 the second, 0.75 and 0.99 the third.
    expect(counts).toEqual([100, 100, 400]);
  });

  // Day and time must come out exactly as written in the string, with no shift between zones. The
  // month is a lower-case English short name, and unreadable input gives an empty text.
  it.each([
    ['2019-11-05 01:00:00', 'Vai dia 05/nov na sessão de 01:00'],
    ['2024-02-09 21:30:00', 'Vai dia 09/feb na sessão de 21:30'],
    ['nonsense', ''],
  ])('the friend check of %s reads "%s", whatever the time zone', (sessionDate, text) => {
    expect(friendCheckText(sessionDate)).toBe(text);
  });

  it('speaks what is set, leaving out zero scores', () => {
    // The imdb_rating of 0 disappears from the sentence while the metascore of 71 stays. With no
    // type set, the record is spoken as "Filme".
    expect(
      spokenLabel({
        id: 1,
        title: 'Rio',
        year: 2020,
        ageRating: '12',
        predict: 'wow',
        imdb_rating: 0,
        metascore: 71,
        bestProvider: { type: 'signature', title: 'Netflix' },
      }),
    ).toBe(
      'Filme Rio, lançado em 2020, classificação 12, recomendação wow, nota no metascore de 71, disponível na Netflix',
    );
  });
});

describe('the best-offer pill', () => {
  // A free word in either field is enough, even beside a real price. Otherwise both fields must
  // count as 0: empty and null do, but an absent hd does not, so sd "0" alone is not free.
  it.each<[string, Partial<ProviderRecord>, boolean]>([
    ['a free word in sd', { sd: 'Free', hd: '9,90' }, true],
    ['a free word in hd', { sd: '3,90', hd: 'Grátis' }, true],
    ['both 0', { sd: 0 as never, hd: '0' }, true],
    ['empty and null count as 0', { sd: '', hd: null }, true],
    ['an absent price is not 0', { sd: '0' }, false],
    ['a price', { sd: '9,90', hd: '12,90' }, false],
  ])('free: %s', (_name, offer, free) => {
    expect(isFreeOffer({ type: 'rent', ...offer })).toBe(free);
  });

  it.each<[string, unknown, boolean, string]>([
    ['tickets', 'ticket', false, 'ticket'],
    ['tickets for a user without cinemas', 'ticket', true, 'bell'],
    ['nothing to offer', null, false, 'bell'],
    ['an offer without logo', { type: 'signature' }, false, 'none'],
    ['an offer', { type: 'signature', mini_logo: 'https://l.example/x.png' }, false, 'offer'],
  ])('%s', (_name, best, unavailable, look) => {
    // The cast lets one table pass a string, null and partial offers. The unavailable flag turns
    // "ticket" into "bell", the same look as having no offer.
    expect(pillLook(best as never, unavailable)).toBe(look);
  });
});
