import type { UnknownAction } from 'redux';

import { appAction } from './action';
import { CHANGE_ALL_NOTIFICATIONS_TO_SEEN, CHANGE_NOTIFICATION_TO_SEEN, GET_NOTIFICATIONS } from './actionTypes';
import { isRecord } from '../base/records';

/** What a notification is about; `action` picks the row layout, `type` the social layout. */
export interface NotificationData {
  action?: string;
  type?: string;
  id?: number | string;
  link?: string;
  text?: string;
  image?: string | null;
  image_artist?: string | null;
  user_id?: number | string;
  name?: string;
  following?: boolean;
  pending?: boolean;
  blocked?: boolean;
  denied?: boolean;
  is_public?: boolean;
  [field: string]: unknown;
}

/** One entry of the signed-in user's notifications. */
export interface NotificationRecord {
  id: number | string;
  /** null (or absent) while unread; a date, or true once marked read in the app. */
  read_at?: string | true | null;
  data?: NotificationData | null;
  [field: string]: unknown;
}

export interface NotificationState {
  notifications: NotificationRecord[];
}

export const initialNotificationState: NotificationState = {
  notifications: [],
};

// Entries without data, and "gonna_love" entries, are never shown.
const shown = (entry: unknown): entry is NotificationRecord =>
  isRecord(entry) && isRecord(entry.data) && entry.data.type !== 'gonna_love';

export function notificationReducer(
  state: NotificationState = initialNotificationState,
  incoming: UnknownAction,
): NotificationState {
  const action = appAction(incoming);
  switch (action.type) {
    case GET_NOTIFICATIONS: {
      const { notifications } = action;
      // A reply that is not a list leaves the kept list as it was.
      if (!Array.isArray(notifications)) return state;
      return { ...state, notifications: notifications.length === 0 ? [] : notifications.filter(shown) };
    }
    // Read marks live in the app until the next fetch replaces the list.
    case CHANGE_ALL_NOTIFICATIONS_TO_SEEN:
      return { ...state, notifications: state.notifications.map((entry) => ({ ...entry, read_at: true })) };
    // The notification's own id, compared as it is: the text "5" does not mark the entry 5.
    case CHANGE_NOTIFICATION_TO_SEEN: {
      const { id } = action;
      if (!state.notifications.some((entry) => entry.id === id)) return state;
      return {
        ...state,
        notifications: state.notifications.map((entry) => (entry.id === id ? { ...entry, read_at: true } : entry)),
      };
    }
    default:
      return state;
  }
}

/** The number of notifications not read yet: those whose `read_at` is null or absent. */
export function unreadCount(state: NotificationState): number {
  return state.notifications.filter((entry) => entry.read_at === null || entry.read_at === undefined).length;
}
