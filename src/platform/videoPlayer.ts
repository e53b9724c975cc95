import { readBuildSettings } from './buildSettings';

// What every video player of the app shares: which ids it plays, its key and, on the web, the player page.

/** A video id as the video service writes them. Anything else (a whole link, markup, a path) plays nothing. */
const PLAIN_VIDEO_ID = /^[A-Za-z0-9_-]{6,20}$/;
export const isPlainVideoId = (value: unknown): value is string =>
  typeof value === 'string' && PLAIN_VIDEO_ID.test(value);

const settings = readBuildSettings();

/** The video service's key, a build setting (empty in builds without one). */
export const videoServiceKey = (): string => settings.GOOGLE_API_KEY ?? '';

/** The embedded player page of the web build: a build setting, the stand-in's own page by default. */
export function videoPlayerPageBase(): string {
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
  return (settings.VIDEO_PLAYER_URL || `${origin}/video-player/embed`).replace(/\/+$/, '');
}

export interface VideoPlayerProps {
  /** Played only when it is a plain video id. */
  videoId: unknown;
  /** Starts playing at once. */
  autoplay?: boolean;
  /** Opens in full screen. */
  fullscreen?: boolean;
  /** The player entered (true) or left (false) full screen. */
  onFullScreenChange?: (fullscreen: boolean) => void;
  testID?: string;
}
