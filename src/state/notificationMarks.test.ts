/*
 * Checks both read-mark actions on a list with two unread entries and one read at a known date.
 * The single mark must match the entry's own id strictly and leave the other marks as they were.
 */
import { describe, expect, it } from 'vitest';

import { CHANGE_ALL_NOTIFICATIONS_TO_SEEN, CHANGE_NOTIFICATION_TO_SEEN } from './actionTypes';
import { type NotificationRecord, notificationReducer, unreadCount } from './notification';

/**
 * Every entry carries 99 inside its data, so matching on that id would mark all three.
 */
const entry = (id: number | string, read_at: NotificationRecord['read_at'] = null): NotificationRecord => ({
  id,
  read_at,
  data: { action: 'follow', type: 'followed', id: 99 },
});

describe('read marks of notifications', () => {
  const state = { notifications: [entry(1), entry(2, '2024-01-01 10:00:00'), entry(99)] };

  it('marks them all read', () => {
    const after = notificationReducer(state, { type: CHANGE_ALL_NOTIFICATIONS_TO_SEEN });
    expect(after.notifications.map((n) => n.read_at)).toEqual([true, true, true]);
    expect(unreadCount(after)).toBe(0);
  });

  it.each([
    ['its own id', 1, [true, '2024-01-01 10:00:00', null]],
    // The id inside the data (a title id here) is another thing.
    ['another entry whose data holds the same id', 99, [null, '2024-01-01 10:00:00', true]],
    ['the id as text', '1', [null, '2024-01-01 10:00:00', null]],
  ])('marks one read by %s', (_name, id, marks) => {
    // The text '1' matches no entry, so the marks stay as they began.
    const after = notificationReducer(state, { type: CHANGE_NOTIFICATION_TO_SEEN, id });
    expect(after.notifications.map((n) => n.read_at)).toEqual(marks);
  });
});
