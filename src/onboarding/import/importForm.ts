import type { ImportService } from '../../state/importRatings';

/** Texts longer than this are never matched against a service's pattern (nor taken from the clipboard). */
export const LONGEST_MATCHED_TEXT = 300;

/** The service's profile-link pattern, or null when it has none or it does not compile (then nothing matches). */
export function servicePattern(regex: unknown): RegExp | null {
  if (typeof regex !== 'string' || regex === '') return null;
  try {
    return new RegExp(regex);
  } catch {
    return null;
  }
}

/** The user slug in a lower-cased profile link: the pattern's second group, if the link matches and has one. */
export function slugIn(pattern: RegExp | null, link: string): string | undefined {
  if (!pattern || link.length > LONGEST_MATCHED_TEXT) return undefined;
  const slug = pattern.exec(link)?.[2];
  return slug ? slug : undefined;
}

export interface EnteredUser {
  username: string;
  url: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A name typed in the user-name field: lower-cased, with the first character of the field's hint put in front
 * when it does not start with it; a service that also takes a link gets the matching profile link.
 */
export function typeUsername(service: ImportService, entered: EnteredUser, text: string): EnteredUser {
  if (text === '') return { ...entered, username: '' };
  const mark = textOf(service.placeholder_username).charAt(0);
  let username = text.toLowerCase();
  if (mark && username.charAt(0) !== mark) username = mark + username;
  const url = service.url ? textOf(service.base) + username.replace('/', '') : entered.url;
  return { username, url };
}

/**
 * A text typed or pasted in the link field: a profile link gives the link rebuilt from the slug and the bare slug
 * as the name; any other text stays, lower-cased, in the link field. With `onlyLinks` (the clipboard) a text that
 * holds no slug changes nothing. An empty text changes nothing.
 */
export function typeLink(
  service: ImportService,
  pattern: RegExp | null,
  entered: EnteredUser,
  text: string,
  onlyLinks = false,
): EnteredUser {
  if (text === '') return entered;
  const lower = text.toLowerCase();
  const slug = slugIn(pattern, lower);
  if (slug === undefined) return onlyLinks ? entered : { ...entered, url: lower };
  return { username: slug, url: textOf(service.base) + slug };
}

export type ImportErrors = Partial<Record<'username' | 'url' | 'button', string>>;

/** What is missing before a check can be sent; an empty record when nothing is. */
export function missingEntries(service: ImportService, { username, url }: EnteredUser): ImportErrors {
  if (service.username && service.url && !username && !url) return { button: 'ratings-import.username&link' };
  const missing: ImportErrors = {};
  if (service.username && !username) missing.username = 'ratings-import.username';
  if (service.url && !url) missing.url = 'ratings-import.link';
  return missing;
}

/** The name the server is asked about: the user name when there is one, else the link. */
export const userSlugOf = ({ username, url }: EnteredUser) => (username ? username : url);

/** The keys of the chosen kinds, in order, joined by ",". */
export const chosenKeys = (types: ImportService['types']) =>
  (types ?? [])
    .filter((type) => type.active)
    .map((type) => type.key)
    .join(',');

/** A kind's name as a chip shows it: its first letter upper-cased. */
export const chipLabel = (name: unknown) => {
  const text = textOf(name);
  return text.charAt(0).toUpperCase() + text.slice(1);
};
