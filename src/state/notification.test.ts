/*
 * Feeds replies to the notification reducer and checks what is kept, then counts unread entries. A
 * usable reply replaces the list after filtering; an unusable one must leave the state object
 * itself unchanged.
 */
import { describe, expect, it } from 'vitest';

import { GET_NOTIFICATIONS } from './actionTypes';
import { initialNotificationState, type NotificationRecord, notificationReducer, unreadCount } from './notification';

const entry = (id: number, fields: Partial<NotificationRecord> = {}): NotificationRecord => ({
  id,
  read_at: null,
  data: { action: 'movie-premiere', text: `n${id}` },
  ...fields,
});
const withList = (notifications: NotificationRecord[]) => ({ notifications });

describe('the notification slice', () => {
  it.each([
    ['keeps a fetched list as it came', [entry(1), entry(2)], [entry(1), entry(2)]],
    [
      'drops entries without data and "gonna_love" entries',
      [entry(1, { data: { type: 'gonna_love' } }), entry(2, { data: null }), { id: 3 } as NotificationRecord, entry(4)],
      [entry(4)],
    ],
    ['leaves an empty list when every entry is dropped', [entry(1, { data: { type: 'gonna_love' } })], []],
    ['empties the list with an empty reply', [], []],
  ])('GET_NOTIFICATIONS %s', (_name, notifications, kept) => {
    // Entry 9 is there beforehand, so a reducer that merged the reply instead of replacing the
    // list would fail.
    const state = notificationReducer(withList([entry(9)]), { type: GET_NOTIFICATIONS, notifications });
    expect(state.notifications).toEqual(kept);
  });

  // The last value has an index key like a list but is no array, so it is refused too.
  it.each([null, undefined, 'list', { 0: entry(1) }])('keeps the list when the reply holds %s', (notifications) => {
    const before = withList([entry(9)]);
    expect(notificationReducer(before, { type: GET_NOTIFICATIONS, notifications })).toBe(before);
  });

  it('starts empty and ignores other actions', () => {
    const state = notificationReducer(undefined, { type: '@@init' });
    expect(state).toEqual(initialNotificationState);
    expect(notificationReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });

  it('counts as unread the entries whose read_at is null or absent', () => {
    // Takes the field off altogether, since setting it to null would only repeat the case of entry
    // 1.
    const { read_at: _gone, ...noReadAt } = entry(3);
    const list = [entry(1), entry(2, { read_at: '2024-05-01 10:00:00' }), noReadAt, entry(4, { read_at: true })];
    // Entries 1 and 3 count; a date and true both mean read.
    expect(unreadCount(withList(list))).toBe(2);
    expect(unreadCount(initialNotificationState)).toBe(0);
  });
});
