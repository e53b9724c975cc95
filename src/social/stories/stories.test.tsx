/*
 * Pins down the story viewer from its plain rules up to the mounted modal. The first two groups
 * call statusModel functions directly with small literal items. The progress bar group mounts one
 * bar on a hand-made timer and plays the viewer's part by passing in each new timer word, while
 * the last group opens the real modal over a recording store and taps it. Those last two groups
 * run on fake time, so each percentage follows from the milliseconds advanced: a full bar takes
 * 2500 ms, hence 1000 ms reads 40.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { recordingStore } from '../../api/operationTesting';
import { switchLanguage } from '../../i18n';
import { GET_STATUS } from '../../state/actionTypes';
import type { StatusItem } from '../../state/status';
import { renderWithStore } from '../../test/renderWithStore';
import { StatusBadge } from './StatusBadge';
import { StatusModal } from './StatusModal';
import { StatusPoster } from './StatusPoster';
import { type ItemTimer, StatusProgressBar } from './StatusProgressBar';
import {
  defaultPictureFor,
  freshOptions,
  type LocalEntry,
  optionsFor,
  replyCard,
  shareLink,
  startRule,
  swipeOf,
  type TimerWord,
} from './statusModel';

// Vitest hoists this call above the imports, so modules that import request get the stub from the
// start. It resolves to an empty object, which keeps these tests off the network.
vi.mock('../../api/request', () => ({ request: vi.fn(async () => ({})) }));

/**
 * An item made without fields has no `viewed` mark at all, which isViewed treats as unseen, the
 * same as 0 or false.
 */
const item = (id: string, fields: Partial<StatusItem> = {}): StatusItem => ({ id, ...fields });
const local = (actions: StatusItem[], repeat = false): LocalEntry => ({ id: 7, repeat, actions });

describe('where an entry starts', () => {
  it('starts after the seen items with their bars full, and reports nothing again once all are seen', () => {
    // The four marks cover both sides of isViewed: true and 1 count as seen, 0 and a missing mark
    // do not. Two seen items give a start at index 2, the third item.
    const items = [item('a', { viewed: true }), item('b', { viewed: 1 }), item('c', { viewed: 0 }), item('d')];
    const place = startRule(items, local(items), optionsFor(items));
    expect(place.show).toBe(2);
    expect(place.options.map((record) => [record.value, record.state])).toEqual([
      [100, 'finish'],
      [100, 'finish'],
      [0, 'stop'],
      [0, 'stop'],
    ]);
    expect(place.local.repeat).toBe(false);

    // With four of four seen, startRule goes back to index 0 and returns a local entry whose
    // copies have `viewed: false`. The bars stay as optionsFor made them, empty and stopped.
    const seen = items.map((one) => ({ ...one, viewed: true }));
    const replay = startRule(seen, local(seen), optionsFor(seen));
    expect(replay).toMatchObject({ show: 0, local: { repeat: true } });
    expect(replay.options.every((record) => record.value === 0 && record.state === 'stop')).toBe(true);
    // Later visits of the opening keep replaying from the first item, the store's marks notwithstanding.
    const again = startRule(seen, replay.local, optionsFor(seen));
    // The local entry from the first replay is passed in here, so startRule counts its unseen
    // copies rather than the items. That makes 0 seen of 4, which leads to index 0 through the
    // ordinary branch; had it counted the items, it would have reset the entry once more.
    expect(again.show).toBe(0);
    expect(again.options.every((record) => record.state === 'stop')).toBe(true);
  });

  it('puts an entry without items into replay with one record', () => {
    // Zero seen equals zero items, so the replay branch is taken. optionsFor still makes one
    // record because it never goes below a length of 1, and the viewer therefore has options to
    // read at index 0.
    const place = startRule([], local([]), optionsFor([]));
    expect(place).toMatchObject({ show: 0, local: { repeat: true } });
    expect(place.options).toEqual([freshOptions()]);
  });
});

describe('the rules of the gestures, shares and replies', () => {
  // A time of 0 skips the speed check, so those rows test distance and slant alone. 90 by -99 is
  // still a swipe up: the vertical part is larger and 90 across stays within 100. 200 by 150 fails
  // on the 150 across, and 100 in 200 ms fails on speed, at 0.5 a millisecond against a minimum of
  // 1.
  it.each([
    [0, -60, 0, 'up'],
    [0, 80, 40, 'down'],
    [-120, 30, 0, 'left'],
    [90, -99, 10, 'up'],
    [200, 0, 0, 'right'],
    [30, 30, 0, null],
    [200, 150, 0, null],
    [0, -100, 200, null],
  ])('reads a movement of %i, %i in %i ms as %s', (dx, dy, ms, swipe) => {
    expect(swipeOf(dx, dy, ms)).toBe(swipe);
  });

  it('draws the default pictures a quarter, a quarter and a half of the time', () => {
    // The draws sit on both sides of each boundary: 0.25 already belongs to the second picture and
    // 0.5 to the third.
    expect([0, 0.24, 0.25, 0.49, 0.5, 0.99].map(defaultPictureFor)).toEqual([0, 0, 1, 1, 2, 2]);
  });

  // The last row has both a list and a film, and shows that the list takes precedence in the link.
  it.each([
    [{ movieID: 12 }, 'https://z.test/movie/12'],
    [{ tvseriesID: 4 }, 'https://z.test/tv/4'],
    [{ list: { id: 9 }, movieID: 1 }, 'https://z.test/list/9'],
  ])('shares %o as %s', (fields, link) => {
    expect(shareLink(item('x', fields), 'https://z.test')).toBe(link);
  });

  it('sends the list card for a list item and the title card, picture or false, otherwise', () => {
    // The `extra` field must not reach the card: replyCard picks the list's fields by name, so
    // adding a field to a list does not send it along.
    const list = { id: 3, title: 'Domingo', picture: null, items: [{ poster: 'p.png' }], extra: 1 };
    expect(replyCard(item('l', { entityType: 'lists', list, image: 'p.png' }))).toEqual({
      image: 'p.png',
      entity: { id: 3, title: 'Domingo', picture: null, items: [{ poster: 'p.png' }], type: 'lists' },
    });
    // A null picture becomes false both beside the entity and inside it. The id comes from the
    // series because the item has no film id.
    expect(replyCard(item('t', { entityType: 'serie', tvseriesID: 8, entityTitle: 'Mar', image: null }))).toEqual({
      image: false,
      entity: { id: 8, title: 'Mar', image: false, type: 'serie' },
    });
  });
});

describe('the progress bar', () => {
  // Fake timers also replace Date, so the interval below and the animation clock further down
  // advance together.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A bar over a timer that works as the viewer's does, and what it asked of the viewer. */
  function bar(action: StatusItem, state: TimerWord = 'stop') {
    // One slot holds the interval, as in StoryTimer: setting a new one clears the old one first,
    // so two ticks cannot run side by side and double the speed.
    let interval: ReturnType<typeof setInterval> | null = null;
    const words: TimerWord[] = [];
    const reported: StatusItem[] = [];
    const timer: ItemTimer = {
      setTimer: (tick, every) => {
        if (interval) clearInterval(interval);
        interval = setInterval(tick, every);
      },
      clearTimer: () => {
        if (interval) clearInterval(interval);
        interval = null;
      },
      // The word is only recorded and does not come back as a new `state`. A test has to call
      // `set` itself to make the bar follow, which keeps what the bar asks for apart from what it
      // is told.
      setTimeAction: (word) => words.push(word),
    };
    // The same props object serves the first render and each rerender, so the timer word is the
    // only prop that changes between them.
    const props = {
      id: action.id,
      action,
      optionIndex: freshOptions(),
      timer,
      setViewed: (one: StatusItem) => reported.push(one),
    };
    const view = render(<StatusProgressBar {...props} state={state} />);
    const set = (next: TimerWord) => view.rerender(<StatusProgressBar {...props} state={next} />);
    // A missing attribute would also read as 0, since Number(null) is 0. The checks for other
    // values are what prove that the attribute is written.
    const value = () => Number(screen.getByTestId('status-bar').getAttribute('aria-valuenow'));
    // Advancing inside act lets React apply the updates set off by the ticks before the next
    // expectation reads the page.
    const run = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    return { set, value, run, words, reported };
  }

  it('pauses and resumes from where it stood, empties on stop, and asks to move on when full', () => {
    const { set, value, run, words, reported } = bar(item('a'));
    set('start');
    run(1000);
    expect(value()).toBe(40);
    set('pause');
    run(1000);
    expect(value()).toBe(40);
    set('resume');
    // The pause kept 40, so the remaining 60 percent needs 1500 ms. A bar that restarted on resume
    // would stand at 60 here.
    run(1500);
    expect(value()).toBe(100);
    expect(words).toEqual(['finish']);
    // Time past the end must neither move the bar nor add a second 'finish', which would make the
    // viewer skip an item.
    run(500);
    expect(value()).toBe(100);
    set('stop');
    expect(value()).toBe(0);
    set('start');
    run(2500);
    // Reported once in all of it.
    expect(reported).toHaveLength(1);
    expect(words).toEqual(['finish', 'finish']);
  });

  it('runs again from empty when a full bar is told to start, without asking to move on', () => {
    const { set, value, run, words } = bar(item('a', { viewed: true }));
    // Being told 'finish' fills the bar at once, without ticks. Filling it this way must not send
    // 'finish' back, which the empty `words` below confirms.
    set('finish');
    expect(value()).toBe(100);
    set('start');
    expect(value()).toBe(0);
    expect(words).toEqual([]);
    run(1000);
    expect(value()).toBe(40);
    expect(words).toEqual([]);
  });

  describe('in a browser', () => {
    interface FakeGlide {
      from: unknown;
      duration: unknown;
      cancelled: boolean;
    }
    let glides: FakeGlide[] = [];
    /** The browser's animations, on a clock of their own: `stuck` keeps it at the start. */
    const glideOn = (stuck: boolean) => {
      glides = [];
      HTMLElement.prototype.animate = function (frames: Keyframe[], options: KeyframeAnimationOptions) {
        const begun = Date.now();
        const glide = { from: frames[0]?.transform, duration: options.duration, cancelled: false };
        glides.push(glide);
        return {
          get currentTime() {
            // The stuck clock stays at 0 while the bar's timer goes on, which is how a test makes
            // the two drift apart.
            return stuck ? 0 : Date.now() - begun;
          },
          cancel: () => void (glide.cancelled = true),
        } as Animation;
      } as typeof HTMLElement.prototype.animate;
    };
    afterEach(() => delete (HTMLElement.prototype as Partial<HTMLElement>).animate);
    const fill = () => screen.getByTestId('status-bar').firstElementChild as HTMLElement;

    it('glides the playing fill once a run and stills it where the timer stands', () => {
      glideOn(false);
      const { set, value, run } = bar(item('a'));
      set('start');
      run(1000);
      expect(value()).toBe(40);
      set('pause');
      expect(fill().style.transform).toBe('scaleX(0.4)');
      set('resume');
      run(1500);
      expect(value()).toBe(100);
      expect(fill().style.transform).toBe('scaleX(1)');
      // Each run gets one animation over the time it has left: 2500 ms from empty, then 60 percent
      // of that, 1500 ms, from 0.4. Both end cancelled, leaving the inline transform to hold the
      // fill.
      expect(glides).toEqual([
        { from: 'scaleX(0)', duration: 2500, cancelled: true },
        { from: 'scaleX(0.4)', duration: 1500, cancelled: true },
      ]);
    });

    it('starts the glide again from the timer when it strays', () => {
      glideOn(true);
      const { set, value, run } = bar(item('a'));
      set('start');
      run(100);
      expect(value()).toBe(4);
      // After 100 ms the timer stands at 4 percent but the stuck animation still says 0, so a new
      // one begins at 0.04.
      expect(glides.map((glide) => glide.from)).toEqual(['scaleX(0)', 'scaleX(0.04)']);
      // A glide that strays on the last tick leaves the fill full all the same.
      run(2400);
      expect(value()).toBe(100);
      expect(fill().style.transform).toBe('scaleX(1)');
    });
  });

  it('never reports an item already seen', () => {
    const { set, run, reported } = bar(item('a', { viewed: true }), 'start');
    // 2600 ms passes the 2500 ms end, so the item has played in full before it is stopped and
    // started again.
    run(2600);
    set('stop');
    set('start');
    expect(reported).toEqual([]);
  });
});

describe('the badge and the picture', () => {
  beforeEach(() => switchLanguage('en-US'));

  // All three rows carry a rating, yet it shows only in the first: a concluded series or a list
  // replaces it.
  it.each([
    [{ rate: 'wow' }, ['status-badge-rate']],
    [{ rate: 'wow', actionType: 'concluded_serie' }, ['status-badge-concluded']],
    [{ rate: 'wow', list: { id: 1 } }, ['status-badge-list']],
  ])('shows for %o only %o', (fields, shown) => {
    renderWithStore(<StatusBadge print={false} {...fields} />);
    const marks = ['status-badge-rate', 'status-badge-list', 'status-badge-concluded'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(marks).toEqual(shown);
  });

  // Three titles fall back to a single picture, while five fill a grid that stops at four cells.
  it.each([
    [3, 0, 1],
    [5, 4, 0],
  ])('draws a list of %i titles without a picture as %i grid cells', (count, cells, single) => {
    const list = {
      id: 1,
      title: 'L',
      picture: null,
      items: Array.from({ length: count }, (_, n) => ({ poster: `/p${n}.png` })),
    };
    renderWithStore(
      <StatusPoster list={list} image={{ uri: null }} loading={false} setLoadingPoster={() => undefined} />,
    );
    expect(screen.queryAllByTestId('status-poster-cell')).toHaveLength(cells);
    expect(screen.queryAllByTestId('status-poster-image')).toHaveLength(single);
  });
});

describe('the viewer going back', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    switchLanguage('en-US');
    // The phone's screen, so the left part of the touch zone has a width.
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 360 });
    Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 740 });
    window.dispatchEvent(new Event('resize'));
  });
  afterEach(() => {
    vi.useRealTimers();
    // Deleting the own properties uncovers the inherited ones again, which works because they were
    // defined as configurable. The resize event then tells listeners to measure anew, so the phone
    // size does not leak into later tests.
    Reflect.deleteProperty(document.documentElement, 'clientWidth');
    Reflect.deleteProperty(document.documentElement, 'clientHeight');
    window.dispatchEvent(new Event('resize'));
  });

  /** Ana's three items, the first two seen, after Otto's one; the viewer opened on Ana. */
  function openOnAna(onCommit: () => void = () => undefined) {
    const kit = recordingStore();
    // `seen` marks that many items from the front, so with 2 the items a and b are seen and the
    // viewer opens on c.
    const activity = (ids: string[], seen: number) =>
      ids.map((id, n) => ({ id, viewed: n < seen, image: `/${id}.png`, description: `did ${id}`, movieID: n + 1 }));
    const ana = { id: 3, name: 'Ana Luz', actions: activity(['a', 'b', 'c'], 2) };
    kit.store.dispatch({
      type: GET_STATUS,
      myUser: { id: 1, name: 'Me', actions: [] },
      users: [{ id: 2, name: 'Otto Lemos', actions: activity(['o'], 0) }, ana],
    });
    renderWithStore(
      <Profiler id="viewer" onRender={onCommit}>
        <StatusModal friend={{ ...ana, index: 2 }} />
      </Profiler>,
      kit,
    );
    const bars = () => screen.getAllByTestId('status-bar').map((node) => Number(node.getAttribute('aria-valuenow')));
    const line = () => screen.getByTestId('status-line').textContent;
    const run = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    // Press and release share one point and no fake time passes between them, so this is neither a
    // swipe nor a hold, which needs 100 ms. An x of 30 is left of 108, the 0.3 of a 360 wide
    // screen where StoryGestures ends the left part.
    const tapLeft = () =>
      act(() => {
        const zone = screen.getByTestId('status-touch-zone');
        const at = { clientX: 30, clientY: 300, pageX: 30, pageY: 300, button: 0 };
        fireEvent.mouseDown(zone, at);
        fireEvent.mouseUp(zone, at);
      });
    return { bars, line, run, tapLeft };
  }

  it('moves the playing bar on without drawing the viewer again', () => {
    let commits = 0;
    const { bars, run } = openOnAna(() => (commits += 1));
    run(100);
    // The count is taken after the first 100 ms, so the commits of opening and starting are left
    // out. The Profiler reports commits anywhere beneath it, so an equal count means that the
    // ticks caused no React update in the whole tree, although the bar went on to 44.
    const before = commits;
    run(1000);
    expect(bars()).toEqual([100, 100, 44]);
    expect(commits).toBe(before);
  });

  it("plays the earlier item of the person again from empty and stays on it, then the person before's", () => {
    const { bars, line, run, tapLeft } = openOnAna();
    run(500);
    expect(bars()).toEqual([100, 100, 20]);
    expect(line()).toContain('did c');

    // Going back from c empties its bar as well as b's. Item b is already marked as seen, so the
    // next second checks that it really plays to 40 instead of being skipped.
    tapLeft();
    expect(bars()).toEqual([100, 0, 0]);
    expect(line()).toContain('did b');
    run(1000);
    expect(bars()).toEqual([100, 40, 0]);
    expect(line()).toContain('did b');
    // To its end, and on to the next item as usual.
    run(1500);
    expect(bars()).toEqual([100, 100, 0]);
    expect(line()).toContain('did c');

    // The first tap goes from c to b and the second from b to a, with no time between them. Only a
    // may run afterwards, so 500 ms gives 20 on the first bar alone.
    tapLeft();
    tapLeft();
    run(500);
    expect(bars()).toEqual([20, 0, 0]);
    expect(line()).toContain('did a');
    // Item a is Ana's first, so one more step back leaves her entry for Otto's, whose single item
    // yields a single bar.
    tapLeft();
    expect(line()).toContain('Otto did o');
    run(1000);
    expect(bars()).toEqual([40]);
  });
});
