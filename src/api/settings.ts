import {
  CHANGE_DISTANCE,
  CHANGE_GEOLOCATION,
  UPDATE_SETTINGS,
  USER_CHANGE_FLIP_CARD,
  USER_DONE_FILTER_TOUR,
  USER_DONE_ONBOARDING,
  USER_FIRST_STEP_TOUR_DONE,
} from '../state/actionTypes';
import type { SavedPlace } from '../state/filtersToBeSaved';
import type { Operation } from '../state/store';
import type { GenrePreference } from '../state/user';
import { type ApiReply, request } from './request';
import { getBasicUserInfo } from './user';

/** Called once the server has answered a settings change; `saved` is false when it did not take it. */
export type SettingsCompletion = (saved: boolean) => void;

/**
 * Changes one preference on the phone at once, then on the server ({ key, <key>: value }). When the server
 * does not take it, the signed-in user is fetched again so the phone shows the server's settings; the
 * completion runs in both cases, so a chain of saves, or a spinner, never waits for ever.
 */
export function changeSettings(key: string, value: unknown, completion?: SettingsCompletion): Operation<Promise<void>> {
  return async (dispatch) => {
    // Counted before the phone's copy changes, so whoever sees the change can wait for the server's answer.
    savesInFlight += 1;
    try {
      dispatch({ type: UPDATE_SETTINGS, key, payload: value });
      await saveOnServer(dispatch, key, value, completion);
    } finally {
      savesInFlight -= 1;
      if (savesInFlight === 0) for (const settle of waitingForSaves.splice(0)) settle();
    }
  };
}

// Settings changes sent to the server and not answered yet, and who waits for them all to be answered.
let savesInFlight = 0;
const waitingForSaves: Array<() => void> = [];

/**
 * Settles once every settings change begun so far has been answered by the server (at once when none is on
 * its way), so what is built from the settings on the server (the home's lines) is asked for after them.
 */
export function whenSettingsSaved(): Promise<void> {
  if (savesInFlight === 0) return Promise.resolve();
  return new Promise((settle) => waitingForSaves.push(settle));
}

async function saveOnServer(
  dispatch: Parameters<Operation<Promise<void>>>[0],
  key: string,
  value: unknown,
  completion?: SettingsCompletion,
): Promise<void> {
  let saved: boolean;
  try {
    const reply = await request<ApiReply>({
      url: '/user/settings_change',
      method: 'POST',
      data: { key, [key]: value },
    });
    saved = !(typeof reply === 'object' && reply !== null && (reply.success === false || reply.success === 0));
  } catch {
    saved = false;
  }
  if (!saved) await dispatch(getBasicUserInfo());
  completion?.(saved);
}

/** One genre preference of the onboarding; sent without waiting, failures ignored. */
export function changeGenrePreference(genre: string, preference: GenrePreference): Operation {
  return () => {
    request({ url: '/user/update/rates_genres', method: 'POST', data: { genre, preference } }).catch(() => undefined);
  };
}

export type FilterTourStep = 'where' | 'who' | 'others' | 'card_movies' | 'card_theaters';

export const onBoardingDone = () => ({ type: USER_DONE_ONBOARDING });
export const flipCardDone = () => ({ type: USER_CHANGE_FLIP_CARD });
export const firstStepTourDone = () => ({ type: USER_FIRST_STEP_TOUR_DONE });
export const filtersTourDone = (step: FilterTourStep) => ({ type: USER_DONE_FILTER_TOUR, step });

/** The chosen place; it also goes to the front of the recent places. */
export const changeAddress = (data: SavedPlace) => ({ type: CHANGE_GEOLOCATION, data });
/** The search radius around the place, in kilometres. */
export const changeDistance = (distance: number) => ({ type: CHANGE_DISTANCE, distance });

export const settingsActions = { changeSettings, changeGenrePreference };
