import type { ImageSourcePropType } from 'react-native';

import movieThumbnail from './movie-thumbnail.svg';

const local = (address: string) => address as unknown as ImageSourcePropType;

/** The pictures of the notification rows. */
export const notificationPictures = {
  /** A title notification without a poster, or whose poster did not load. */
  movieThumbnail: local(movieThumbnail),
} as const;
