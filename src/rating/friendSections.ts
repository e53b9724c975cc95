import type { TitleKind } from '../api/recommendations';
import type { PickedFriend } from '../state/pickedFriend';

export interface FriendSection {
  title: string;
  data: PickedFriend[];
}

/** Suggestions shown at most. */
export const MAX_SUGGESTIONS = 3;

const nameOf = (friend: PickedFriend) => (typeof friend.name === 'string' ? friend.name : String(friend.name ?? ''));

/** The lists without the signed-in user; of the suggestions the first three. */
export function offeredFriends(
  suggestions: readonly PickedFriend[],
  friends: readonly PickedFriend[],
  ownId: unknown,
): { suggestions: PickedFriend[]; friends: PickedFriend[] } {
  const others = (friend: PickedFriend) => ownId == null || String(friend.id) !== String(ownId);
  return { suggestions: suggestions.filter(others).slice(0, MAX_SUGGESTIONS), friends: friends.filter(others) };
}

/**
 * The friend list's sections: one headed `searchTitle` with every friend in reply order while a text is
 * searched; otherwise one per upper-cased first letter of the names (reply order kept inside each), sorted by
 * the letter.
 */
export function friendSections(
  friends: readonly PickedFriend[],
  query: string,
  searchTitle: string,
  locale: string,
): FriendSection[] {
  if (friends.length === 0) return [];
  if (query !== '') return [{ title: searchTitle, data: [...friends] }];
  const byLetter = new Map<string, PickedFriend[]>();
  for (const friend of friends) {
    const letter = nameOf(friend).charAt(0).toLocaleUpperCase(locale);
    const section = byLetter.get(letter);
    if (section) section.push(friend);
    else byLetter.set(letter, [friend]);
  }
  return [...byLetter.entries()]
    .sort(([a], [b]) => a.localeCompare(b, locale))
    .map(([title, data]) => ({ title, data }));
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/** The kind every call and message names: "serie" for a title with a series id, "movie" otherwise. */
export const titleKind = (entity: { tvseriesID?: unknown }): TitleKind =>
  given(entity.tvseriesID) ? 'serie' : 'movie';
