/*
 * Checks the pure rules behind the board and award editors, without rendering a screen. Small
 * fixed records go through the model functions, and the results are compared with the list order,
 * the fields sent, the state of Save and the yearly choices that the screens depend on.
 */
import { describe, expect, it } from 'vitest';

import { chosenAwards, pickAward, yearEntries } from './awardsModel';
import { type BoardEntry, boardEntries, boardRecord, saveActiveAfter } from './boardModel';

const CATEGORIES = [
  { id: 1, title: 'Film of my life', type: 'film' },
  { id: 2, title: 'Favourite TV show', type: 'tv' },
  { id: 3, title: 'Favourite actor', type: 'person' },
];
const FILM = { id: 9, type: 'film', title: 'Vento Sul' };

describe('the board list', () => {
  it('puts the boards first, then the categories no board uses, in the server order', () => {
    const boards = [
      { id: 20, title: 'Favourite TV show', mural_category_id: 2 },
      { id: 21, title: 'Mine', mural_category_id: null },
      // Written as a text, the category id is not the category's (the comparison is strict).
      { id: 22, title: 'Odd', mural_category_id: '3' },
    ];
    // Board 20 uses category 2 and removes it from the list; the null of board 21 matches no
    // category, so 1 and 3 remain, in their order.
    expect(boardEntries(boards, CATEGORIES).map((entry) => [entry.id, entry.muralDefault ?? false])).toEqual([
      [20, false],
      [21, false],
      [22, false],
      [1, true],
      [3, true],
    ]);
  });
});

describe('what a board save sends', () => {
  // Marked as a default, its own id 1 has to be sent as the category id and not as a board id.
  const category = { ...CATEGORIES[0]!, muralDefault: true } as BoardEntry;
  it.each([
    ['a board made from a category', { id: 20, title: 'Film', mural_category_id: 1 }, { mural_category_id: 1 }],
    ['a category', category, { mural_category_id: 1 }],
    ['a named board', { id: 21, title: 'Mine', mural_category_id: null }, { id: 21 }],
  ])('names %s by the right field', (_case, mural, named) => {
    // The typed title must not appear in the result: an existing board or category keeps its own.
    expect(boardRecord(mural as BoardEntry, 'ignored', FILM)).toEqual({ ...named, title: mural.title, item: FILM });
  });

  it('gives a new board the title as typed', () => {
    // The spaces around the title are kept, and a missing item is sent as null.
    expect(boardRecord(undefined, '  Noites ', null)).toEqual({ title: '  Noites ', item: null });
  });
});

describe('when a board screen’s Save is active', () => {
  const board = { id: 21, title: 'Mine' } as BoardEntry;
  // The typed title is empty in both rows for an existing board, since such a board already has
  // one and the item alone decides.
  it.each([
    ['a title typed with an item', 'title', undefined, 'A', FILM, true],
    ['a title typed without an item', 'title', undefined, 'A', null, false],
    ['a title erased', 'title', undefined, '', FILM, false],
    ['an item on a new board without a title', 'item', undefined, '', FILM, undefined],
    ['an item on a new board with a title', 'item', undefined, 'A', FILM, true],
    ['an item on a board', 'item', board, '', FILM, true],
    ['no item on a board', 'item', board, '', null, false],
  ] as const)('after %s', (_case, change, mural, title, item, active) => {
    // toBe keeps undefined apart from false: the first leaves the bar as it is, the second takes
    // Save away.
    expect(saveActiveAfter(change, { mural, title, item })).toBe(active);
  });
});

describe('the yearly awards', () => {
  // The year is a text on purpose, to show that it still finds its numeric place.
  const stored = [{ year: '2020' as unknown as number, selectedItem: FILM }];

  it('runs from the newest year down to 1895 with the stored choices (years compared as numbers)', () => {
    const entries = yearEntries(stored, 2026);
    // Both ends count, which makes 132 entries.
    expect(entries).toHaveLength(2026 - 1895 + 1);
    expect([entries[0]!.year, entries.at(-1)!.year]).toEqual([2026, 1895]);
    // Six places below 2026 is 2020; toBe asks for the stored object itself, not a copy.
    expect(entries[6]).toBe(stored[0]);
    expect(entries[5]).toEqual({ year: 2021, selectedItem: false });
  });

  it('picks, unpicks and sends the chosen years newest first', () => {
    let entries = yearEntries([], 2026);
    entries = pickAward(entries, 2019, { id: 3, type: 'movie', title: 'Chuva' });
    entries = pickAward(entries, 2024, FILM);
    // The order comes from the year list and not from the picks, as 2019 was picked first. The
    // type "movie" is stored as "film".
    expect(chosenAwards(entries)).toEqual([
      { year: 2024, selectedItem: FILM },
      { year: 2019, selectedItem: { id: 3, type: 'film', title: 'Chuva' } },
    ]);
    // A copy with the same id still unpicks the film, and so does a record with nothing but the id
    // on the next line.
    entries = pickAward(entries, 2024, { ...FILM });
    entries = pickAward(entries, 2019, { id: 3 });
    expect(chosenAwards(entries)).toEqual([]);
  });
});
