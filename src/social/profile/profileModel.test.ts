/*
 * Checks the pure rules behind the profile page without a store or a screen. Tables of cases
 * settle whose profile is shown and whether it is closed to the viewer. Further tests feed small
 * made-up records through the line builder and read back keys, items and totals. Nothing is shared
 * between cases except builders that return fresh arrays.
 */
import { describe, expect, it } from 'vitest';

import type { ReviewRecord } from '../../state/review';
import type { TitleRecord } from '../../state/titleTypes';
import type { ListRecord, UserRecord } from '../../state/user';
import { firstNameOf, isClosedTo, lineColor, profileLines, resolveProfile } from './profileModel';

const lists = (count: number): ListRecord[] => Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `L${i}` }));
const titles = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1 }) as TitleRecord);
const reviews = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1 }) as ReviewRecord);

describe('the profile kind', () => {
  // For "self" the id comes from the signed-in user, so a passed 9 still gives 1. Text ids come
  // out as numbers: '7' becomes 7.
  it.each([
    ['self with any id shows the signed-in id', 'self', 9, 1, { kind: 'self', id: 1 }],
    ['the signed-in id with "other" is self', 'other', 1, 1, { kind: 'self', id: 1 }],
    ['the signed-in id as text is self', undefined, '1', 1, { kind: 'self', id: 1 }],
    ['another id with "history" is another user', 'history', '7', 1, { kind: 'others', id: 7 }],
    ['another id without a kind', undefined, 7, 1, { kind: 'others', id: 7 }],
  ])('%s', (_name, profileType, userId, ownId, expected) => {
    expect(resolveProfile(profileType, userId, ownId)).toEqual(expected);
  });
});

describe('a closed profile', () => {
  // 0 and false both count as "no". A missing is_following is neither, so that private profile
  // stays open.
  it.each<[string, UserRecord, 'self' | 'others', boolean]>([
    ['private and not followed', { is_public: 0, is_following: false }, 'others', true],
    ['private and followed', { is_public: false, is_following: 1 }, 'others', false],
    ['private with no follow mark', { is_public: false }, 'others', false],
    ['public', { is_public: true, is_following: false }, 'others', false],
    ['private own profile', { is_public: false, is_following: false }, 'self', false],
  ])('%s: %s', (_name, record, kind, closed) => {
    expect(isClosedTo(record, kind)).toBe(closed);
  });
});

describe('the profile lines', () => {
  const keys = (record: UserRecord, sources = {}) => profileLines(record, sources).map((line) => line.key);

  it('always enters stats, board, awards, lists and not-interested, and the others only once their data came', () => {
    expect(keys({ name: 'Ana' })).toEqual(['stats', 'murais', 'premias', 'lists', 'noInterest']);
    // Empty movies and reviews still get a line because being an array is enough; followLists must
    // also hold at least one item.
    expect(keys({ name: 'Ana', followLists: lists(2) }, { movies: [], series: titles(1), reviews: [] })).toEqual([
      'stats',
      'murais',
      'premias',
      'lists',
      'follow_lists',
      'movies',
      'series',
      'reviews',
      'noInterest',
    ]);
    expect(keys({ name: 'Ana', followLists: [] })).not.toContain('follow_lists');
  });

  it('holds the first ten items and a total only above ten', () => {
    // Movies hold exactly ten items but report 37, so the total is kept; a series total of 7 is
    // not above ten and is dropped.
    const lines = profileLines(
      { name: 'Ana', lists: lists(15) },
      { movies: titles(10), moviesTotal: 37, series: titles(7), seriesTotal: 7, reviews: reviews(25) },
    );
    const line = (key: string) => lines.find((entry) => entry.key === key)!;
    expect((line('lists').data as ListRecord[]).map((list) => list.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(line('movies')).toMatchObject({ total: 37 });
    expect(line('series').total).toBeUndefined();
    expect((line('reviews').data as unknown[]).length).toBe(10);
    // Reviews have no total of their own in the sources: 25 is the length of the array before it
    // is cut to ten.
    expect(line('reviews').total).toBe(25);
  });

  it('colours the lines grey and white by position', () => {
    expect([0, 1, 2, 3].map(lineColor)).toEqual(['#f2f2f2', 'white', '#f2f2f2', 'white']);
  });

  // Splitting an empty string gives one empty word, so '' reaches the fallback just as null does.
  it.each([
    ['Ana Ribeiro', 'Ana'],
    ['  Bruno  Costa ', 'Bruno'],
    ['', 'User'],
    [null, 'User'],
  ])('the first name of %j is %j', (name, expected) => {
    expect(firstNameOf(name, 'User')).toBe(expected);
  });
});
