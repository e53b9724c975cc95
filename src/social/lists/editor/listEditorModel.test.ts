/*
 * Checks the plain functions behind the list editor without rendering anything: how its titles are
 * keyed, numbered and moved, where a dragged row lands, what the description counter says, and
 * when a list may be saved. Titles are compared as pairs of key and position, so one expectation
 * covers both identity and numbering. The texts go through the real en-US lookup, so a changed
 * translation fails here too.
 */
import { describe, expect, it } from 'vitest';

import { lookUpTextIn } from '../../../i18n';
import { dropIndex, stepAside } from '../../../platform/DraggableList';
import { descriptionCounter } from './ListDescription';
import { editorRecord, isSaveable } from './ListForm';
import { fromResult, moved, putFirst, titleKey, without } from './listTitlesModel';

const english = (key: string) => lookUpTextIn('en-US', key);
const film = (id: number) => ({ id, type: 'film', movie_id: id });
const series = (id: number) => ({ id, type: 'tv', tv_id: id });
/**
 * Reduces titles to key and position, so the expectations ignore the other fields that the changes
 * carry along.
 */
const order = (titles: Array<Record<string, unknown>>) => titles.map((t) => [titleKey(t), t.position]);

describe('the titles of a list being edited', () => {
  it('tells a film from a series with the same id, however the entry names its kind', () => {
    expect([film(3), series(3), { id: 3, type: 'film' }, { id: 3, type: 'tv' }, { movie_id: 3 }].map(titleKey)).toEqual(
      ['film:3', 'tv:3', 'film:3', 'tv:3', 'film:3'],
    );
    expect(fromResult({ id: 7, type: 'film' })).toEqual({ id: 7, type: 'film', movie_id: 7 });
    expect(fromResult({ id: 7, type: 'tv' })).toEqual({ id: 7, type: 'tv', tv_id: 7 });
  });

  it('puts an added title first, keeps out a repeat, and numbers every change 1 to n', () => {
    const two = putFirst([film(1)], series(1))!;
    expect(order(two)).toEqual([
      ['tv:1', 1],
      ['film:1', 2],
    ]);
    // This entry has no movie_id, so its key comes from type and id. That still gives film:1,
    // which is in the list, and the answer is null instead of a second copy.
    expect(putFirst(two, { id: 1, type: 'film' })).toBeNull();
    const three = putFirst(two, film(9))!;
    // `three` runs film:9, tv:1, film:1. Taking index 2 out and putting it in at 0 gives film:1,
    // film:9, tv:1. The move works on a copy, which is why `three` can serve again below in its
    // old order.
    expect(order(moved(three, 2, 0))).toEqual([
      ['film:1', 1],
      ['film:9', 2],
      ['tv:1', 3],
    ]);
    expect(order(without(three, 0))).toEqual([
      ['tv:1', 1],
      ['film:1', 2],
    ]);
  });
});

describe('dragging a row', () => {
  // Four touching rows of 50 have their middles at 25, 75, 125 and 175. A held middle of 80 has
  // passed 75 but not 125, so row 0 lands at place 1; 500 lies beyond the last row and still gives
  // 3.
  const tops = [0, 50, 100, 150];
  const heights = [50, 50, 50, 50];
  it.each([
    ['held still', 0, 25, 0],
    ['past the next middle', 0, 80, 1],
    ['to the end', 0, 500, 3],
    ['the last to the top', 3, 10, 0],
  ])('lands %s', (_case, from, middle, place) => {
    expect(dropIndex(tops, heights, from, middle)).toBe(place);
  });

  it('moves the rows in between aside by the held row’s height', () => {
    // Row 0 is dragged to place 2, so rows 1 and 2 go up by 50 to fill its gap. The held row
    // itself gets 0, as does row 3, which lies outside the range.
    const down = { from: 0, target: 2, height: 50 };
    expect([0, 1, 2, 3].map((i) => stepAside(i, down))).toEqual([0, -50, -50, 0]);
    // Dragging upwards turns the sign: rows 1 and 2 make room below by 40.
    const up = { from: 3, target: 1, height: 40 };
    expect([0, 1, 2, 3].map((i) => stepAside(i, up))).toEqual([0, 40, 40, 0]);
  });
});

describe('the description counter', () => {
  // The limit is inclusive: 800 characters leave 0 and are not over, and 801 is the first length
  // that is.
  it.each([
    [0, '800-character limit.', false],
    [12, 'Description has 12 characters, 788 characters left.', false],
    [800, 'Description has 800 characters, 0 characters left.', false],
    [801, 'Description has 801  characters, over the limit by -1 characters.', true],
  ])('reads %i characters', (length, text, over) => {
    expect(descriptionCounter(length, english)).toEqual({ text, over });
  });
});

describe('the list editor’s record', () => {
  it('opens a new list public, unranked and nameless, or with the name it is given', () => {
    expect(editorRecord({ item: {} })).toEqual({
      title: '',
      itens: [],
      description: '',
      list_picture: '',
      is_public: true,
      is_ranked: false,
      titleEditable: true,
    });
    expect(editorRecord({ item: {}, listTitle: 'Best of 2019', titleEditable: false })).toMatchObject({
      title: 'Best of 2019',
      titleEditable: false,
    });
  });

  it('opens an existing list with its own fields', () => {
    const item = {
      id: 5,
      title: 'Mine',
      items: [film(1)],
      overview: 'Text',
      picture: '/p.jpg',
      is_public: false,
      is_ranked: true,
    };
    // The item's own title wins over listTitle. Four fields change their names on the way in: id
    // to list_id, items to itens, overview to description and picture to list_picture.
    expect(editorRecord({ item, listTitle: 'ignored' })).toEqual({
      list_id: 5,
      title: 'Mine',
      itens: [film(1)],
      description: 'Text',
      list_picture: '/p.jpg',
      is_public: false,
      is_ranked: true,
      titleEditable: true,
    });
  });

  // A name of two blanks passes, so the name is not trimmed before the check; an empty one fails,
  // and so does a list without titles.
  it.each([
    ['a name and a title', 'Mine', [film(1)], true],
    ['blanks for a name', '  ', [film(1)], true],
    ['no name', '', [film(1)], false],
    ['no title', 'Mine', [], false],
  ])('can be saved with %s: %s', (_case, title, itens, saveable) => {
    expect(isSaveable({ ...editorRecord({ item: {} }), title, itens })).toBe(saveable);
  });
});
