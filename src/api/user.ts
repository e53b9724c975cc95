import {
  APP_FIRST_TIME_FILTER,
  APP_TOUR_TAKEN,
  AWARDS_MODAL_SEE,
  AWARDS_SUCCESSFUL,
  EDIT_EMAIL,
  EDIT_PASSWORD,
  EDIT_PHOTO,
  EDIT_PROFILE,
  EDIT_PROFILE_PUBLIC,
  EDIT_RATES_GENRES,
  FETCH_ALL_USERS,
  FETCH_FACEBOOK_FRIENDS,
  FETCH_PROFILE,
  FETCH_USER_ALERTS,
  FETCH_USER_BASIC_INFO,
  FETCH_USER_FOLLOWERS,
  FETCH_USER_FOLLOWING,
  GET_USER_STATS,
  GET_YEARS_PREMIA,
  REMOVE_USER_PROFILE,
  RESET_USER_ALERTS_LIST,
  SET_PREMIA,
  SET_USER_PROFILE_ON_SEARCH,
  SET_USER_UID,
  STORED_DEVICE_TOKEN,
  USER_AMOUNT_LAST_VISIT,
  USER_BIO,
  USER_DEL_MURAL,
  USER_GET_MURAIS_DEFAULTS,
  USER_MURAIS,
  USER_RATINGS_YEAR,
  USER_SET_MURAL,
} from '../state/actionTypes';
import { wholeId } from '../state/ids';
import type { Operation } from '../state/store';
import type { GenrePreference, MuralRecord, PremiaRecord } from '../state/user';
import { editEmail, setErrorMessage, UNABLE_TO_CHANGE_EMAIL_MESSAGE } from './account';
import { appendImageFile } from './filePart';
import { type ApiReply, failureBody, request } from './request';
import { isRecord, type Rec } from '../base/records';

export { editEmail, setErrorMessage };

type Id = number | string;

/** Shown when a password change fails without a text from the server (English in both languages). */
export const UNABLE_TO_CHANGE_PASSWORD_MESSAGE = 'Unable to change password, please try again!';

/** The reply of GET /auth/info: the signed-in user's record itself. */
export interface AuthInfo {
  id: number;
  name: string;
  avatar?: string | null;
  settings?: Rec;
  movies_ratings?: number;
  series_ratings?: number;
  [field: string]: unknown;
}

/** What the personal-information editor saves. */
export interface ProfileEdit {
  name: string;
  gender: string;
  /** day "-" month "-" year */
  birthday: string;
  /** The picture's local address; given, it is uploaded too. */
  avatar?: string | null;
  [field: string]: unknown;
}

const dataOf = (reply: unknown): Rec => (isRecord(reply) && isRecord(reply.data) ? reply.data : {});
const textOf = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : undefined);
const succeeded = (reply: unknown) => isRecord(reply) && (reply.success === true || reply.success === 1);
/** A write the server answered without saying it refused. */
const accepted = (reply: unknown) => !(isRecord(reply) && (reply.success === false || reply.success === 0));
const enc = encodeURIComponent;
/** Paging values go into the query as whole numbers. */
const whole = (value: unknown, fallback: number) => wholeId(value) ?? fallback;

/** Sends a call whose reply nobody reads; a failure is dropped. */
function fireAndForget(options: Parameters<typeof request>[0]): void {
  request(options).catch(() => undefined);
}

// ---- the signed-in user ----

/**
 * The signed-in user's record. The callback gets the reply once the slice holds it; it also runs,
 * with nothing, when the request failed, so a caller waiting on it never waits for ever.
 */
export function getBasicUserInfo(callback?: (reply: AuthInfo | undefined) => void): Operation<Promise<void>> {
  return async (dispatch) => {
    let reply: AuthInfo;
    try {
      reply = await request<AuthInfo>({ url: '/auth/info' });
    } catch {
      callback?.(undefined);
      return;
    }
    dispatch({ type: FETCH_USER_BASIC_INFO, data: reply });
    callback?.(reply);
  };
}

export function setUserProfileInfo(): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await request<ApiReply<Rec>>({ url: '/user/profile_info' });
      dispatch({ type: FETCH_PROFILE, infos: dataOf(reply) });
    } catch {
      // The editors keep what they showed.
    }
  };
}

/** How a save of the personal information went: saved, or refused with the server's text when it gave one. */
export type ProfileSaveOutcome = { saved: true } | { saved: false; message?: string };

/**
 * Saves name, gender and birthday (and the picture when one is given) and shows them at once. When one of
 * the updates fails, the profile is fetched again, so the phone shows what the server kept. Resolves with the
 * outcome of the three updates once they are answered (the picture goes on by itself).
 */
export function editProfile(data: ProfileEdit): Operation<Promise<ProfileSaveOutcome>> {
  return async (dispatch) => {
    const updates = [
      request({ url: '/user/update/name', method: 'PUT', data: { name: data.name } }),
      request({ url: '/user/update/gender', method: 'PUT', data: { gender: data.gender } }),
      request({ url: '/user/update/birthday', method: 'PUT', data: { birthday: data.birthday } }),
    ];
    const upload = data.avatar ? dispatch(changeUserAvatar(data.avatar)) : undefined;
    dispatch({ type: EDIT_PROFILE, data });
    const outcomes = await Promise.allSettled(updates);
    const refused = outcomes.find((outcome) => outcome.status === 'rejected' || !accepted(outcome.value));
    if (refused) await dispatch(setUserProfileInfo());
    await upload;
    if (!refused) return { saved: true };
    const body = refused.status === 'rejected' ? failureBody(refused.reason) : refused.value;
    return { saved: false, message: textOf(isRecord(body) ? body.message : undefined) };
  };
}

/** Uploads the picture at a local address as the user's picture ("picture", file "avatar.jpg"). */
export function changeUserAvatar(path: string): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const form = new FormData();
      await appendImageFile(form, 'picture', path, 'avatar.jpg');
      const reply = await request<ApiReply<{ picture?: string }>>({
        url: '/user/update/picture',
        method: 'POST',
        data: form,
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      const picture = textOf(dataOf(reply).picture);
      if (picture) dispatch({ type: EDIT_PHOTO, photoUri: picture });
    } catch {
      // The old picture stays.
    }
  };
}

export function importFacebookPicture(accessToken: string): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await request({
        url: '/user/update/import_facebook_picture',
        method: 'POST',
        data: { access_token: accessToken },
      });
      const picture = textOf(dataOf(reply).picture);
      if (picture) dispatch({ type: EDIT_PHOTO, photoUri: picture });
    } catch {
      // The old picture stays.
    }
  };
}

export function changeUserPublicIsPublic(is_public: boolean): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await request({ url: '/user/update/is_public', method: 'PUT', data: { is_public } });
      if (accepted(reply)) dispatch({ type: EDIT_PROFILE_PUBLIC, is_public });
    } catch {
      // The record keeps its setting.
    }
  };
}

export function editRatesGenres(preferences: Record<string, GenrePreference>): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await request({ url: '/user/update/rates_genres', method: 'POST', data: preferences });
      if (accepted(reply)) dispatch({ type: EDIT_RATES_GENRES, rates_genres: preferences });
    } catch {
      // The record keeps its preferences.
    }
  };
}

/** Changes the password; the editor reads true, or the text to show, from `errorMessages.password`. */
export function changeUserPassword(oldPassword: string, newPassword: string): Operation<Promise<void>> {
  return async (dispatch) => {
    let reply: ApiReply;
    try {
      reply = await request<ApiReply>({
        url: '/user/update/password',
        method: 'PUT',
        data: { new_password: newPassword, password: oldPassword },
      });
    } catch (error) {
      const body = failureBody(error);
      const message = textOf(body?.error) ?? textOf(body?.message) ?? UNABLE_TO_CHANGE_PASSWORD_MESSAGE;
      dispatch(setErrorMessage('password', message));
      return;
    }
    if (succeeded(reply)) {
      // The action carries no password: nothing keeps one, and actions may end up in logs.
      dispatch({ type: EDIT_PASSWORD });
      dispatch(setErrorMessage('password', true));
    } else {
      dispatch(setErrorMessage('password', textOf(reply?.error) ?? UNABLE_TO_CHANGE_PASSWORD_MESSAGE));
    }
  };
}

/** Changes the e-mail address; the editor reads true, or the text to show, from `errorMessages.email`. */
export function changeUserEmail(email: string, password: string): Operation<Promise<void>> {
  return async (dispatch) => {
    let reply: ApiReply;
    try {
      reply = await request<ApiReply>({ url: '/user/update/email', method: 'PUT', data: { email, password } });
    } catch (error) {
      dispatch(setErrorMessage('email', textOf(failureBody(error)?.message) ?? UNABLE_TO_CHANGE_EMAIL_MESSAGE));
      return;
    }
    if (succeeded(reply)) {
      dispatch({ type: EDIT_EMAIL, email });
      dispatch(setErrorMessage('email', true));
    } else {
      dispatch(setErrorMessage('email', textOf(reply?.message) ?? UNABLE_TO_CHANGE_EMAIL_MESSAGE));
    }
  };
}

let deviceTokenInFlight: Promise<void> | undefined;

/**
 * Sends the push device token once per session: nothing is sent while the token is marked stored or a
 * send is under way; a reply without success 1 leaves it unmarked, so the next start sends it again.
 */
export function storeTokenDevicePush(deviceToken: string, platform: string): Operation<Promise<void>> {
  return (dispatch, getState) => {
    if (getState().onboarding.deviceTokenStored === true) return Promise.resolve();
    deviceTokenInFlight ??= (async () => {
      try {
        const reply = await request<ApiReply>({
          url: '/push_notifications/device_token',
          method: 'POST',
          data: { platform, device_token: deviceToken },
        });
        if (isRecord(reply) && Number(reply.success) === 1) dispatch({ type: STORED_DEVICE_TOKEN });
      } catch {
        // Sent again at the next start.
      } finally {
        deviceTokenInFlight = undefined;
      }
    })();
    return deviceTokenInFlight;
  };
}

export function finishTour(): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      await request({ url: '/user/tour_taken' });
      dispatch({ type: APP_TOUR_TAKEN });
    } catch {
      // Offered again next time.
    }
  };
}

export const appFirstTimeFilter = () => ({ type: APP_FIRST_TIME_FILTER });

export function getLastVisit(): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await request<Rec>({ url: '/movie/last_visit' });
      if (!isRecord(reply)) return;
      const { movies, series, filter_is_default } = reply;
      dispatch({ type: USER_AMOUNT_LAST_VISIT, movies, series, filter_is_default });
    } catch {
      // The counts stay as they were.
    }
  };
}

export function getAwardsSuccess(eventId: Id = 1, year: Id = 2020): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const url = `/awards_bet_successful?event_id=${whole(eventId, 1)}&year=${whole(year, 2020)}`;
      const reply = await request<Rec>({ url });
      if (!isRecord(reply) || Number(reply.ready) !== 1) return;
      // The reply's fields ride along, but never its own `type`.
      dispatch({ ...reply, type: AWARDS_SUCCESSFUL });
    } catch {
      // No result to show.
    }
  };
}

export const awardsModalSee = () => ({ type: AWARDS_MODAL_SEE });

export function getRatingsYear(year: Id): Operation<Promise<void>> {
  return async (dispatch) => {
    const y = wholeId(year);
    if (y === null) return;
    try {
      const reply = await request({ url: `/movie/ratings_year?year=${y}` });
      dispatch({ type: USER_RATINGS_YEAR, movies: isRecord(reply) ? reply.data : undefined });
    } catch {
      // The editor keeps its list.
    }
  };
}

// ---- other users ----

/** Another user's profile into the cache; a profile that cannot be fetched leaves it. */
export function setUserProfile(userId: Id): Operation<Promise<void>> {
  return async (dispatch) => {
    const id = wholeId(userId);
    try {
      if (id === null) throw new Error('Not a user id');
      const reply = await request<Rec>({ url: `/user/info/${id}` });
      dispatch({ type: SET_USER_PROFILE_ON_SEARCH, user: isRecord(reply) ? reply.user : undefined });
    } catch {
      dispatch({ type: REMOVE_USER_PROFILE, userID: userId });
    }
  };
}

/** Counts a visit to a profile; the reply is not read. */
export function hitUserPage(userId: Id): Operation {
  return () => {
    const id = wholeId(userId);
    if (id !== null) fireAndForget({ url: '/user/hits', method: 'POST', data: { id } });
  };
}

export function getUserStats(userId: Id): Operation<Promise<void>> {
  return async (dispatch) => {
    const id = wholeId(userId);
    if (id === null) return;
    try {
      const stats = await request({ url: `/user/stats?user_id=${id}` });
      dispatch({ type: GET_USER_STATS, userID: userId, stats });
    } catch {
      // The profile keeps its stats.
    }
  };
}

function friendsPageUrl(kind: 'following' | 'followers', id: number, skip: unknown, limit: unknown, name: string) {
  const query = `?skip=${whole(skip, 0)}&limit=${whole(limit, 10)}`;
  return `/user/friends/${kind}/${id}${query}${name !== '' ? `&name=${enc(name)}` : ''}`;
}

/** Resolves to whether the page came and was stored. */
export function getUserFollowing(userId: Id, skip = 0, limit = 10, name = ''): Operation<Promise<boolean>> {
  return async (dispatch) => {
    const id = wholeId(userId);
    if (id === null) return false;
    try {
      const reply = await request({ url: friendsPageUrl('following', id, skip, limit, name) });
      dispatch({ type: FETCH_USER_FOLLOWING, followings: dataOf(reply).followings, userID: userId, skip, limit });
      return true;
    } catch {
      // The page keeps what it held.
      return false;
    }
  };
}

export function getUserFollowers(userId: Id, skip = 0, limit = 10, name = ''): Operation<Promise<void>> {
  return async (dispatch) => {
    const id = wholeId(userId);
    if (id === null) return;
    try {
      const reply = await request({ url: friendsPageUrl('followers', id, skip, limit, name) });
      dispatch({ type: FETCH_USER_FOLLOWERS, followers: dataOf(reply).followers, userID: userId, skip, limit });
    } catch {
      // The page keeps what it held.
    }
  };
}

export function getUserAlerts(userId: Id, skip = 0, limit = 40): Operation<Promise<void>> {
  return async (dispatch) => {
    const id = wholeId(userId);
    if (id === null) return;
    if (!(skip > 0)) dispatch({ type: RESET_USER_ALERTS_LIST });
    try {
      const reply = await request({
        url: `/user/alerts?user_id=${id}&skip=${whole(skip, 0)}&limit=${whole(limit, 40)}`,
      });
      dispatch({ type: FETCH_USER_ALERTS, userID: userId, alerts: dataOf(reply).artists });
    } catch {
      // The alerts keep what they held.
    }
  };
}

export function searchFriendsOnApi(search = '', skip = 0, limit = 0): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await request({
        url: `/search/users?search=${enc(search)}&skip=${whole(skip, 0)}&limit=${whole(limit, 0)}`,
      });
      dispatch({ type: FETCH_ALL_USERS, users: dataOf(reply).results, skip });
    } catch {
      // The results stay.
    }
  };
}

/** Resolves to whether the friends came and were stored (the friends screen ends its loader either way). */
export function getFacebookFriends(accessToken: string): Operation<Promise<boolean>> {
  return async (dispatch) => {
    try {
      const reply = await request<Rec>({ url: `/facebook/friends?access_token=${enc(accessToken)}` });
      if (!isRecord(reply)) return false;
      dispatch({ type: FETCH_FACEBOOK_FRIENDS, facebookFriends: reply.users });
      if (reply.uid !== undefined && reply.uid !== null) dispatch({ type: SET_USER_UID, user_uid: reply.uid });
      return true;
    } catch {
      // The friends stay.
      return false;
    }
  };
}

// ---- board, biography and yearly awards ----

export function getMuraisDefaults(): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await request({ url: '/mural/categories' });
      dispatch({ type: USER_GET_MURAIS_DEFAULTS, defaults: isRecord(reply) ? reply.data : undefined });
    } catch {
      // The editor keeps the categories it had.
    }
  };
}

export function getMuraisUser(userId: Id): Operation<Promise<void>> {
  return async (dispatch) => {
    const id = wholeId(userId);
    if (id === null) return;
    try {
      const reply = await request({ url: `/mural/user?user_id=${id}` });
      dispatch({ type: USER_MURAIS, userID: userId, murais: isRecord(reply) ? reply.data : undefined });
    } catch {
      // The board stays.
    }
  };
}

/** The body of a board save: its id or its category, its title, and the chosen item by kind. */
export function muralBody(mural: Partial<MuralRecord>): Rec {
  const body: Rec = {};
  if (mural.id !== undefined && mural.id !== null) body.id = mural.id;
  else if (mural.mural_category_id !== undefined && mural.mural_category_id !== null) {
    body.mural_category_id = mural.mural_category_id;
  }
  body.title = mural.title;
  const item = isRecord(mural.item) ? mural.item : undefined;
  if (item) {
    if (item.type === 'film') body.movie_id = item.movie_id ?? item.id;
    else if (item.type === 'tv') body.tv_id = item.tv_id ?? item.id;
    else body.person_id = item.person_id ?? item.id;
  }
  return body;
}

/** Resolves to whether the server kept the board. */
export function setMural({ userID, mural }: { userID: Id; mural: Partial<MuralRecord> }): Operation<Promise<boolean>> {
  return async (dispatch) => {
    try {
      const reply = await request({ url: '/mural/create', method: 'POST', data: muralBody(mural) });
      if (!(accepted(reply) && isRecord(reply) && isRecord(reply.data))) return false;
      dispatch({ type: USER_SET_MURAL, userID, mural: reply.data });
      return true;
    } catch {
      // The board stays as it was.
      return false;
    }
  };
}

/** Resolves to whether the board went. */
export function deleteMural(userId: Id, itemId: Id): Operation<Promise<boolean>> {
  return async (dispatch) => {
    try {
      const reply = await request({ url: '/mural/remove', method: 'POST', data: { id: itemId } });
      if (!accepted(reply)) return false;
      dispatch({ type: USER_DEL_MURAL, userID: userId, idMural: itemId });
      return true;
    } catch {
      // The board keeps the item.
      return false;
    }
  };
}

/** Saves the bio as typed; an empty one is kept as none. Resolves to whether the server kept it. */
export function setBio(text: string, userId: Id): Operation<Promise<boolean>> {
  return async (dispatch) => {
    try {
      const reply = await request({ url: '/user/update/bio', method: 'POST', data: { bio: text } });
      if (!accepted(reply)) return false;
      dispatch({ type: USER_BIO, bio: text === '' ? null : text, id: userId });
      return true;
    } catch {
      // The profile keeps its bio.
      return false;
    }
  };
}

export function getYearsPremia(userId: Id): Operation<Promise<void>> {
  return async (dispatch) => {
    const id = wholeId(userId);
    if (id === null) return;
    try {
      const reply = await request({ url: `/user_awards/get?user_id=${id}` });
      dispatch({ type: GET_YEARS_PREMIA, userID: userId, premias: isRecord(reply) ? reply.data : undefined });
    } catch {
      // The awards stay.
    }
  };
}

/** Resolves to whether the server kept the awards. */
export function setPremia(userId: Id, premias: PremiaRecord[]): Operation<Promise<boolean>> {
  return async (dispatch) => {
    try {
      const reply = await request({ url: '/user_awards/update', method: 'POST', data: { premias } });
      if (!accepted(reply)) return false;
      dispatch({ type: SET_PREMIA, userID: userId, premias });
      return true;
    } catch {
      // The awards stay as they were.
      return false;
    }
  };
}

/** The user operations, as one group. */
export const userActions = {
  getBasicUserInfo,
  setUserProfileInfo,
  editProfile,
  changeUserAvatar,
  importFacebookPicture,
  changeUserPublicIsPublic,
  editRatesGenres,
  changeUserPassword,
  changeUserEmail,
  editEmail,
  setErrorMessage,
  storeTokenDevicePush,
  finishTour,
  appFirstTimeFilter,
  getLastVisit,
  getAwardsSuccess,
  awardsModalSee,
  getRatingsYear,
  setUserProfile,
  hitUserPage,
  getUserStats,
  getUserFollowing,
  getUserFollowers,
  getUserAlerts,
  searchFriendsOnApi,
  getFacebookFriends,
  getMuraisDefaults,
  getMuraisUser,
  setMural,
  deleteMural,
  setBio,
  getYearsPremia,
  setPremia,
};
