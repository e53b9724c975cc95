import { API_CLIENT_ID, API_SECRET_ID } from '../base/buildConfig';
import { navigation } from '../navigation/navigation';
import {
  DELETE_ACCOUNT,
  EDIT_EMAIL,
  SET_ERROR_MESSAGE,
  USER_RECOVER_PASSWORD_FAIL,
  USER_RECOVER_PASSWORD_SUCCESS,
  USER_REGISTER_FAIL,
  USER_REGISTER_SUCCESS,
  USER_SHOULD_ACCEPT_TERMS,
} from '../state/actionTypes';
import type { Operation } from '../state/store';
import { fail, logged, messageOf, type TokenReply, tokensOf, UNABLE_TO_LOGIN_MESSAGE } from './auth';
import { type ApiReply, failureBody, request } from './request';

// Fixed failure texts: English in both languages.
export const UNABLE_TO_REGISTER_MESSAGE = 'Unable to register, please try again!';
export const UNABLE_TO_CHANGE_EMAIL_MESSAGE = 'Unable to change email, please try again!';
export const RECOVERY_FAILED_MESSAGE = 'Ops, please try again!';
/** The phrase the user types to confirm the deletion of the account, the same in both languages. */
export const DELETE_ACCOUNT_PHRASE = 'Bsylxzn xywg';
// The add-link notices are Portuguese in both languages.
export const LINK_ADDED_TITLE = 'Link adicionado!';
export const LINK_NOT_ADDED_TITLE = 'Não foi possível adicionar o link';
/** The bottom notice of the dialog registry. */
export const INFO_MODAL = 'infoModal';

export type ErrorMessagePage = 'email' | 'password';

// ---- plain actions ----

export const registrationFail = (message: string | null | undefined) => ({ type: USER_REGISTER_FAIL, message });

export const userShouldAcceptTerms = (
  facebook_access_token: string | null,
  facebook_app_id: string | null,
  user_uid: string | null,
) => ({
  type: USER_SHOULD_ACCEPT_TERMS,
  facebook_access_token,
  facebook_app_id,
  user_uid,
});

export const editEmail = (email: string) => ({ type: EDIT_EMAIL, email });

export const setErrorMessage = (page: ErrorMessagePage, message: string | true | null | undefined) => ({
  type: SET_ERROR_MESSAGE,
  page,
  message,
});

export const recoverPasswordFail = (message: string) => ({ type: USER_RECOVER_PASSWORD_FAIL, message });

// ---- sign-up ----

/** The e-mail errors of a refused sign-up, joined into one message. */
function emailErrors(body: Record<string, unknown>): string | undefined {
  const errors = body.errors;
  if (typeof errors !== 'object' || errors === null) return undefined;
  const list = (errors as { email?: unknown }).email;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return list.map(String).join(', ');
}

/**
 * Sign-up with e-mail and password; success also signs the user in. The promise settles once the reply was
 * handled (it never rejects), so the form can stop its spinner when a reply changed nothing.
 */
export function register(
  name: string,
  email: string,
  password: string,
  gender: string,
  day: string,
  month: string,
  year: string,
  terms: boolean,
  privacy: boolean,
): Operation<Promise<void>> {
  return (dispatch) =>
    request<TokenReply>({
      url: '/user/register',
      method: 'POST',
      data: {
        name,
        email,
        password,
        terms,
        privacy,
        gender,
        day,
        month,
        year,
        client_id: API_CLIENT_ID,
        client_secret: API_SECRET_ID,
      },
    }).then(
      (reply) => {
        const tokens = tokensOf(reply);
        if (!tokens) return;
        dispatch({ type: USER_REGISTER_SUCCESS });
        dispatch(logged(tokens.access_token, tokens.refresh_token));
      },
      (error: unknown) => {
        const body = failureBody(error);
        const message = (body && (emailErrors(body) ?? messageOf(body))) ?? UNABLE_TO_REGISTER_MESSAGE;
        dispatch(registrationFail(message));
      },
    );
}

// ---- Facebook ----

const facebookFailure = (error: unknown) => {
  const body = failureBody(error);
  return fail(body ? messageOf(body) : UNABLE_TO_LOGIN_MESSAGE);
};

/** What every Facebook call carries: the app's client and the user's Facebook sign-in. */
const facebookBody = (accessToken: unknown, appId: unknown, userId: unknown) => ({
  client_id: API_CLIENT_ID,
  client_secret: API_SECRET_ID,
  access_token: accessToken,
  app_id: appId,
  user_uid: userId,
});

/**
 * Sign-in with a Facebook access token: a known user gets tokens, a new one is asked to accept the terms.
 * Settles once the reply was handled (never rejects).
 */
export function loginFacebook(accessToken: string, appId: string, userId: string): Operation<Promise<void>> {
  return (dispatch) =>
    request<TokenReply>({
      url: '/user/facebook/login',
      method: 'POST',
      data: facebookBody(accessToken, appId, userId),
    }).then(
      (reply) => {
        const tokens = tokensOf(reply);
        if (tokens) dispatch(logged(tokens.access_token, tokens.refresh_token));
        else if (reply?.type === 'accept_terms') dispatch(userShouldAcceptTerms(accessToken, appId, userId));
      },
      (error: unknown) => void dispatch(facebookFailure(error)),
    );
}

/**
 * Creates the account of a new Facebook user with the data kept when the terms were asked for. Settles once
 * the reply was handled (never rejects).
 */
export function registerFacebook(): Operation<Promise<void>> {
  return (dispatch, getState) => {
    const { facebook_access_token, facebook_app_id, user_uid } = getState().auth;
    return request<TokenReply>({
      url: '/user/facebook/register',
      method: 'POST',
      data: { ...facebookBody(facebook_access_token, facebook_app_id, user_uid), terms: true, privacy: true },
    }).then(
      (reply) => {
        const tokens = tokensOf(reply);
        if (tokens) dispatch(logged(tokens.access_token, tokens.refresh_token));
        else if (reply?.type === 'accept_terms')
          dispatch(userShouldAcceptTerms(facebook_access_token, facebook_app_id, user_uid));
        else if (messageOf(reply) !== undefined) dispatch(fail(messageOf(reply)));
      },
      (error: unknown) => void dispatch(facebookFailure(error)),
    );
  };
}

/** Links an e-mail address to an account made with Facebook; the e-mail editor reads the outcome. */
export function associateFacebookWithEmail(
  accessToken: string,
  appId: string,
  userId: string,
  email: string,
): Operation {
  return (dispatch) => {
    request<ApiReply>({
      url: '/facebook/associate-with-email',
      method: 'POST',
      data: { ...facebookBody(accessToken, appId, userId), email },
    }).then(
      (reply) => {
        if (!reply?.success) return;
        dispatch(editEmail(email));
        dispatch(setErrorMessage('email', true));
      },
      (error: unknown) => {
        // A failure always leaves a text for the editor to show, so it never waits for an outcome that came.
        const message = messageOf(failureBody(error));
        dispatch(setErrorMessage('email', message ? message : UNABLE_TO_CHANGE_EMAIL_MESSAGE));
      },
    );
  };
}

// ---- password recovery ----

/**
 * Asks the server to e-mail a link for a new password (`createNew`: a first password for a Facebook account).
 * Settles once the reply was handled (never rejects).
 */
export function recoverPassword(email: string, createNew = false): Operation<Promise<void>> {
  return (dispatch) =>
    request<ApiReply>({ url: '/password/forgot', method: 'POST', data: { email, createNew } }).then(
      (reply) => {
        const message = messageOf(reply);
        if (message === undefined) dispatch(recoverPasswordFail(RECOVERY_FAILED_MESSAGE));
        else if (reply?.success) dispatch({ type: USER_RECOVER_PASSWORD_SUCCESS, message });
        else dispatch(recoverPasswordFail(message));
      },
      (error: unknown) => void dispatch(recoverPasswordFail(messageOf(failureBody(error)) ?? RECOVERY_FAILED_MESSAGE)),
    );
}

// ---- account deletion ----

export interface DeleteAccountRequest {
  confirm: unknown;
  confirm_text: unknown;
  facebook_token?: string | null;
  password?: string | null;
}

/**
 * Deletes the signed-in user's account once the phrase was typed exactly; the outcome lands in the user slice:
 * `deleted` true, or `err` with the server's message (true when it gave none).
 */
export function deleteAccount({ confirm, confirm_text, facebook_token, password }: DeleteAccountRequest): Operation {
  return (dispatch) => {
    if (confirm !== 1 || confirm_text !== DELETE_ACCOUNT_PHRASE) return;
    const data: Record<string, unknown> = { confirm, confirm_text };
    if (facebook_token !== undefined && facebook_token !== null) data.facebook_token = facebook_token;
    // An empty password is still a password: the server answers it.
    if (password !== undefined && password !== null) data.password = password;
    // Every outcome is told: a reply that neither confirms nor explains leaves `err` true (no text of its own),
    // so the dialog stops waiting and says something went wrong.
    request<ApiReply>({ url: '/user/delete-account', method: 'POST', data }).then(
      (reply) => {
        if (reply?.status === 1) dispatch({ type: DELETE_ACCOUNT, err: false, deleted: true });
        else dispatch({ type: DELETE_ACCOUNT, err: messageOf(reply) || true, deleted: false });
      },
      (error: unknown) => {
        const message = messageOf(failureBody(error));
        dispatch({ type: DELETE_ACCOUNT, err: message || true, deleted: false });
      },
    );
  };
}

// ---- link publishing ----

/** The kind word the publish call takes: "tv" for a series, "movie" for a film. */
export type LinkKind = 'movie' | 'tv';

/**
 * Sends a watch link for a title; the result shows in a bottom notice over whatever screen is showing. A refusal
 * shows the server's own message. Resolves once the notice is asked for.
 */
export function publicLink(
  titleId: number | string,
  link: string,
  type: LinkKind = 'movie',
  /** Called when the answer (or the failure) has come, before the notice opens. */
  onAnswer?: () => void,
): Operation<Promise<void>> {
  return async () => {
    let title: string;
    try {
      const reply = await request<ApiReply>({
        url: '/content/publish_link',
        method: 'POST',
        data: { movie_id: titleId, link, type },
      });
      title = reply?.status === 1 ? LINK_ADDED_TITLE : (messageOf(reply) ?? LINK_NOT_ADDED_TITLE);
    } catch (error) {
      title = messageOf(failureBody(error)) ?? LINK_NOT_ADDED_TITLE;
    }
    onAnswer?.();
    navigation.open(INFO_MODAL, { title });
  };
}

export const registerActions = { register, registrationFail };
export const facebookAuthActions = {
  loginFacebook,
  registerFacebook,
  associateFacebookWithEmail,
  userShouldAcceptTerms,
  editEmail,
  setErrorMessage,
};
export const passwordRecoveryActions = { recoverPassword, recoverPasswordFail };
export const deleteAccountActions = { deleteAccount };
export const publishLinkActions = { publicLink };
