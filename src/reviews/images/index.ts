import type { ImageSourcePropType } from 'react-native';

import zeko from './zeko.svg';

// A bare address is a picture of the app itself to the image view (remote pictures come as `{ uri }`).
const local = (address: string) => address as unknown as ImageSourcePropType;

/** The pictures of the review screens that come with the app. */
export const reviewPictures = {
  /** The mascot: the picture of a comment whose author has none. */
  zeko: local(zeko),
} as const;
