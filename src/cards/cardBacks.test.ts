/*
 * Checks the functions that work out what the two card backs show, using small hand-made records
 * and no drawing. The price cases go from a single bound to a whole range and then to the complete
 * offers plan, which builds on both. The session cases send records through `shape`, which reduces
 * a plan to cinema ids, chip labels and the count left out, so that expected results stay short.
 * Names, counts and day labels are checked last, each from plain input to plain text.
 */
import { describe, expect, it } from 'vitest';

import {
  addDecimalPlace,
  laterDayLabel,
  leadingNumber,
  moreCinemasText,
  providersPlan,
  rangeText,
  sessionsPlan,
  sliceCinemaFromTheName,
} from './cardBacks';

/**
 * Builds one offer record. Both qualities default to null, which is not a free word, so an offer
 * counts as free only when a case says so.
 */
const offer = (type: string, name: string, sd: unknown = null, hd: unknown = null) => ({
  type,
  provider: name,
  sd,
  hd,
  mini_logo: `https://files.example/${name}.png`,
});

// Numbers and strings are treated differently: only a number has its point turned into a comma, so
// 9.9 becomes "9,90" while the string "9.9" stays as it is. The zero goes to the end of the whole
// text, so "1,5,2", matched at ",5,", ends as "1,5,20".
describe('the prices of the streaming back', () => {
  it.each<[unknown, string]>([
    [9.9, '9,90'],
    [14.9, '14,90'],
    [10, '10'],
    ['9,9', '9,90'],
    ['9,90', '9,90'],
    ['9.9', '9.9'],
    ['1,5,2', '1,5,20'],
    ['Grátis', 'Grátis'],
    ['Free', 'Free'],
    [null, ''],
  ])('writes %j as %j', (bound, text) => expect(addDecimalPlace(bound)).toBe(text));

  // Reading stops at the first character that cannot belong to a decimal number, and a comma is
  // such a character: "9,90" gives 9 and "0,50" gives 0. Text without leading digits gives null,
  // not 0.
  it.each<[unknown, number | null]>([
    [9.9, 9.9],
    ['9.90', 9.9],
    ['9,90', 9],
    ['0,50', 0],
    ['Free', null],
    ['', null],
    [null, null],
  ])('reads the bound %j as %j', (bound, value) => expect(leadingNumber(bound)).toBe(value));

  // The bounds are compared as they stand in the record, before formatting. A free word is written
  // unchanged beside a formatted price.
  it('writes a range with its currency, and one bound when both are the same', () => {
    expect(rangeText('R$', { min: 4.9, max: 14.9 })).toBe('R$ 4,90 - 14,90');
    expect(rangeText('R$', { min: 9.9, max: 9.9 })).toBe('R$ 9,90');
    expect(rangeText('R$', { min: 'Grátis', max: 5.9 })).toBe('R$ Grátis - 5,90');
  });
});

describe('the offers of the streaming back', () => {
  // Two more than the four that fit, so the cut and the kept order both show.
  const six = ['netflix', 'globo', 'disney', 'hbo', 'prime', 'apple'].map((name) => offer('signature', name));

  // A missing record, a missing list, an empty list and a list that is not an array all give null,
  // which callers must tell apart from a plan with empty parts.
  it('has none for a title without a list of offers', () => {
    for (const providers of [undefined, null, {}, { items: [] }, { items: 'x' }])
      expect(providersPlan(providers)).toBeNull();
  });

  // The record has no `ranges`, so the price lines are null and the free list is empty even before
  // any offer is looked at.
  it('lists the first four subscriptions in their order', () => {
    const plan = providersPlan({ items: six })!;
    expect(plan.subscriptions.map((o) => o.provider)).toEqual(['netflix', 'globo', 'disney', 'hbo']);
    expect(plan).toMatchObject({ rent: null, purchase: null, free: [] });
  });

  it.each<[string, string | number, string[]]>([
    ['"Grátis"', 'Grátis', ['youtube', 'looke']],
    ['"Free"', 'Free', ['youtube', 'looke']],
    ['a price', 3.9, []],
  ])('shows the free offers only when the rent range starts at a free word: %s', (_name, min, free) => {
    // The first offer is free in both qualities and the second only in `hd`, so either field is
    // enough. In the row with the price 3.9 the same two offers stay unlisted, because the start
    // of the rent range opens or closes the whole free list.
    const items = [offer('rent', 'youtube', 'Free', 'Free'), offer('purchase', 'looke', 9.9, 'Grátis'), ...six];
    const plan = providersPlan({
      items,
      ranges: { currency: 'R$', rent: { min, max: 5.9 }, purchase: { min: 9.9, max: 9.9 } },
    })!;
    expect(plan.free.map((o) => o.provider)).toEqual(free);
  });

  // A line appears when at least one bound reads above 0, so "Free" to 5.9 is drawn and 0 to
  // "Grátis" is not. "0,90" reads 0 and hides its line, while "1,90" reads 1 and shows it with the
  // full text.
  it.each<[string, object, string | null, string | null]>([
    [
      'both ranges',
      { rent: { min: 4.9, max: 14.9 }, purchase: { min: 19.9, max: 19.9 } },
      'R$ 4,90 - 14,90',
      'R$ 19,90',
    ],
    [
      'a free word to a price',
      { rent: { min: 'Free', max: 5.9 }, purchase: { min: 0, max: 0 } },
      'R$ Free - 5,90',
      null,
    ],
    ['zero and free words only', { rent: { min: 0, max: 'Grátis' }, purchase: { min: 'Free', max: 0 } }, null, null],
    ['"0,90" reads 0', { rent: { min: '0,90', max: '0,90' }, purchase: { min: '1,90', max: '1,90' } }, null, 'R$ 1,90'],
    ['no rent part', { purchase: { min: 9.9, max: 9.9 } }, null, 'R$ 9,90'],
    ['no purchase part', { rent: { min: 9.9, max: 9.9 } }, 'R$ 9,90', null],
  ])('draws the range lines that are above 0: %s', (_name, ranges, rent, purchase) => {
    // One offer of each kind is present in every row, so a null line can only come from the range
    // itself.
    const items = [offer('rent', 'looke', 1, 2), offer('purchase', 'itunes', 1, 2)];
    expect(providersPlan({ items, ranges: { currency: 'R$', ...ranges } })).toMatchObject({ rent, purchase });
  });

  // The purchase range of 9.9 would pass the price check; it is the lack of a purchase offer that
  // suppresses its line.
  it('draws no range line for a kind of offer the title does not have', () => {
    const plan = providersPlan({
      items: [offer('rent', 'looke', 1, 2)],
      ranges: { currency: 'R$', rent: { min: 5.9, max: 5.9 }, purchase: { min: 9.9, max: 9.9 } },
    })!;
    expect(plan).toMatchObject({ rent: 'R$ 5,90', purchase: null });
  });
});

const hour = (formated_hour: string, more: object = {}) => ({ formated_hour, url: 'https://t.example/x', ...more });
/**
 * Gives n hours starting at "10:00", so `hours(3)` ends at "12:00". The labels keep two digits
 * before the colon for up to ten hours.
 */
const hours = (n: number) => Array.from({ length: n }, (_, i) => hour(`1${i}:00`));
/**
 * Each inner list becomes one room. The shared default date puts cinemas on the same day unless a
 * case gives another one.
 */
const cinema = (id: number, rooms: unknown[][], date = '2019-11-05') => ({
  cinemaID: id,
  cinema: `Cine ${id}`,
  sessions: { date, rooms: rooms.map((list) => ({ hours: list })) },
});
/**
 * A null plan passes through unchanged, so a case could tell "no plan" from a plan whose cinema
 * list is empty.
 */
const shape = (sessions: unknown) => {
  const plan = sessionsPlan(sessions);
  return (
    plan && {
      cinemas: plan.cinemas.map(({ cinema: c, rooms }) => [
        c.cinemaID,
        rooms.map((room) => room.chips.map((chip) => (chip.kind === 'esp' ? 'ESP' : chip.hour.formated_hour))),
      ]),
      more: plan.more,
    }
  );
};

describe('the sessions of the cinema back', () => {
  it('has none without cinemas', () => {
    for (const sessions of [undefined, null, {}, { cinemas: [] }]) expect(sessionsPlan(sessions)).toBeNull();
  });

  // The budget of four runs across cinemas. After a room of three hours, one of two is skipped (3
  // + 2 = 5) and one of one fits. With a special session, four hours give ESP and three times, and
  // "12:00" drops off. Rooms beyond the second are not shown but still use chips: three rooms of
  // one hour leave a count of 3, the second cinema's room is the fourth, so that cinema ends up in
  // `more`.
  it.each<[string, unknown, unknown]>([
    [
      'two cinemas of two hours, a third counted',
      { cinemas: [cinema(1, [hours(2)]), cinema(2, [hours(2)]), cinema(3, [hours(1)])] },
      {
        cinemas: [
          [1, [['10:00', '11:00']]],
          [2, [['10:00', '11:00']]],
        ],
        more: 1,
      },
    ],
    [
      'a room that does not fit is passed over, a later smaller one fits',
      { cinemas: [cinema(1, [hours(3), hours(2), [hour('20:00')]])] },
      { cinemas: [[1, [['10:00', '11:00', '12:00'], ['20:00']]]], more: 0 },
    ],
    [
      'a special session takes the place of the last hour',
      { cinemas: [cinema(1, [[hour('10:00', { esp: true }), ...hours(3)]])] },
      { cinemas: [[1, [['ESP', '10:00', '10:00', '11:00']]]], more: 0 },
    ],
    ['no room of the day fits', { cinemas: [cinema(1, [hours(5)]), cinema(2, [hours(6)])] }, { cinemas: [], more: 2 }],
    [
      'only two rooms of the face are shown',
      { cinemas: [cinema(1, [[hour('10:00')], [hour('11:00')], [hour('12:00')]]), cinema(2, [[hour('13:00')]])] },
      { cinemas: [[1, [['10:00'], ['11:00']]]], more: 1 },
    ],
    [
      'only the cinemas of the earliest day, in their order',
      { cinemas: [cinema(1, [hours(1)], '2019-11-06'), cinema(2, [hours(1)]), cinema(3, [hours(1)])] },
      {
        cinemas: [
          [2, [['10:00']]],
          [3, [['10:00']]],
        ],
        more: 0,
      },
    ],
    [
      'a room without hours is passed over',
      { cinemas: [cinema(1, [[], hours(1)])] },
      { cinemas: [[1, [['10:00']]]], more: 0 },
    ],
    [
      'the festival form: a list of cinemas with lists of days, the first day of each',
      [
        { cinemaID: 7, cinema: 'Odeon', sessions: [{ date: '2019-11-06', rooms: [{ hours: hours(1) }] }] },
        {
          cinemaID: 8,
          cinema: 'Estação',
          sessions: [
            { date: '2019-11-05', rooms: [{ hours: [hour('16:30')] }] },
            { date: '2019-11-04', rooms: [{ hours: hours(1) }] },
          ],
        },
      ],
      { cinemas: [[8, [['16:30']]]], more: 0 },
    ],
  ])('%s', (_name, sessions, expected) => expect(shape(sessions)).toEqual(expected));

  // The record belongs to the caller, so the plan must not sort or trim it in place. The first
  // cinema has the later date and one room is too long, which exercises both the day choice and
  // the room skip before the comparison.
  it('does not change the record', () => {
    const sessions = { cinemas: [cinema(2, [hours(1)], '2019-11-06'), cinema(1, [hours(5), hours(1)])] };
    const copy = JSON.parse(JSON.stringify(sessions)) as unknown;
    sessionsPlan(sessions);
    expect(sessions).toEqual(copy);
  });

  // The removed words need their trailing space, so "Cinemaxi" and "Cinemark" stay whole. A name
  // of exactly 18 characters, such as "Cinemaxi Pinheiros", already gets the dots though nothing
  // is cut off. A space left at the cut is trimmed before the dots.
  it.each<[string, string]>([
    ['Cinematográfica Estação NET Botafogo', 'Estação NET Botafo...'],
    ['Cinema Odeon', 'Odeon'],
    ['Espaço Cinema Augusta', 'Espaço Augusta'],
    ['Cinemaxi Pinheiros', 'Cinemaxi Pinheiros...'],
    ['Cinemark Shopping Eldorado', 'Cinemark Shopping...'],
    ['  Cine Belas Artes  ', 'Cine Belas Artes'],
    ['Reserva Cultural SP', 'Reserva Cultural S...'],
  ])('shortens the cinema name %j to %j', (name, shown) => expect(sliceCinemaFromTheName(name)).toBe(shown));

  // The number shown matters only when it is 0: the text then drops the count, since there is
  // nothing on the back for "+ 2" to add to.
  it.each<[number, number, string]>([
    [1, 2, '+ 1 cinema '],
    [3, 1, '+ 3 cinemas '],
    [2, 0, 'Ver todos '],
  ])('counts %i cinemas left out beside %i shown', (more, shown, text) =>
    expect(moreCinemasText(more, shown)).toBe(text),
  );

  // Month 11 is December in `Date`, so "today" is 4 December at 23:30 local time. Half an hour
  // before midnight the 5th must still count as later and the 4th as today, which holds because
  // the local calendar day is compared as text.
  it('labels a later day from its text, in the language given', () => {
    const now = new Date(2019, 11, 4, 23, 30);
    expect(laterDayLabel('2019-12-05', now, 'en-US')).toBe('05/DEC');
    expect(laterDayLabel('2019-12-05', now, 'pt-BR')).toBe('05/DEZ');
    expect(laterDayLabel('2019-12-04', now, 'en-US')).toBeNull();
    expect(laterDayLabel('2019-11-30', now, 'en-US')).toBeNull();
  });
});
