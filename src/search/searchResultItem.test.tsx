/*
 * Checks how search result rows for users, people, titles and cinemas draw and react, and how the
 * follow button behaves alone and inside a row. The component renders with a store while request()
 * is a mock and navigation a recorder, so a test taps a part, lets the fake clock run, then
 * compares what was posted or opened. The mock, the recorder and the clock are shared and set up
 * again before each test. A check placed before settle() covers what the tap does at once; one
 * after it covers work that waits on timers or promises.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { request } from '../api/request';
import { installNavigator } from '../navigation/navigation';
import { recordingNavigator } from '../navigation/navigationTesting';
import { FOLLOW_REQUEST_LOADING } from '../state/actionTypes';
import type { SearchResultRecord } from '../state/searchPage';
import { renderWithStore } from '../test/renderWithStore';
import { FollowButton } from './FollowButton';
import { ratePageParams, resultTarget, SearchResultItem } from './SearchResultItem';

// Spreading the original module keeps its other exports real; request alone is replaced. Vitest
// hoists vi.mock above the imports, so the components imported above already receive the mock.
vi.mock('../api/request', async (original) => ({ ...(await original<object>()), request: vi.fn() }));
vi.mock('../platform/keyboard', async (original) => ({
  ...(await original<object>()),
  // Subscribing has to hand back an unsubscribe function, hence the function that returns a
  // function.
  onKeyboardChange: () => () => undefined,
  dismissKeyboard: () => undefined,
}));

const navigator = recordingNavigator();
/**
 * Taken once for the whole run, so the exact-list checks below need this same array to be empty
 * when a test starts.
 */
const { opened } = navigator;
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(request).mockReset();
  // mockReset() drops the recorded calls and the previous behaviour, so the successful reply has
  // to be given again after it.
  vi.mocked(request).mockResolvedValue({ success: true, data: {} } as never);
  navigator.install();
});
afterEach(() => {
  installNavigator(undefined);
  vi.useRealTimers();
});

/**
 * Moves the fake clock on by 50 ms and lets pending promises run, inside act so that the resulting
 * state updates are rendered before the next check.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(50)));
/**
 * The url and data of the calls so far, in order. Comparing the full list also catches a request
 * too many.
 */
const posted = () => vi.mocked(request).mock.calls.map(([options]) => [options.url, options.data]);
const ME = { id: 1 };

/**
 * Renders one entity and looks its parts up by test id: type 'film' with slug '5-x' makes
 * part('open') search for "search-result-film-5-x-open". The query gives null for a missing part,
 * which lets tests assert absence. A recent row is rendered without its excerpt.
 */
function row(entity: SearchResultRecord, recent = false) {
  const view = renderWithStore(<SearchResultItem entity={entity} excerpt={!recent} recent={recent} myUser={ME} />);
  const id = `search-result-${String(entity.type)}-${String(entity.slug)}`;
  return { ...view, id, part: (name: string) => screen.queryByTestId(`${id}-${name}`) };
}

describe('a search result row', () => {
  it.each([
    ['a user', { type: 'history', slug: '7' }, ['profile', { profileType: 'other', userId: '7' }]],
    ['a person', { type: 'person', slug: '40' }, ['artistPage', { artistId: '40' }]],
    ['a film', { type: 'film', slug: '5-x' }, ['movieSeriePage', { slug: '5-x', category: 'movies' }]],
    ['a series', { type: 'tv', slug: '3-y' }, ['movieSeriePage', { slug: '3-y', category: 'series' }]],
    ['a cinema', { type: 'theater', slug: '2' }, ['theaterPage', { theaterId: '2' }]],
  ])('opens %s by its slug', (_case, entity, target) => {
    // The id is 1 in each case while the slugs differ, so a target built from the id would fail.
    expect(resultTarget({ id: 1, ...entity })).toEqual(target);
  });

  it('keeps a tapped result among the recent searches, an empty excerpt as a blank, and opens it', async () => {
    const { part } = row({ id: 5, type: 'film', slug: '5-x', title: 'Filme', excerpt: '', media: null });
    // The recent-search request and the opened screen both come from this one tap. The empty
    // excerpt is expected as a single space in the request.
    fireEvent.click(part('open')!);
    await settle();
    expect(posted()).toEqual([
      [
        '/search/history',
        { search: { data: { excerpt: ' ', media: null, slug: '5-x', title: 'Filme', type: 'film' } } },
      ],
    ]);
    expect(opened).toEqual([['movieSeriePage', { slug: '5-x', category: 'movies' }]]);
  });

  it('draws the tall "hmm" of a rated film, and its action opens the rating sheet with the minimal title', () => {
    const { part } = row({
      id: 33,
      type: 'film',
      slug: '33-x',
      title: 'Coroa',
      media: 'http://x/c.png',
      myRating: 'hmm',
    });
    const mark = part('mark-rated-hmm')!;
    expect(mark).toBeTruthy();
    fireEvent.click(part('action')!);
    // No settle() comes first: the rating sheet has to open within the tap itself.
    expect(opened).toEqual([
      ['ratePage', { entity: { cover: 'http://x/c.png', myRating: 'hmm', id: 33 }, entityType: 'movies' }],
    ]);
    // A series carries its id twice, as id and as tvseriesID, and a rating of 0 is passed on as 0
    // instead of being left out.
    expect(ratePageParams({ id: 3, type: 'tv', media: 'm', myRating: 0 })).toEqual({
      entity: { cover: 'm', myRating: 0, id: 3, tvseriesID: 3 },
      entityType: 'series',
    });
  });

  it.each([
    ['the predicted reaction in teal', { predicts: 'wow' }, 'mark-predicts-wow'],
    ['the grey "ops" without a prediction', { predicts: 0 as const }, 'mark-predicts-none'],
  ])('shows %s on an unrated title', (_case, extra, mark) => {
    // The rating of 0 stands for unrated here; the case's own predicts value then decides which
    // mark is drawn.
    const { part } = row({ id: 2, type: 'tv', slug: '2-x', title: 'Série', media: 'm', myRating: 0, ...extra });
    expect(part(mark)).toBeTruthy();
  });

  it.each([
    ['no picture', { type: 'film', media: '' }, 'picture-none'],
    ['the built-in user picture', { type: 'history', media: '/assets/images/icon-user.svg' }, 'picture-user'],
    ['the built-in wheel', { type: 'theater', media: '/assets/images/wheel-circle.svg' }, 'picture-wheel'],
  ])('draws %s', (_case, extra, picture) => {
    const { part } = row({ id: 2, slug: '2', title: 'x', ...extra }, true);
    expect(part(picture)).toBeTruthy();
    // Recent rows have no action area.
    expect(part('action')).toBeNull();
  });

  it('switches an artist alert at once and tells the server', async () => {
    const { part } = row({ id: 40, type: 'person', slug: '40', title: 'Artista', media: 'a', following: false });
    expect(part('alert-off')).toBeTruthy();
    fireEvent.click(part('action')!);
    // Checked before settle(), so the alert must switch without waiting for the server's reply.
    expect(part('alert-on')).toBeTruthy();
    await settle();
    expect(posted()).toEqual([['/artist/favorite', expect.objectContaining({ artist_id: 40 })]]);
  });

  it('marks a favourite cinema and switches it on a tap of the action area', async () => {
    const { part } = row({ id: 2, type: 'theater', slug: '2', title: 'Cine', media: 'c', following: true });
    expect(part('favorite')).toBeTruthy();
    fireEvent.click(part('action')!);
    // The heart of this case is the starting value: following is true, so the tap has to take the
    // mark away, again before the reply.
    expect(part('favorite')).toBeNull();
    await settle();
    expect(posted()).toEqual([['cine/favorite', { theater_id: 2 }]]);
  });

  it.each([
    ['the own row', { id: 1, slug: '1' }],
    ['a row with a request waiting', { id: 6, slug: '6', pending: true }],
    ['a row whose request waits by the other field', { id: 6, slug: '6', is_pending: true }],
  ])('offers no follow on %s and sends nothing from its action area', async (_case, extra) => {
    const { part } = row({ type: 'history', title: 'Pessoa', media: 'p', ...extra });
    expect(part('follow')).toBeNull();
    // The action area is still there on these rows and can be tapped; the tap just must not lead
    // to a request.
    fireEvent.click(part('action')!);
    await settle();
    expect(posted()).toEqual([]);
  });

  it('reads "Requested" for a user whose answer is awaited', () => {
    const { part } = row({ id: 6, type: 'history', slug: '6', title: 'Elisa', media: 'p', pending: true });
    expect(part('requested')!.textContent).toBe('Requested');
  });

  it('draws the follow button on another user and follows from elsewhere in the area', async () => {
    const { part } = row({ id: 3, type: 'history', slug: '3', title: 'Bruno', media: 'p', following: false });
    expect(part('follow')).toBeTruthy();
    fireEvent.click(part('action')!);
    await settle();
    // A tap on the area sends follower_id as the text '3', whereas the button below sends the
    // number 3. toEqual tells the two apart.
    expect(posted()).toEqual([['/user/friends/follow', { follower_id: '3', notification_id: null }]]);
  });
});

describe('the follow button in a user row', () => {
  it('sends one follow switch when the button itself is tapped', async () => {
    row({ id: 3, type: 'history', slug: '3', title: 'Bruno', media: 'p', following: false });
    fireEvent.click(screen.getByTestId('search-result-history-3-follow'));
    await settle();
    // Exactly one entry is expected, so a tap that also set off the area's own follow, with the
    // text '3', would fail here.
    expect(posted()).toEqual([['/user/friends/follow', { follower_id: 3, notification_id: null }]]);
  });
});

describe('the follow button', () => {
  it.each([
    ['a spinner while the switch is out', { follow_loading: true }, 'loading'],
    ['the following glyph', { following: true }, 'following'],
    ['the follow glyph', { following: false }, 'follow'],
  ])('shows %s', (_case, fields, part) => {
    renderWithStore(<FollowButton id={3} {...fields} />);
    expect(screen.getByTestId(`follow-button-3-${part}`)).toBeTruthy();
  });

  it('sends the switch once the touch is over, marking every row of the user meanwhile', async () => {
    const view = renderWithStore(<FollowButton id={3} following={false} pending={false} />);
    fireEvent.click(screen.getByTestId('follow-button-3'));
    // Nothing may be posted in the tap itself; the request shows up after the clock has moved.
    expect(posted()).toEqual([]);
    await settle();
    expect(posted()).toEqual([['/user/friends/follow', { follower_id: 3, notification_id: null }]]);
    // The loading action has to be the first one dispatched. It names the user by userID, not a
    // particular row.
    expect(view.actions[0]).toMatchObject({ type: FOLLOW_REQUEST_LOADING, follow_loading: true, userID: 3 });
  });
});
