import { describe, expect, it } from 'vitest';

import { initialFiltersState } from '../state/filters';
import { basicFilterStateOf, boxSetOf } from './boxSet';
import { ageLabelOf, ageScaleCountry, ageSteps, snapAge } from './FilterAgeRating';
import { chosenDay, stripDays } from './FilterDate';
import { durationLimits } from './FilterDuration';
import { orderRows } from './FilterOrder';
import { decadesUntil } from './FilterReleaseYear';

/**
 * Returns the key in angle brackets, so an expected label shows which key was looked up and which
 * parts are fixed text. The cast lets it pass for the typed lookup function.
 */
const lookUp = ((key: string) => `<${key}>`) as never;

describe('the decade list', () => {
  it.each([
    [2026, { label: '2020s', min: 2020, max: 2026 }, { label: '2010s', min: 2010, max: 2019 }],
    [2030, { label: '2030s', min: 2030, max: 2030 }, { label: '2020s', min: 2020, max: 2029 }],
    [2029, { label: '2020s', min: 2020, max: 2029 }, { label: '2010s', min: 2010, max: 2019 }],
  ])('in %i lists the newest decade first, only it cut at that year', (year, newest, before) => {
    // For 2026 the newest entry stops at 2026, not 2029. For 2030 it holds a single year, with min
    // and max equal.
    const decades = decadesUntil(year);
    expect(decades.slice(0, 2)).toEqual([newest, before]);
    expect(decades.at(-1)).toEqual({ label: '1900s', min: 1900, max: 1909 });
    // Both ends are inclusive, so a full ten-year decade has a difference of 9. The newest is
    // skipped because it may be shorter.
    expect(decades.slice(1).every((decade) => decade.max - decade.min === 9)).toBe(true);
  });
});

describe('the age scales', () => {
  // Values go down to the nearest step, never up: 9 falls to 0 because no step lies between 0 and
  // 10, and 25 stays at the top step, 18.
  it.each([
    [3, 0],
    [9, 0],
    [10, 10],
    [11, 10],
    [13, 12],
    [15, 14],
    [17, 16],
    [18, 18],
    [25, 18],
  ])('puts %i into step %i', (value, step) => expect(snapAge(value)).toBe(step));

  // A null label means the country's scale lacks that step, as with 10 for "au". The Brazilian 0
  // is the one label here that goes through the lookup.
  it.each([
    ['us', 12, 'PG-13'],
    ['us', 0, 'G'],
    ['au', 14, 'M'],
    ['au', 10, null],
    ['br', 16, '16'],
    ['br', 0, '<filter-page.age-rating-free>'],
  ] as const)('labels step %s %i as %s', (country, step, label) =>
    expect(ageLabelOf(country, step, lookUp)).toBe(label),
  );

  it('takes the Brazilian scale for any country without its own, and "au" has no step 10', () => {
    expect([ageScaleCountry('fr'), ageScaleCountry(undefined), ageScaleCountry('us')]).toEqual(['br', 'br', 'us']);
    expect(ageSteps('au')).toEqual([0, 12, 14, 16, 18]);
    expect(ageSteps('br')).toEqual([0, 10, 12, 14, 16, 18]);
  });
});

describe('the running-time limits', () => {
  // These agree with the ranges `basicFilterStateOf` resets to, including the lower minimum of 1
  // on explorer_new. If the two drifted apart, a reset could land off the ends of the slider.
  it.each([
    ['filterDuration', 'movies', { min: 30, max: 180 }],
    ['filterDuration', 'explorer_new', { min: 1, max: 180 }],
    ['filterSerieDuration', 'watchlist', { min: 1, max: 60 }],
  ] as const)('%s on %s', (type, page, limits) => expect(durationLimits(type, page)).toEqual(limits));
});

describe('the day strip', () => {
  it('holds today and the next seven days, today first, right after midnight too', () => {
    // Months count from 0, so this is 9 March 2026, a Monday, thirty seconds into the local day.
    const now = new Date(2026, 2, 9, 0, 0, 30);
    const days = stripDays(false, now);
    expect(days).toHaveLength(8);
    expect(days[0]).toMatchObject({ date: '09/03', title: 'filter-page.today-uppercase' });
    expect(days[1]).toMatchObject({ date: '10/03', title: 'filter-date.tuesday' });
  });

  it('lights the stored day, and nothing for a date outside the strip', () => {
    const now = new Date(2026, 2, 9, 15, 0);
    const days = stripDays(false, now);
    // The strip runs from 9 to 16 March, so the 11th has index 2 whatever its hour, while the 24th
    // gives -1 just as a null date does.
    expect(chosenDay(days, new Date(2026, 2, 11, 9, 0).toISOString())).toBe(2);
    expect(chosenDay(days, new Date(2026, 2, 24).toISOString())).toBe(-1);
    expect(chosenDay(days, null)).toBe(-1);
  });

  it('holds the festival days not yet passed, and none once the festival is over', () => {
    // The count shrinks as days pass: all 10 are ahead on 1 October, 7 remain on 5 November, and
    // the next year gives an empty list.
    expect(stripDays(true, new Date('2018-10-01T12:00:00Z'))).toHaveLength(10);
    expect(stripDays(true, new Date('2018-11-05T12:00:00Z'))).toHaveLength(7);
    expect(stripDays(true, new Date('2019-01-01T00:00:00Z'))).toEqual([]);
  });
});

describe('the order rows', () => {
  it('offers "Newly added" as the default of the user’s films, and the release date on an artist page', () => {
    // The order of the values matters too, since the default row comes first. On my_movies the
    // recommendation row loses the "(default)" suffix it carries on the artist page.
    expect(orderRows('my_movies', lookUp).map((row) => row.value)).toEqual(['last-added', 'zoetro', 'imdb']);
    expect(orderRows('my_movies', lookUp)[1]!.label).toBe('<filter-page.zeko-recommendations>');
    expect(orderRows('artist', lookUp).map((row) => [row.value, row.label])).toEqual([
      ['zoetro', '<filter-page.zeko-recommendations> (<filter-page.default>)'],
      ['imdb', '<filter-page.imdb-classification>'],
      ['date', 'Data de lançamento'],
    ]);
  });
});

describe('the box set', () => {
  // Turns a box set into the names of its visible boxes. They follow the key order of the row that
  // `boxSetOf` spreads, with age_rating and others last, and the expected lists must match that
  // order.
  const shown = (inputs: Parameters<typeof boxSetOf>[0], filters = initialFiltersState) =>
    Object.entries(boxSetOf(inputs, filters))
      .filter(([, on]) => on)
      .map(([box]) => box);

  // Covers the ways a box goes away: the page's own row, the page type, and the hide flags. For
  // in_theaters, 'date_and_hour' removes only date. "artist" has no row of its own and takes the
  // fallback one.
  it.each([
    [{ page: 'watchlist' }, ['gender', 'year', 'language', 'duration', 'age_rating', 'others']],
    [
      { page: 'in_theaters', pageType: 'date_and_hour' },
      ['order', 'gender', 'duration', 'hour', 'age_rating', 'others'],
    ],
    [{ page: 'in_theaters', hideOrder: true, hideHour: true }, ['date', 'gender', 'duration', 'age_rating', 'others']],
    [{ page: 'festival' }, ['date', 'gender', 'language', 'duration', 'age_rating', 'others']],
    [{ page: 'artist' }, ['order', 'gender', 'year', 'language', 'duration', 'hour', 'age_rating', 'others']],
  ])('%o shows %o', (inputs, boxes) => expect(shown(inputs)).toEqual(boxes));

  it('drops the order box while a companion is chosen', () => {
    // The movies row allows the order box, so the non-empty `zoetros` list alone removes it.
    const filters = { ...initialFiltersState, zoetros: [{ id: 3 }] };
    expect(shown({ page: 'movies' }, filters)).not.toContain('order');
  });

  it('resets the user’s films to "last-added" unless they were ordered by recommendation when it opened', () => {
    // The initial record is not ordered by 'zoetro', so the reset gives 'last-added'; the next
    // case changes just that field.
    expect(basicFilterStateOf('my_movies', initialFiltersState.my_movies).order).toBe('last-added');
    expect(basicFilterStateOf('my_movies', { ...initialFiltersState.my_movies, order: 'zoetro' }).order).toBe('zoetro');
    expect(basicFilterStateOf('explorer_new', initialFiltersState.explorer_new).filterDuration).toEqual({
      min: 1,
      max: 180,
    });
    expect(basicFilterStateOf('festival', initialFiltersState.festival).dateFilter).toEqual({ date: null });
  });
});
