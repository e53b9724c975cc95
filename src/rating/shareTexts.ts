import { WEB_URL } from '../base/buildConfig';
import type { PlatformKind } from '../base/platformKind';
import type { ShareContent, ShareOptions } from '../platform/share';

type LookUp = (key: string) => string;

/** The service's home page, the address every share link starts from. */
export const serviceAddress = (): string => `${WEB_URL}/`;

export interface ShareableTitle {
  id?: unknown;
  movieID?: unknown;
  tvseriesID?: unknown;
  [field: string]: unknown;
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/**
 * The film and series ids of a shared title: with a kind word the title's own id is the series' ("series") or
 * the film's (any other word); without one, the record's film and series ids.
 */
export function sharedIds(entity: ShareableTitle, entityType?: string | null): { film: unknown; series: unknown } {
  if (entityType === 'series') return { film: undefined, series: entity.id };
  if (entityType !== undefined && entityType !== null) return { film: entity.id, series: undefined };
  return { film: entity.movieID, series: entity.tvseriesID };
}

/** What the share sheet gets for a title: its page's address, and the text before it on Android. */
export function titleShare(
  entity: ShareableTitle,
  entityType: string | null | undefined,
  lookUp: LookUp,
  platform: PlatformKind,
): { content: ShareContent; options: ShareOptions } {
  const { film, series } = sharedIds(entity, entityType);
  const isFilm = given(film);
  const url = isFilm ? `${serviceAddress()}movie/${String(film)}` : `${serviceAddress()}tv/${String(series)}`;
  const kind = lookUp(isFilm ? 'gonna-love-page.love-share2' : 'gonna-love-page.love-share3');
  const text = `${lookUp('gonna-love-page.love-share1')} ${kind} 🎥`;
  return {
    content: { url, title: text, message: platform === 'ios' ? text : `${text} - ${url}` },
    options: { dialogTitle: text },
  };
}

/** What the share sheet gets for an invitation: the home page as message and address. */
export function inviteShare(lookUp: LookUp): { content: ShareContent; options: ShareOptions } {
  const title = lookUp('gonna-love-page.friends-share');
  const url = serviceAddress();
  return { content: { message: url, url, title }, options: { dialogTitle: title } };
}
