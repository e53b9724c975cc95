import { readBuildSettings } from '../platform/buildSettings';

// Addresses outside the app that screens link to or load from, in one place: each is a build setting with the
// public address as its default.

const settings = readBuildSettings();
const webOrigin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
const trimmed = (value: string | undefined, fallback: string) => (value || fallback).replace(/\/+$/, '');

export const outsideAddresses = {
  /** The app's file store (reaction animations, the mascot); the web build's own origin by default. */
  fileStore: trimmed(settings.FILE_STORE_URL, webOrigin),
  /** The video site whose watch pages (`videoWatchPrefix`) the app plays itself. */
  videoSite: trimmed(settings.VIDEO_SITE_URL, 'https://www.youtube.com'),
  /** The film database of the IMDb scores. */
  imdb: trimmed(settings.IMDB_URL, 'https://www.imdb.com'),
  /** The page that explains the Metascore. */
  metascoreAbout: trimmed(settings.METACRITIC_URL, 'https://www.metacritic.com/about-metascores'),
  /** The maps service of addresses. */
  maps: trimmed(settings.MAPS_URL, 'https://www.google.com/maps'),
  /**
   * The maps services of place suggestions and geocoding ("/maps/api/..."). The web build asks its own origin,
   * where the stand-in answers them; a phone build sets the maps provider's address.
   */
  mapsServices: trimmed(settings.MAPS_SERVICES_URL, webOrigin),
} as const;

const androidPackage = settings.ANDROID_PACKAGE_ID || 'app.zoetro';
const iosStoreId = settings.IOS_STORE_ID || '1000000000';

/** Where the app is listed in the two stores, and where users write to; build settings of each deployment. */
export const storeListing = {
  androidPackage,
  /** The store app's link to the listing. */
  androidStoreLink: `market://details?id=${androidPackage}`,
  androidStorePage: trimmed(
    settings.ANDROID_STORE_PAGE,
    `https://play.google.com/store/apps/details?id=${androidPackage}`,
  ),
  iosStoreLink: `itms-apps://itunes.apple.com/app/id${iosStoreId}`,
  iosStorePage: trimmed(settings.IOS_STORE_PAGE, `https://apps.apple.com/br/app/id${iosStoreId}`),
  contactEmail: settings.CONTACT_EMAIL || 'contato@zoetro.app',
} as const;

/** The address of a file of the app's file store, from its path ("/zoetro-files/..."). */
export const fileStoreAddress = (path: string): string => `${outsideAddresses.fileStore}/${path.replace(/^\/+/, '')}`;

/** The beginning of a watch page of the video site; what follows it is the video's id. */
export const videoWatchPrefix = (): string => `${outsideAddresses.videoSite}/watch?v=`;

/**
 * The video a link of the video site plays in the app: what follows the watch-page prefix (the whole link when it
 * has another form), or null for a link that is not the video site's or names nothing.
 */
export function videoIdOfLink(link: unknown): string | null {
  if (typeof link !== 'string' || !link.includes('youtube')) return null;
  const videoId = link.replace(videoWatchPrefix(), '');
  return videoId === '' ? null : videoId;
}
