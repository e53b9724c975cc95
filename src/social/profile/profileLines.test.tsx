/*
 * Renders the lines of a profile with hand-made records and checks their texts, their counts and
 * the screens their taps open. Data goes in through props or a recording store, and a fake
 * navigator collects what comes out in opened and popped. Those two are shared by the tests and
 * emptied in beforeEach. Several tests render more than once into the same document without
 * unmounting, so counts and indexes there include what earlier renders left standing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));

import { recordingStore, sent } from '../../api/operationTesting';
import { request } from '../../api/request';
import { switchLanguage } from '../../i18n';
import { installNavigator, type RouteParams } from '../../navigation/navigation';
import { USER_LISTS } from '../../state/actionTypes';
import type { ReviewRecord } from '../../state/review';
import type { TitleRecord } from '../../state/titleTypes';
import type { ListRecord, MuralRecord, UserRecord } from '../../state/user';
import { renderWithStore } from '../../test/renderWithStore';
import { EntitiesPanel } from '../lists/EntitiesPanel';
import { ListImage } from '../lists/ListImage';
import { NoInterestLine } from './NoInterestLine';
import { ProfileBioPanel } from './ProfileBioPanel';
import { type EntitiesLine, ProfileEntitiesLine, ProfileReviewCard } from './ProfileEntitiesLine';
import { listCounts, ProfileListsLine } from './ProfileListsLine';
import { ProfileMuralLine } from './ProfileMuralLine';
import { ProfilePremiaLine } from './ProfilePremiaLine';
import { ProfileStats } from './ProfileStats';

/**
 * Entries are [route key, params] in the order of opening, so opened[0] is the first screen a test
 * opened.
 */
const opened: Array<[string, RouteParams | undefined]> = [];
let popped = 0;
beforeEach(() => {
  switchLanguage('en-US');
  // Emptied in place because the array is a constant that the navigator and the tests both hold.
  opened.length = 0;
  popped = 0;
  vi.mocked(request).mockReset();
  // replace and refresh do nothing here, so a line that used them would leave no trace in opened.
  installNavigator({
    open: (key, params) => opened.push([key, params]),
    replace: () => undefined,
    pop: () => (popped += 1),
    refresh: () => undefined,
    currentScene: () => undefined,
  });
});
afterEach(() => {
  installNavigator(undefined);
  // One test switches to fake timers by itself; restoring real ones here keeps them from leaking
  // into the next test, even if that test fails halfway.
  vi.useRealTimers();
});

/**
 * Shared by the tests, which spread it to vary a field and do not change it. The lines take the
 * first word of the name, so titles speak of 'Ana'.
 */
const user: UserRecord = { id: 2, name: 'Ana Ribeiro', avatar: '/a.png', image: '/own.png' };
/**
 * getByTestId throws when nothing or more than one node matches, so this fits ids that occur once
 * in the document, earlier renders included.
 */
const text = (id: string) => screen.getByTestId(id).textContent;
/** A line title without the hair spaces between its letters. */
const bare = (id: string) => (text(id) ?? '').replace(/[\u200a ]/g, '');

describe('the stats line', () => {
  // Values start at 0, so the first stat also proves that a zero is drawn: '0Stat 0' is the value
  // 0 followed by its title.
  const stats = (count: number) => Array.from({ length: count }, (_, i) => ({ value: i, title: `Stat ${i}` }));

  it('shows six stats with "See more", all of them and "See less" after a tap, and back again', () => {
    // Seven is the smallest count that exceeds the six shown at first, so the link must appear.
    // The taps go to the line as a whole, not to the link.
    renderWithStore(<ProfileStats user={{ ...user, stats: stats(7) }} />);
    expect(screen.getAllByTestId('profile-stat')).toHaveLength(6);
    expect(screen.getAllByTestId('profile-stat')[0]!.textContent).toBe('0Stat 0');
    expect(text('profile-stats-more')).toContain('See more');
    fireEvent.click(screen.getByTestId('profile-stats'));
    expect(screen.getAllByTestId('profile-stat')).toHaveLength(7);
    expect(text('profile-stats-more')).toContain('See less');
    fireEvent.click(screen.getByTestId('profile-stats'));
    expect(screen.getAllByTestId('profile-stat')).toHaveLength(6);
  });

  it('has no link with six stats, and draws nothing without stats', () => {
    renderWithStore(<ProfileStats user={{ ...user, stats: stats(6) }} />);
    expect(screen.queryByTestId('profile-stats-more')).toBeNull();
    renderWithStore(<ProfileStats user={{ ...user, stats: [] }} />);
    // The first render, with six stats, is still in the document. Finding exactly one line means
    // that the second render, with an empty array, added none.
    expect(screen.getAllByTestId('profile-stats')).toHaveLength(1);
  });
});

/**
 * The id shows up in the title and the poster, so a wrong record is easy to spot. fields is spread
 * last and can override them.
 */
const list = (id: number, fields: Partial<ListRecord> = {}): ListRecord => ({
  id,
  title: `Lista ${id}`,
  items: [{ poster: `/p${id}.png` }],
  ...fields,
});

describe('the lists line', () => {
  it('cuts titles of 21 characters, words the counts and counts all of the user lists', () => {
    // The user has 2 + 23 = 25 lists while the line is handed the first 10. The 25 on the pill
    // must therefore come from user.lists, not from the lists prop.
    const all = [
      list(1, { title: 'Clássicos do suspense', movies_count: 3, series_count: 1 }),
      list(2, { title: 'Vinte caracteres xyz' }),
      ...Array.from({ length: 23 }, (_, i) => list(i + 3)),
    ];
    renderWithStore(
      <ProfileListsLine profileType="others" userId={2} user={{ ...user, lists: all }} lists={all.slice(0, 10)} />,
    );
    // Title letters are set apart by hair spaces, so the comparison is made without any spaces.
    expect(bare('profile-lists-title')).toBe('LISTSFROMANA');
    const titles = screen.getAllByTestId('profile-list-title').map((node) => node.textContent);
    // The first title has 21 characters and keeps 18 of them before '...'. The second has exactly
    // 20 and stays whole, which fixes the limit between the two.
    expect(titles.slice(0, 2)).toEqual(['Clássicos do suspe...', 'Vinte caracteres xyz']);
    expect(screen.getAllByTestId('profile-list-counts')[0]!.textContent).toBe('3 movies, 1 tv show');
    expect(text('profile-lists-show-all')).toContain('25');
  });

  // Covers the singular at one, the plural at two, and a missing count, which is left out like a
  // zero. Two zeros give an empty string, not '0 movies'.
  it.each([
    [{ movies_count: 1 }, '1 movie'],
    [{ series_count: 2 }, '2 tv shows'],
    [{ movies_count: 0, series_count: 0 }, ''],
  ])('counts %j as %j', (fields, expected) => {
    expect(listCounts(list(1, fields))).toBe(expected);
  });

  it('prompts the own profile without lists to create one, with the editor bar; another user gets nothing', () => {
    // The other user's render comes first and draws no prompt, so the lookups after the second
    // render find a single match.
    renderWithStore(<ProfileListsLine profileType="others" userId={2} user={user} lists={[]} />);
    expect(screen.queryByTestId('profile-lists-create')).toBeNull();
    renderWithStore(<ProfileListsLine profileType="self" userId={2} user={user} lists={[]} />);
    expect(text('profile-lists-create')).toContain('Create your custom lists');
    fireEvent.click(screen.getByTestId('profile-lists-create'));
    expect(opened[0]![0]).toBe('listForm');
    // The empty item hands the form no existing list to fill in. toMatchObject checks just these
    // fields, so the form may receive further parameters.
    expect(opened[0]![1]).toMatchObject({ item: {}, hideRight: false, hideRightTwo: true });
  });

  it('opens the lists screen; on the own followed lists its back clears the unfollowed ones, then goes back', () => {
    const kit = recordingStore();
    // List 2 was unfollowed but is still in the array. It is neither drawn nor counted, so three
    // records give two cards and a pill of 2.
    const followed = [list(1, { follow: true }), list(2, { follow: false }), list(3, { follow: true })];
    kit.store.dispatch({ type: 'USER_FOLLOW_LISTS', data: followed, userID: 2 });
    renderWithStore(
      <ProfileListsLine
        profileType="self"
        userId={2}
        user={{ ...user, followLists: followed }}
        lists={followed}
        followLists
      />,
      kit,
    );
    expect(screen.getAllByTestId('profile-list-card')).toHaveLength(2);
    expect(text('profile-follow-lists-show-all')).toContain('2');
    fireEvent.click(screen.getByTestId('profile-follow-lists-show-all'));
    const [key, params] = opened[0]!;
    expect(key).toBe('lists');
    expect(params).toMatchObject({ title: 'FOLLOWING LISTS', userId: 2, followLists: true, profileType: 'self' });
    // The test plays the part of the lists screen's bar, whose back button gets this callback in
    // the route parameters. It has to dispatch the clearing action and also pop, since it stands
    // in for the normal back.
    (params!.backNavbar as () => void)();
    expect(kit.seen).toContain('USER_CLEAR_FOLLOW_LISTS');
    expect(popped).toBe(1);
  });

  it('opens the deleted-list bar 400 ms after the delete call, without waiting for the reply', () => {
    vi.useFakeTimers();
    // A promise that never settles: if the bar waited for the reply, it would never open and the
    // last expectation would fail.
    vi.mocked(request).mockImplementation(() => new Promise(() => undefined) as never);
    const kit = recordingStore();
    kit.store.dispatch({ type: USER_LISTS, data: [list(9)], userID: 2 });
    renderWithStore(<ProfileListsLine profileType="self" userId={2} user={user} lists={[list(9)]} />, kit);
    fireEvent.click(screen.getByTestId('list-image'));
    // The delete function travels to the details screen as a route parameter. Calling it here
    // stands for a delete made on that screen.
    const handleDelete = opened[0]![1]!.handleDelete as (l: ListRecord) => void;
    handleDelete(list(9));
    expect(sent()[0]).toMatchObject({ url: '/user/lists/remove/9', method: 'POST' });
    // Stops one millisecond short of the delay. The single entry is still the details screen
    // opened by the tap; the next millisecond makes 400 and adds the bar.
    act(() => vi.advanceTimersByTime(399));
    expect(opened).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(opened[1]).toEqual(['deletedListModal', { title: 'List deleted', text: 'UNDO', list: list(9) }]);
  });
});

describe('the list cover and title strip', () => {
  // Stills start with /m and posters with /p, so the expected URLs tell which of the two was drawn
  // and from which title.
  const item = (n: number) => ({ media: `/m${n}.png`, poster: `/p${n}.png` });
  const items = (count: number) => Array.from({ length: count }, (_, i) => item(i));
  // The web image view draws its picture as the background of a box.
  const pictures = () =>
    Array.from(document.querySelectorAll('[data-testid^="list-image-"] [style*="background-image"]')).map(
      (node) => /url\("?([^")]*)"?\)/.exec((node as HTMLElement).style.backgroundImage)?.[1],
    );

  // The cases fix which picture wins. A picture of the list's own beats its titles, even when
  // there are ten; without one, four titles make a grid, three fall back to the first poster, and
  // a title lacking a poster gives its still. In the last case an empty string does not count as a
  // picture, and the one passed by the editor is drawn.
  it.each<[string, ListRecord, string | null, string[]]>([
    [
      'four titles: the grid of their stills',
      { id: 1, items: items(4) },
      null,
      ['/m0.png', '/m1.png', '/m2.png', '/m3.png'],
    ],
    ['three titles: the first poster', { id: 1, items: items(3) }, null, ['/p0.png']],
    ['a title without a poster: its still', { id: 1, items: [{ media: '/m.png' }] }, null, ['/m.png']],
    ['a picture and ten titles: the picture', { id: 1, picture: '/own.png', items: items(10) }, null, ['/own.png']],
    ['the editor picture over an empty one', { id: 1, picture: '', items: items(2) }, '/edit.png', ['/edit.png']],
  ])('%s', (_name, record, picture, expected) => {
    renderWithStore(<ListImage item={record} picture={picture} big />);
    expect(pictures()).toEqual(expected);
  });

  it('draws nothing without a picture or titles, and opens the list details otherwise', () => {
    renderWithStore(<ListImage item={{ id: 1, items: [] }} />);
    expect(screen.queryByTestId('list-image')).toBeNull();
    // The owner's id reaches the details screen from the user prop: userId 2 is user.id, not the
    // list's id 5.
    renderWithStore(<ListImage item={{ id: 5, title: 'Minha', items: items(1) }} user={user} profileType="self" />);
    fireEvent.click(screen.getByTestId('list-image'));
    expect(opened[0]).toEqual([
      'listDetails',
      expect.objectContaining({ title: 'Minha', userId: 2, profileType: 'self', handleDelete: expect.any(Function) }),
    ]);
  });

  it('strips six titles after the plus tile, or the plus tile alone, or nothing', () => {
    // Eight titles go in and six tiles come out. Without a testID the parts are named after
    // 'entities-panel'; the next two renders pass their own, so their ids cannot clash with this
    // one.
    renderWithStore(<EntitiesPanel itens={items(8)} />);
    expect(screen.getAllByTestId('entities-panel-tile')).toHaveLength(6);
    expect(screen.getByTestId('entities-panel-plus')).toBeTruthy();
    renderWithStore(<EntitiesPanel testID="only-plus" />);
    expect(screen.getByTestId('only-plus-plus')).toBeTruthy();
    renderWithStore(<EntitiesPanel testID="bare" hidePlus />);
    expect(screen.queryByTestId('bare-plus')).toBeNull();
  });
});

describe('the bio panel', () => {
  it('shows 215 characters whole and untouchable; 216 cut to 212 and "..." until tapped', () => {
    // 215 is the longest bio shown whole. The missing role shows that the text is not a button, as
    // there is nothing to expand.
    renderWithStore(<ProfileBioPanel profileType="others" user={{ ...user, bio: 'a'.repeat(215) }} />);
    expect(screen.getByTestId('profile-bio-text').textContent).toBe('a'.repeat(215));
    expect(screen.getByTestId('profile-bio-text').getAttribute('role')).toBeNull();
    // 212 + 4 = 216 characters, one above the limit. The cut form has 212 + 3 = 215, so it is no
    // longer than the longest uncut bio.
    const long = `${'b'.repeat(212)}cdef`;
    renderWithStore(<ProfileBioPanel profileType="others" user={{ ...user, id: 3, bio: long }} />);
    // Looked up afresh after each tap instead of being kept, since a render may replace the node.
    // Index 1 is the second panel; the first is still in the document.
    const node = () => screen.getAllByTestId('profile-bio-text')[1]!;
    expect(node().textContent).toBe(`${'b'.repeat(212)}...`);
    fireEvent.click(node());
    expect(node().textContent).toBe(long);
    fireEvent.click(node());
    expect(node().textContent).toBe(`${'b'.repeat(212)}...`);
  });

  it('offers "Add bio" or "Edit" on the own profile and shows nothing of another user without a bio', () => {
    // A null bio and an empty one are both taken as missing: the other user's panel disappears,
    // while the own one offers to add a bio.
    renderWithStore(<ProfileBioPanel profileType="others" user={{ ...user, bio: null }} />);
    expect(screen.queryByTestId('profile-bio')).toBeNull();
    renderWithStore(<ProfileBioPanel profileType="self" user={{ ...user, bio: '' }} />);
    expect(text('profile-bio-edit')).toContain('Add bio');
    fireEvent.click(screen.getByTestId('profile-bio-edit'));
    expect(opened[0]).toEqual(['profileBio', expect.objectContaining({ bio: '', hideRightTwo: true })]);
  });
});

describe('the board and awards lines', () => {
  const board = (fields: Partial<MuralRecord>): MuralRecord => ({
    id: 1,
    title: 'Favorito',
    item: { media: '/x.png' },
    ...fields,
  });

  it('draws nothing for another user without boards, a spinner before the boards came, the prompt on the own', async () => {
    // An empty array and a missing prop mean different things. Empty says the boards came and
    // there are none, so nothing is drawn for another user; missing says they have not come yet,
    // so the spinner shows.
    renderWithStore(<ProfileMuralLine profileType="others" murais={[]} />);
    expect(screen.queryByTestId('profile-mural')).toBeNull();
    renderWithStore(<ProfileMuralLine profileType="others" />);
    expect(screen.getByTestId('profile-mural').querySelector('[role="progressbar"]')).toBeTruthy();
    renderWithStore(<ProfileMuralLine profileType="self" murais={[]} />);
    expect(await screen.findByText('Decorate your board with significant movies from your life.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('profile-mural-add'));
    expect(opened[0]).toEqual(['profileMural', { hideRight: true }]);
  });

  // A board can carry several ids, and the rows fix their order: the person wins over the series,
  // and the series over the movie. The first row has all three ids and opens the artist page.
  it.each<[Partial<MuralRecord>, [string, RouteParams]]>([
    [{ person_id: 4, tv_id: 2, movie_id: 3 }, ['artistPage', { artistId: 4 }]],
    [{ tv_id: 2, movie_id: 3 }, ['movieSeriePage', { slug: 2, category: 'series' }]],
    [{ movie_id: 3 }, ['movieSeriePage', { slug: 3, category: 'movies' }]],
  ])('a board of %j opens %j', (fields, expected) => {
    renderWithStore(<ProfileMuralLine profileType="others" murais={[board(fields)]} />);
    fireEvent.click(screen.getByTestId('profile-board'));
    expect(opened[0]).toEqual(expected);
  });

  it('titles the awards with the first name, and prompts the own profile without awards', () => {
    renderWithStore(<ProfilePremiaLine profileType="others" user={user} premias={[]} />);
    expect(screen.queryByTestId('profile-premias')).toBeNull();
    // An empty name leaves no first word, so the title falls back to 'User'. The prompt draws its
    // title without hair spaces, which is why it is compared as it stands.
    const prompt = renderWithStore(<ProfilePremiaLine profileType="self" user={{ ...user, name: '' }} premias={[]} />);
    expect(text('profile-premias-title')).toBe('USER AWARDS');
    expect(text('profile-premias')).toContain('Award');
    fireEvent.click(screen.getByTestId('profile-premias-link'));
    expect(opened[0]).toEqual(['profilePremia', expect.objectContaining({ title: 'User Awards' })]);
    // The prompt and the awards line share the id 'profile-premias-title', so the prompt has to go
    // before the next render or the lookup would find two. Its entry stays in opened, and the
    // indexes go on from 1.
    prompt.unmount();
    renderWithStore(
      <ProfilePremiaLine
        profileType="self"
        user={user}
        premias={[{ year: 2023, selectedItem: { id: 5, media: '/5.png' } }]}
      />,
    );
    expect(bare('profile-premias-title')).toBe('ANAAWARDS');
    fireEvent.click(screen.getByTestId('profile-premias-edit'));
    expect(opened[1]).toEqual(['profilePremia', expect.objectContaining({ title: 'Ana Awards' })]);
    fireEvent.click(screen.getByTestId('profile-award'));
    expect(opened[2]).toEqual(['movieSeriePage', { slug: 5, category: 'movies' }]);
  });
});

describe('the titles and reviews lines', () => {
  const films = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Filme ${i}`, movieID: i + 1 }) as TitleRecord);
  // The type ends in an underscore. The test ids drop it, as in 'profile-user_movies', while the
  // page key keeps it and appends the user's id, as in 'user_series_2'.
  const line = (
    data: EntitiesLine['data'],
    total?: number,
    type: EntitiesLine['type'] = 'user_movies_',
  ): EntitiesLine => ({
    title: 'MOVIES',
    titlePage: 'Movies',
    type,
    color: '#f2f2f2',
    data,
    showAll: true,
    total,
    profileType: 'others',
    user,
    userId: 2,
  });

  it('shows "..." on the pill and no number under the round button below eleven titles, the total above', () => {
    renderWithStore(<ProfileEntitiesLine line={line(films(7))} myUser={user} />);
    // No total is passed, so the pill has no number to show and falls back to '...', though seven
    // titles are at hand.
    expect(text('profile-user_movies-show-all')).toContain('...');
    expect(screen.queryByTestId('profile-user_movies-all-count')).toBeNull();
    // A different type gives this line its own test ids, so it can stand beside the first. The
    // total of 37 is shown although ten titles were passed, and skip: 10 lets the list screen go
    // on after those ten.
    renderWithStore(<ProfileEntitiesLine line={{ ...line(films(10), 37), type: 'user_series_' }} myUser={user} />);
    expect(text('profile-user_series-show-all')).toContain('37');
    expect(text('profile-user_series-all-count')).toBe('37');
    fireEvent.click(screen.getByTestId('profile-user_series-all-button'));
    expect(opened[0]).toEqual([
      'simpleUserList',
      {
        title: 'Movies',
        page: 'user_series_2',
        typeList: 'user_series_',
        skip: 10,
        userId: 2,
        user,
        profileType: 'others',
      },
    ]);
  });

  it('says there is nothing to show, without pill or button, when the user rated no titles', () => {
    renderWithStore(<ProfileEntitiesLine line={line([])} myUser={user} />);
    // The sentence uses titlePage, 'Movies', not the capitals of title.
    expect(text('profile-user_movies-empty')).toBe('No Movies to show!');
    expect(screen.queryByTestId('profile-user_movies-show-all')).toBeNull();
  });

  // The defaults sit at the cutting lengths: a title of 40 characters and a text of 201.
  const review = (fields: Partial<ReviewRecord>): ReviewRecord => ({
    id: 1,
    title: 'x'.repeat(40),
    text: 'y'.repeat(201),
    date: '12/05/2025',
    entity_id: 9,
    entity_title: 'Maré Alta',
    movieID: 9,
    ...fields,
  });

  it('cuts a review title at 40 and its text at 200, and hides the text of a spoiler', () => {
    renderWithStore(<ProfileReviewCard critic={review({})} />);
    // A title of 40 is already cut, to 37 + 3 = 40 characters. The text of 201 becomes 197 + 3 =
    // 200.
    expect(text('profile-review-title')).toBe(`${'x'.repeat(37)}...`);
    expect(text('profile-review-text')).toBe(`${'y'.repeat(197)}...`);
    renderWithStore(<ProfileReviewCard critic={review({ id: 2, spoiler: true })} />);
    // The first card is still in the document and accounts for the one text found. The spoiler
    // card shows its notice in place of a text of its own.
    expect(screen.getAllByTestId('profile-review-spoiler')).toHaveLength(1);
    expect(screen.getAllByTestId('profile-review-text')).toHaveLength(1);
    expect(text('profile-review-spoiler')).toBe('CONTAIN SPOILERS');
  });

  it('opens the review of a series with the series category', () => {
    // Clearing movieID leaves the series id to decide the category. The entity passed on is put
    // together from entity_title and entity_id, while the whole review goes along as critic.
    const critic = review({ tvseriesID: 9, movieID: undefined });
    renderWithStore(<ProfileReviewCard critic={critic} />);
    fireEvent.click(screen.getByTestId('profile-review'));
    expect(opened[0]).toEqual([
      'reviewDetails',
      { entity: { title: 'Maré Alta', id: 9, tvseriesID: 9, movieID: undefined }, critic, category: 'series' },
    ]);
  });

  it('opens the not-interested titles from the own profile', () => {
    renderWithStore(<NoInterestLine profileType="self" user={user} />);
    fireEvent.click(screen.getByTestId('profile-no-interest'));
    // Unlike the lines with titles, this one has loaded nothing beforehand: page is empty and skip
    // is 0, so the list screen starts from the beginning.
    expect(opened[0]).toEqual([
      'simpleUserList',
      { title: 'Not interested', page: '', typeList: 'noInterest', skip: 0, userId: 2, user, profileType: 'self' },
    ]);
  });
});
