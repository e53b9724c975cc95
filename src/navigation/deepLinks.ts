import { sameId } from '../state/ids';
import { type NavigationTarget, titleSlug, wholeIdText } from './targets';

// Only web links of the service open scenes; the host is not checked (any domain that forwards to the app).
const WEB_LINK = /^https?:\/\/[^/?#]*(\/[^?#]*)?(?:[?#].*)?$/i;
// Blanks and control characters have no place in a link; a link holding them is not taken apart.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\s\u0000-\u001f\u007f-\u009f]/;
const MAX_LINK = 2048;

/** The path words of a web link, without its query or fragment; null for anything else. */
export function linkPathWords(link: unknown): string[] | null {
  if (typeof link !== 'string' || link.length > MAX_LINK || UNSAFE.test(link)) return null;
  const match = WEB_LINK.exec(link);
  if (!match) return null;
  return (match[1] ?? '').split('/').slice(1);
}

/**
 * The scene a web link opens, with its parameters checked, or null when it opens nothing.
 * `signedInUserId` tells the own profile ("self") from another user's ("others").
 */
export function parseDeepLink(link: unknown, signedInUserId: unknown): NavigationTarget | null {
  const words = linkPathWords(link);
  if (!words) return null;
  const [first, second, third] = words;
  switch (first) {
    case 'festival': {
      const id = second === 'list' ? wholeIdText(third) : null;
      return id ? { key: 'festivalWatchlist', params: { list_id: id } } : null;
    }
    case 'list':
    case 'lists': {
      const id = wholeIdText(second);
      return id ? { key: 'listDetails', params: { item: { id }, link: true } } : null;
    }
    case 'film':
    case 'movie':
    case 'tv':
    case 'serie': {
      const slug = titleSlug(second);
      const category = first === 'film' || first === 'movie' ? 'movies' : 'series';
      return slug ? { key: 'movieSeriePage', params: { slug, category } } : null;
    }
    case 'user':
    case 'history': {
      const id = wholeIdText(second);
      if (!id) return null;
      return { key: 'profile', params: { profileType: sameId(id, signedInUserId) ? 'self' : 'others', userId: id } };
    }
    default:
      return null;
  }
}
