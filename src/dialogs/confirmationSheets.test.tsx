/*
 * Checks what the question sheets, notices and undo bars do when tapped, and in which order. Each
 * test draws a sheet over a recording store, taps an element by its test ID and compares the
 * shared `log`, into which the fake navigator, the mocked `request` and the named handlers all
 * write. The fake navigator removes nothing from the page, so a sheet stays drawn after its "pop".
 * Timing is tested with fake timers where the delay matters, and with short real waits where
 * promises or animation frames are involved.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the API functions the sheets call get the mock too. The
// rest of the module stays real; only `request` is replaced.
vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));

import { recordingStore, sentCalls } from '../api/operationTesting';
import { request } from '../api/request';
import { switchLanguage } from '../i18n';
import { installNavigator } from '../navigation/navigation';
import { FOLLOW_BLOCK, USER_LOGOUT, USER_RECOVERY_LIST } from '../state/actionTypes';
import { renderWithStore } from '../test/renderWithStore';
import {
  BioModal,
  EpisodeMultipleSelectModal,
  ListActionsModal,
  ListModal,
  LogoutModal,
  MoreActionsLink,
  MuralModal,
  PremiaModal,
  RemoveSerieFromWatchlist,
  UserOptions,
} from './confirmationSheets';
import { ErrorModal, NotShowModal } from './noticeSheets';
import { DeletedListModal, DeletedModal } from './undoBars';

// Every pop, opened scene and call lands in one log, so a test reads the order of the effects.
let log: string[] = [];
/**
 * Keeps the parameters of each opened scene, which `log` leaves out.
 */
let opened: Array<[string, unknown]> = [];
// The navigator and the mock read `log` when they are called, so giving it a new array here is
// enough to start each test empty.
beforeEach(() => {
  log = [];
  opened = [];
  installNavigator({
    open: (key, params) => {
      log.push(`open ${key}`);
      opened.push([key, params]);
    },
    replace: (key) => log.push(`replace ${key}`),
    pop: () => log.push('pop'),
    refresh: () => undefined,
    currentScene: () => 'someScene',
  });
  // The reset drops the calls and any implementation a test put in, such as the one that throws
  // "offline"; the default reply is then set again.
  vi.mocked(request).mockReset();
  vi.mocked(request).mockImplementation(async (options) => {
    // Written before the promise settles, so an order of "request", "pop" means that the call
    // started before the sheet closed, not that it had finished.
    log.push(`request ${options.url}`);
    return { success: true, data: {} } as never;
  });
});
afterEach(() => {
  installNavigator(undefined);
  // A test that leaves fake timers on would stall the next one, because `settle` waits for a real
  // timeout. The language goes back to English since most texts are compared in it.
  vi.useRealTimers();
  switchLanguage('en-US');
});

/**
 * A mock that writes its name into `log`, so the opener's function can be placed among the pops
 * and requests.
 */
const handler = (name: string) => vi.fn(() => void log.push(name));
/**
 * A test that needs a signed-in user or a stored flag passes its own kit, filled beforehand; the
 * others get a new store.
 */
const draw = (ui: ReactElement, kit = recordingStore()) => renderWithStore(ui, kit);
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Lets the promise callbacks already waiting run, inside `act` so that React applies their
 * updates. It needs real timers.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("the order of each option's effects", () => {
  // Each row gives a name, the sheet, the option to tap and the full expected log. The sheet is a
  // function so that its element and handlers are created inside the test.
  it.each<[string, () => ReactElement, string, string[]]>([
    [
      'checking the previous episodes calls, then closes',
      () => <EpisodeMultipleSelectModal episodeID={77} />,
      'episode-multiple-select-yes',
      ['request /tv/episode/mark_with_previous', 'pop'],
    ],
    [
      'removing a series from the watchlist calls, then closes',
      () => <RemoveSerieFromWatchlist serie={{ id: 8 }} />,
      'remove-serie-watchlist-yes',
      ['request /watchlist/tv', 'pop'],
    ],
    [
      'deleting a board calls, then closes',
      () => <MuralModal handlePress={handler('delete board')} />,
      'mural-modal-option',
      ['delete board', 'pop'],
    ],
    [
      'discarding a bio closes, then calls',
      () => <BioModal handlePress={handler('leave editor')} />,
      'bio-modal-option',
      ['pop', 'leave editor'],
    ],
    [
      'discarding the yearly awards closes, then calls',
      () => <PremiaModal handlePress={handler('leave editor')} />,
      'premia-modal-option',
      ['pop', 'leave editor'],
    ],
    [
      'discarding a list closes, then calls',
      () => <ListModal exit handlePress={handler('leave form')} />,
      'list-modal-option',
      ['pop', 'leave form'],
    ],
    [
      'editing a list closes, then calls',
      () => <ListActionsModal title="Best of" item={{ id: 4 }} handleEdit={handler('edit')} />,
      'list-actions-edit',
      ['pop', 'edit'],
    ],
    [
      'deleting a list closes, then calls',
      () => <ListActionsModal title="Best of" item={{ id: 4 }} handleDelete={handler('delete')} />,
      'list-actions-delete',
      ['pop', 'delete'],
    ],
    [
      'adding a link closes, then opens the form',
      () => <MoreActionsLink entity={{ id: 5, title: 'Aurora' }} />,
      'more-actions-link-add',
      ['pop', 'open addLinkForm'],
    ],
    [
      'undoing a title deletion calls, then closes',
      () => <DeletedModal title="Title deleted" text="UNDO" handleUndo={handler('put back')} />,
      'deleted-modal-undo',
      ['put back', 'pop'],
    ],
    [
      'undoing a list deletion calls, then closes',
      () => <DeletedListModal title="List deleted" text="UNDO" list={{ id: 12 }} />,
      'deleted-list-modal-undo',
      ['request /user/lists/remove/12', 'pop'],
    ],
  ])('%s', (_name, ui, option, order) => {
    draw(ui());
    tap(option);
    // Read straight after the tap, without waiting, so both effects have to happen within the
    // press itself. The whole array is compared, so an extra effect fails the test as well.
    expect(log).toEqual(order);
  });

  // These sheets get no function from their opener, as with a server-sent target. The tap must
  // neither throw nor skip the closing.
  it.each<[string, () => ReactElement, string]>([
    ['a bio', () => <BioModal />, 'bio-modal-option'],
    ['a board', () => <MuralModal />, 'mural-modal-option'],
    ['the awards', () => <PremiaModal />, 'premia-modal-option'],
    ['a list', () => <ListModal />, 'list-modal-option'],
    ['a list to edit', () => <ListActionsModal item={{ id: 1 }} />, 'list-actions-edit'],
    ['a list to delete', () => <ListActionsModal item={{ id: 1 }} />, 'list-actions-delete'],
    ['a title to put back', () => <DeletedModal title="x" text="UNDO" />, 'deleted-modal-undo'],
  ])('without its function, %s only closes', (_name, ui, option) => {
    draw(ui());
    tap(option);
    expect(log).toEqual(['pop']);
  });

  it('hands the list to the edit and delete functions', () => {
    const list = { id: 4, title: 'Best of' };
    const handleEdit = vi.fn();
    // The same object serves as `item` and as the expected argument, so the handler has to receive
    // the whole list and not just its id.
    draw(<ListActionsModal title="Best of" item={list} handleEdit={handleEdit} />);
    expect(screen.getByTestId('list-actions-title').textContent).toBe('Best of');
    tap('list-actions-edit');
    expect(handleEdit).toHaveBeenCalledWith(list);
  });

  it('sends the episode and the series by their ids', () => {
    draw(<EpisodeMultipleSelectModal episodeID={77} />);
    tap('episode-multiple-select-yes');
    // The first sheet is still on the page here; the different test IDs keep the two taps apart.
    draw(<RemoveSerieFromWatchlist serie={{ id: 8 }} />);
    tap('remove-serie-watchlist-yes');
    // The calls come in the order of the taps. A removal from the watchlist travels as `watchlist:
    // 0` with the series id.
    expect(sentCalls()).toEqual([
      { url: '/tv/episode/mark_with_previous', method: 'POST', data: { episode_id: 77 } },
      { url: '/watchlist/tv', method: 'POST', data: { watchlist: 0, tvserie_id: 8 } },
    ]);
  });
});

describe('a tap on no option', () => {
  it.each<[string, () => ReactElement, string]>([
    ['the question of a two-panel sheet', () => <LogoutModal />, 'logout-modal-question'],
    ['the title of a menu sheet', () => <MuralModal handlePress={handler('delete')} />, 'mural-modal-title'],
    [
      'the backdrop of a menu sheet',
      () => <EpisodeMultipleSelectModal episodeID={3} />,
      'episode-multiple-select-backdrop',
    ],
    ['the error text', () => <ErrorModal errorText="Try later" />, 'error-modal-text'],
    [
      'the title beside the undo text',
      () => <DeletedListModal title="List deleted" text="UNDO" list={{ id: 2 }} />,
      'deleted-list-modal-title',
    ],
  ])('on %s slides the sheet out, then closes it, calling nothing', (_name, ui, target) => {
    // Set before drawing and tapping, so the timer that ends the slide is under the test's
    // control.
    vi.useFakeTimers();
    draw(ui());
    tap(target);
    // Nothing may happen while the sheet is still sliding; the pop is expected by the time 250 ms
    // have passed. A handler called on the way, such as "delete", would show up in the last
    // comparison.
    expect(log).toEqual([]);
    act(() => vi.advanceTimersByTime(250));
    expect(log).toEqual(['pop']);
  });
});

describe('the two-panel questions', () => {
  it('signing out: "No" stands with the question, "Yes" alone below; "Yes" closes, then signs out 10 ms later', () => {
    vi.useFakeTimers();
    const kit = draw(<LogoutModal />);
    expect(screen.getByTestId('logout-modal-question').textContent).toBe('Sure you want to leave?');
    expect(screen.getByTestId('logout-modal-no').textContent).toBe('No');
    expect(screen.getByTestId('logout-modal-yes').textContent).toBe('Yes');
    tap('logout-modal-yes');
    expect(log).toEqual(['pop']);
    // The two steps pin the delay from both sides: at 9 ms the sign-out has not been dispatched,
    // at 9 + 1 = 10 ms it has. The pop was already logged before the clock moved.
    act(() => vi.advanceTimersByTime(9));
    expect(kit.seen).not.toContain(USER_LOGOUT);
    act(() => vi.advanceTimersByTime(1));
    expect(kit.seen).toContain(USER_LOGOUT);
  });

  it('"No" of the sign-out only closes', () => {
    const kit = draw(<LogoutModal />);
    tap('logout-modal-no');
    expect(log).toEqual(['pop']);
    expect(kit.seen).not.toContain(USER_LOGOUT);
  });

  it.each(['en-US', 'pt-BR'])('the staff actions keep their Portuguese texts in %s', (language) => {
    // Switched before drawing, so the sheet has the chance to translate. The same three texts in
    // both languages show that they bypass the lookup.
    switchLanguage(language);
    draw(<MoreActionsLink entity={{ id: 5 }} />);
    expect(screen.getByTestId('more-actions-link-question').textContent).toBe('Mais ações');
    expect(screen.getByTestId('more-actions-link-add').textContent).toBe('Inserir link do filme');
    expect(screen.getByTestId('more-actions-link-cancel').textContent).toBe('Cancelar');
  });

  it('the staff link form gets the title record', () => {
    const entity = { id: 5, title: 'Aurora' };
    draw(<MoreActionsLink entity={entity} />);
    tap('more-actions-link-add');
    // The title record goes along whole under `entity`, not as an id.
    expect(opened).toEqual([['addLinkForm', { entity }]]);
  });

  it('asks "Discard?" / "Yes, discard" for the description editor and the longer texts for the list form', () => {
    draw(<ListModal />);
    expect(screen.getByTestId('list-modal-title').textContent).toBe('Discard?');
    expect(screen.getByTestId('list-modal-option').textContent).toBe('Yes, discard');
    draw(<ListModal exit />);
    // Both sheets are on the page with the same test IDs, in drawing order, so index 1 is the one
    // with `exit`.
    expect(screen.getAllByTestId('list-modal-title')[1]!.textContent).toBe('Discard changes?');
    expect(screen.getAllByTestId('list-modal-option')[1]!.textContent).toBe('Yes, discard changes');
  });
});

describe('the user options', () => {
  // Without an argument the `follow_request` field is left out altogether, which stands for a user
  // not yet blocked. `profile(4)` is the blocked case; the user's id is also 4, but the two
  // numbers are unrelated.
  const profile = (followRequest?: number) => ({
    success: true,
    user: { id: 4, name: 'Diego', ...(followRequest === undefined ? {} : { follow_request: followRequest }) },
  });

  // Each row gives the answer to the profile request and the addresses expected to be called. A
  // second address appears only where the block really goes out.
  it.each<[string, unknown, string[]]>([
    ['blocks a user not yet blocked, after the sheet closed', profile(), ['/user/info/4', 'user/friends/block']],
    ['leaves a user already blocked as is (the call would unblock them)', profile(4), ['/user/info/4']],
    ['blocks nobody when the block state cannot be read', new Error('offline'), ['/user/info/4']],
  ])('%s', async (_name, reply, calls) => {
    vi.mocked(request).mockImplementation(async (options) => {
      log.push(`request ${options.url}`);
      // Only the profile request fails. A block sent in spite of that would still get its answer
      // and appear among the calls, so the test would notice it.
      if (reply instanceof Error && options.url.startsWith('/user/info')) throw reply;
      return (options.url.startsWith('/user/info') ? reply : { success: true, data: { blocked: true } }) as never;
    });
    const kit = draw(<UserOptions follower_id={4} />);
    tap('user-options-block');
    // Nothing happens before the running interactions end.
    expect(log).toEqual([]);
    // The sheet puts its work off until the interactions end, so one frame and 10 ms are waited
    // out first. `settle` then gives the replies time to lead to the next call.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10))));
    await settle();
    // The sheet closes before the first request, in the failing case too.
    expect(log[0]).toBe('pop');
    expect(sentCalls().map((call) => call.url)).toEqual(calls);
    // Only the row with two calls sends a block, so the body and the store action are checked for
    // it alone.
    if (calls.length > 1) {
      expect(sentCalls()[1]!.data).toEqual({ follower_id: 4, notification_id: 0 });
      expect(kit.seen).toContain(FOLLOW_BLOCK);
    }
  });

  it('"Cancel" closes once the interactions ended, and blocks nobody', async () => {
    draw(<UserOptions follower_id={4} />);
    tap('user-options-cancel');
    // "Cancel" is put off in the same way as the block, so right after the tap nothing is logged
    // yet.
    expect(log).toEqual([]);
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10))));
    expect(log).toEqual(['pop']);
  });
});

describe('the notices', () => {
  it('shows the error text and closes on "OK"', () => {
    draw(<ErrorModal errorText="The server is resting." />);
    expect(screen.getByTestId('error-modal-text').textContent).toBe('The server is resting.');
    tap('error-modal-ok');
    expect(log).toEqual(['pop']);
  });

  it('names the hidden kind in capitals in the title and unchanged below; the box flips the flag at each tap', () => {
    const kit = recordingStore();
    // Puts the flag into the store before drawing, so the box starts unchecked from a known value.
    kit.store.dispatch({ type: 'FETCH_PROFILE', infos: { dontShowAgainMessage: false } });
    draw(<NotShowModal detailType="trailer" />, kit);
    expect(screen.getByTestId('not-show-modal-title').textContent).toBe('HIDE TRAILER');
    expect(screen.getByTestId('not-show-modal-text').textContent).toBe(
      'This trailer is no longer going to be recommended to you.',
    );
    // Looked up anew at each use, so the attribute is read from the element as it is after the
    // latest tap.
    const box = () => screen.getByTestId('not-show-modal-check');
    expect(box().getAttribute('data-checked')).toBe('no');
    tap('not-show-modal-check');
    expect(box().getAttribute('data-checked')).toBe('yes');
    // The drawing and the store are both checked, since the box has to show the stored flag and
    // not a copy that could drift from it.
    expect(kit.store.getState().user.user.dontShowAgainMessage).toBe(true);
    tap('not-show-modal-check');
    expect(box().getAttribute('data-checked')).toBe('no');
    expect(kit.store.getState().user.user.dontShowAgainMessage).toBe(false);
    // Two taps on the box neither closed the notice nor sent a request; closing is left to "OK".
    expect(log).toEqual([]);
    tap('not-show-modal-ok');
    expect(log).toEqual(['pop']);
  });
});

describe('the list undo bar', () => {
  it("restores a list that carries only its list_id, as the signed-in user's", async () => {
    const kit = recordingStore();
    // The signed-in user has to be in the store before the tap, because the restored list takes
    // its owner from there.
    kit.store.dispatch({ type: 'FETCH_PROFILE', infos: { id: 1, name: 'Demo' } });
    // The list has no `id` here, so the request must fall back on `list_id`: 31 ends up in the
    // address. The order table above covers a list with an `id`.
    draw(<DeletedListModal title="List deleted" text="UNDO" list={{ list_id: 31 }} />, kit);
    expect(screen.getByTestId('deleted-list-modal-title').textContent).toBe('List deleted');
    tap('deleted-list-modal-undo');
    await settle();
    // Undoing uses the same address as the removal, with `undo: true` in the body.
    expect(sentCalls()).toEqual([{ url: '/user/lists/remove/31', method: 'POST', data: { undo: true } }]);
    const restored = kit.actions.find((action) => action.type === USER_RECOVERY_LIST);
    // The list went in without a user, so the one found here was added on the way. `toMatchObject`
    // allows further fields on the list.
    expect(restored?.list).toMatchObject({ list_id: 31, user: { id: 1, name: 'Demo' } });
  });
});
