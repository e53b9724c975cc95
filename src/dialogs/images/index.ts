import type { ImageSourcePropType } from 'react-native';

import emptyBalloon from './empty-balloon-colorful.svg';
import noLink from './no-link.svg';
import fullStar from './star-full.svg';
import halfStar from './star-half.svg';
import uncheckedGray from './unchecked-gray.svg';

// A bare address is a picture of the app itself to the image view (remote pictures come as `{ uri }`).
const local = (address: string) => address as unknown as ImageSourcePropType;

/** The pictures of the notices that come with the app. */
export const noticePictures = {
  /** A session without a ticket link. */
  noLink: local(noLink),
  /** The balloon a score is written in. */
  emptyBalloon: local(emptyBalloon),
  /** The full and the half star of the rating-scale table. */
  fullStar: local(fullStar),
  halfStar: local(halfStar),
  /** A choice not taken in a list of choices. */
  uncheckedGray: local(uncheckedGray),
} as const;
