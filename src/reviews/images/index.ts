import { localImage } from '../../ui/localImage';

import zeko from './zeko.svg';

/** The pictures of the review screens that come with the app. */
export const reviewPictures = {
  /** The mascot: the picture of a comment whose author has none. */
  zeko: localImage(zeko),
} as const;
