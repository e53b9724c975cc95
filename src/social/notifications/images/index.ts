import { localImage } from '../../../ui/localImage';

import movieThumbnail from './movie-thumbnail.svg';

/** The pictures of the notification rows. */
export const notificationPictures = {
  /** A title notification without a poster, or whose poster did not load. */
  movieThumbnail: localImage(movieThumbnail),
} as const;
