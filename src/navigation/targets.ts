import {
  ADD_ARTIST_FILTER,
  ADD_CINE_FILTER,
  ADD_RENT,
  ADD_STREAM,
  ADD_ZOETRO,
  APPLY_FILTERS,
  CHANGE_ARTIST_JOB,
  CHANGE_AWARD_YEAR,
  CHANGE_AWARDS_FILTER,
  CHANGE_CURRENT_CASE_FILTER,
  CHANGE_DATE_FILTER,
  CHANGE_DEPARTAMENT,
  CHANGE_FAVORITES,
  CHANGE_FILTER_AVALIABLE_AT,
  CHANGE_FILTER_ORDER,
  CHANGE_GENDERS,
  CHANGE_HOUR_DURATION_OR_PERIOD_FILTER,
  CHANGE_MONEY_FILTER,
  CHANGE_NOT_IN_CATALOG,
  CHANGE_OTHER_FRIEND_FILTER,
  CHANGE_SERIE_GENDERS,
  CHANGE_TYPE,
  CHANGE_WATCHLIST,
  ENABLE_MY_SERVICES_FILTER,
  ENABLE_RENT_OR_PURCHASE,
  FILTER_SET_AGE_RATING,
  FILTER_SET_LANGUAGE,
  REMOVE_ARTIST_FILTER,
  REMOVE_CINE_FILTER,
  REMOVE_ZOETRO,
  RESET_FILTERS,
  RESET_GENDERS,
  RESET_PAGE_FILTER,
  RESET_ZOETRO,
} from '../state/actionTypes';
import { REPLACE } from './navigation';
import { isLightboxSceneKey, isStackSceneKey, type SceneKey, type StackSceneKey } from './sceneKeys';
import type { NavigationTarget, RouteParams } from './sceneParams';

/** Where a link, a push notification, a chat card or a server line asks the app to go. */
export type { NavigationTarget };

/**
 * Who wrote an outside target: the server (opened pushes, home lines and banners), the other member of a chat
 * (its cards), or a link.
 */
export type TargetSource = 'server' | 'chat' | 'link';

/** The content scenes a chat card may open: titles, people, lists, profiles and explorers, never a dialog. */
export const CHAT_CARD_SCENES: ReadonlySet<StackSceneKey> = new Set<StackSceneKey>([
  'movieSeriePage',
  'artistPage',
  'castStaffPage',
  'criticsPage',
  'evaluationPage',
  'reviewDetails',
  'theaterPage',
  'profile',
  'listDetails',
  'lists',
  'moviesTab',
  'explorerWatchlist',
  'explorerTheater',
  'explorerList',
  'explorerNew',
  'festivalHome',
  'festivalWatchlist',
  'festivalSimplesList',
  'oscarHome',
  'section',
  'sectionList',
]);

/** Scenes no outside target opens, whoever wrote it. */
const NEVER_FROM_OUTSIDE: ReadonlySet<string> = new Set(['deleteAccountModal']);

/**
 * Whether an outside target may open `key`. What the server writes may open any scene, dialogs too (several are
 * reached only that way); a chat card only the content scenes; a link only the stack's scenes.
 */
export function opensFromOutside(key: unknown, source: TargetSource): key is SceneKey {
  if (typeof key !== 'string' || NEVER_FROM_OUTSIDE.has(key)) return false;
  if (source === 'chat') return CHAT_CARD_SCENES.has(key as StackSceneKey);
  if (source === 'server') return isStackSceneKey(key) || isLightboxSceneKey(key);
  return isStackSceneKey(key);
}

// The page-filter edits a server-defined page may carry in `filtersPayload`; nothing else is dispatched.
const FILTER_PAYLOAD_ACTIONS: ReadonlySet<string> = new Set([
  APPLY_FILTERS,
  CHANGE_CURRENT_CASE_FILTER,
  RESET_PAGE_FILTER,
  RESET_FILTERS,
  CHANGE_FILTER_ORDER,
  CHANGE_GENDERS,
  CHANGE_SERIE_GENDERS,
  RESET_GENDERS,
  CHANGE_DATE_FILTER,
  CHANGE_HOUR_DURATION_OR_PERIOD_FILTER,
  FILTER_SET_AGE_RATING,
  FILTER_SET_LANGUAGE,
  CHANGE_OTHER_FRIEND_FILTER,
  CHANGE_AWARDS_FILTER,
  CHANGE_FILTER_AVALIABLE_AT,
  CHANGE_MONEY_FILTER,
  CHANGE_NOT_IN_CATALOG,
  ENABLE_MY_SERVICES_FILTER,
  ENABLE_RENT_OR_PURCHASE,
  ADD_STREAM,
  ADD_RENT,
  ADD_ZOETRO,
  REMOVE_ZOETRO,
  RESET_ZOETRO,
  CHANGE_AWARD_YEAR,
  CHANGE_TYPE,
  CHANGE_DEPARTAMENT,
  CHANGE_WATCHLIST,
  CHANGE_FAVORITES,
  ADD_CINE_FILTER,
  REMOVE_CINE_FILTER,
  ADD_ARTIST_FILTER,
  REMOVE_ARTIST_FILTER,
  CHANGE_ARTIST_JOB,
]);

const MAX_DEPTH = 8;
const MAX_ITEMS = 500;
const MAX_TEXT = 4000;

export const isPlainRecord = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
};

/**
 * A copy of outside data that holds only JSON values (texts, finite numbers, flags, null, lists and plain
 * records), within fixed depth and size bounds; anything else (functions, class instances, prototype keys)
 * is left out.
 */
export function plainData(value: unknown, depth = 0): unknown {
  if (value === null || typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.length <= MAX_TEXT ? value : undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (depth >= MAX_DEPTH) return undefined;
  if (Array.isArray(value)) {
    return value
      .slice(0, MAX_ITEMS)
      .map((item) => plainData(item, depth + 1))
      .filter((item) => item !== undefined);
  }
  if (!isPlainRecord(value)) return undefined;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value).slice(0, MAX_ITEMS)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    const kept = plainData(item, depth + 1);
    if (kept !== undefined) copy[key] = kept;
  }
  return copy;
}

/**
 * The page-filter edits of a filter preset, a lone action or a list of them, in order; anything else is left
 * out, so a preset can never dispatch another kind of action.
 */
export function filterPayloadActions(payload: unknown): Array<{ type: string; [field: string]: unknown }> {
  const actions = Array.isArray(payload) ? payload : [payload];
  return actions.filter(
    (action): action is { type: string } =>
      isPlainRecord(action) && typeof action.type === 'string' && FILTER_PAYLOAD_ACTIONS.has(action.type),
  );
}

/**
 * Outside parameters made safe to hand to a scene: plain data only; never the marker that would turn the open
 * into a replace; a `filtersPayload` keeps only page-filter edits.
 */
export function checkedParams(params: unknown): RouteParams {
  const copy = plainData(params);
  if (!isPlainRecord(copy)) return {};
  if (copy.type === REPLACE) delete copy.type;
  if ('filtersPayload' in copy) copy.filtersPayload = filterPayloadActions(copy.filtersPayload);
  return copy;
}

/** A target from outside the app: a scene its writer may open (see `opensFromOutside`), with checked parameters. */
export function checkedTarget(key: unknown, params?: unknown, source: TargetSource = 'link'): NavigationTarget | null {
  if (!opensFromOutside(key, source)) return null;
  return { key, params: checkedParams(params ?? {}) };
}

/** A positive whole-number id as text ("007" is "7"); anything else is no id. */
export function wholeIdText(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? String(id) : null;
}

/** A title's slug: an id, or an id followed by "-" and words (percent-encoded letters allowed). */
export function titleSlug(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string') return null;
  const match = /^(\d{1,15})(-[A-Za-z0-9_.~%-]*)?$/.exec(text);
  if (!match || Number(match[1]) <= 0) return null;
  return text;
}
