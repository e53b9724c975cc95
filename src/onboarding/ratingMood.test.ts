/*
 * Checks the pure rules behind the first rating page and the fill of the progress bar, with tables
 * of inputs and expected results and no rendering. Expected messages go through the same text
 * lookup as the code under test, so a row pins which key is chosen and not its wording. The fill
 * is tested by applying `nextProgress` tick by tick, without a clock.
 */
import { describe, expect, it } from 'vitest';

import { lookUpText } from '../i18n';
import { gridGeometry, kindsFromHabits, moodFor, type RatingKind } from './ratingMood';
import { FULL_TIME, nextProgress } from './RecommendationProgressBar';

const t = lookUpText;
const fresh = { cap: false, snow: false };

describe('the first rating page rules', () => {
  // At 320 the narrow cell applies: floor(320 / (95 + 10)) = 3 columns, giving pages of 6 × 3 + 2
  // = 20 and search pages of 4 × 3 = 12. At 360 the cell is 110 wide and floor(360 / 120) is 3
  // again.
  it.each([
    [320, 3, 95, 20, 12],
    [360, 3, 110, 20, 12],
    [480, 4, 110, 26, 16],
  ])(
    'at %i wide: %i columns of %i-wide cells, pages of %i, search pages of %i',
    (width, columns, cell, page, search) => {
      const geometry = gridGeometry(width);
      expect([geometry.columns, geometry.cell.width, geometry.pageSize, geometry.searchSize]).toEqual([
        columns,
        cell,
        page,
        search,
      ]);
    },
  );

  // The order of the rules matters for movies 2, series 2, theaters 1: the both-high rule is
  // tested first, otherwise series 2 with theaters 1 would put series first. Missing settings
  // match no rule and fall to the default order.
  it.each<[Record<string, number>, RatingKind[]]>([
    [{ movies: 1, series: 0, theaters: 0 }, ['movies']],
    [{ movies: 0, series: 0, theaters: 2 }, ['movies']],
    [{ movies: 0, series: 1, theaters: 0 }, ['series']],
    [{ movies: 1, series: 2, theaters: 0 }, ['series', 'movies']],
    [{ movies: 0, series: 2, theaters: 1 }, ['series', 'movies']],
    [{ movies: 2, series: 2, theaters: 1 }, ['movies', 'series']],
    [{ movies: 1, series: 1, theaters: 1 }, ['movies', 'series']],
    [{}, ['movies', 'series']],
  ])('habits %o give %o', (settings, kinds) => {
    expect(kindsFromHabits(settings)).toEqual(kinds);
  });

  // The rows sit on the edges of the ranges: one film rated leaves 10 - 1 = 9, padded to "09",
  // while counts from 11 up use the number itself. Countdown texts run to 26 for films but to 25
  // for series, so 26 series give "26!". A null `next` means no button; an undefined picture means
  // the mood names none.
  it.each<[RatingKind, number, boolean, string, string | null | undefined, string | undefined]>([
    ['movies', 0, false, t('onboarding-rating.countdown-10'), null, 'yoda'],
    ['movies', 1, false, t('onboarding-rating.countdown-09'), null, 'astronauta'],
    ['movies', 9, true, t('onboarding-rating.countdown-01'), null, 'astronauta'],
    [
      'movies',
      10,
      true,
      t('onboarding-rating.movie-done-04', { firstName: 'Ana' }),
      t('onboarding-rating.go-to-series'),
      undefined,
    ],
    ['movies', 10, false, t('onboarding-rating.movie-done-01'), t('onboarding-rating.done-finish'), 'cap'],
    ['movies', 11, true, t('onboarding-rating.countdown-11'), t('onboarding-rating.go-to-series'), 'normal'],
    ['movies', 26, false, t('onboarding-rating.countdown-26'), t('onboarding-rating.done-finish'), 'normal'],
    ['movies', 27, false, '27!', t('onboarding-rating.done-finish'), 'normal'],
    ['series', 0, false, t('onboarding-rating.serie-start-01'), null, 'snow'],
    ['series', 1, false, t('onboarding-rating.serie-countdown-04'), null, 'normal'],
    [
      'series',
      5,
      true,
      t('onboarding-rating.serie-done-02', { firstName: 'Ana' }),
      t('onboarding-rating.go-to-movies'),
      undefined,
    ],
    [
      'series',
      5,
      false,
      t('onboarding-rating.serie-done-01', { firstName: 'Ana' }),
      t('onboarding-rating.done-finish'),
      'normal',
    ],
    ['series', 8, false, '8!', t('onboarding-rating.done-finish'), 'normal'],
    ['series', 11, false, t('onboarding-rating.countdown-11'), t('onboarding-rating.done-finish'), 'normal'],
    ['series', 26, false, '26!', t('onboarding-rating.done-finish'), 'normal'],
  ])('%s rated %i (two kinds: %s) says "%s"', (kind, n, twoKinds, message, next, picture) => {
    // With neither sequence run yet, `moodFor` has no reason to answer null, which is what the
    // assertion relies on.
    const mood = moodFor(kind, n, twoKinds, fresh, t, 'Ana')!;
    expect(mood.message).toBe(message);
    expect(mood.next).toBe(next);
    expect(mood.picture).toBe(picture);
  });

  it('greets the film goal and the series start once, and freezes the band for their sequences', () => {
    expect(moodFor('movies', 10, false, { cap: true, snow: false }, t, 'Ana')).toBeNull();
    expect(moodFor('series', 0, false, { cap: false, snow: true }, t, 'Ana')).toBeNull();
    // Needs a single kind: with two kinds, ten films give the frozen go-to-series mood without a
    // sequence. The snow start ignores that flag.
    expect(moodFor('movies', 10, false, fresh, t, 'Ana')).toMatchObject({ sequence: 'cap', freeze: true });
    expect(moodFor('series', 0, true, fresh, t, 'Ana')).toMatchObject({ sequence: 'snow', freeze: true });
  });
});

describe('the progress bar fill', () => {
  // Progress after `ms`, as whole ticks of 24 ms: 3750 / 24 = 156.25 gives 156 steps from zero.
  const after = (ms: number, fullTime: number) => {
    let progress = 0;
    for (let tick = 0; tick < Math.round(ms / 24); tick++) progress = nextProgress(progress, fullTime);
    return progress;
  };
  it.each([
    ['series', 3750, 6250],
    ['movies', 11_250, 18_750],
  ] as const)('in %s mode reaches three quarters at %i ms and the full bar at %i ms', (mode, at75, at100) => {
    // Ticks are 24 ms apart: each figure is met within one tick.
    expect(after(at75 - 48, FULL_TIME[mode])).toBeLessThan(75);
    expect(after(at75, FULL_TIME[mode])).toBeCloseTo(75, 0);
    expect(after(at100 - 48, FULL_TIME[mode])).toBeLessThan(100);
    // The extra tick makes up for rounding: 6250 / 24 = 260.4 gives 260 ticks, which is only 6240
    // ms.
    expect(after(at100 + 24, FULL_TIME[mode])).toBeGreaterThanOrEqual(100);
  });
  it('stands at 50 % in importer mode when the 30 s limit ends it', () => {
    // 30,000 / 24 is exactly 1250 ticks; zero digits of precision accepts less than half a point
    // either way.
    expect(after(30_000, FULL_TIME.importer)).toBeCloseTo(50, 0);
  });
});
