import { localImage } from '../../ui/localImage';

import emptyBalloon from './empty-balloon-colorful.svg';
import noLink from './no-link.svg';
import fullStar from './star-full.svg';
import halfStar from './star-half.svg';
import uncheckedGray from './unchecked-gray.svg';

/** The pictures of the notices that come with the app. */
export const noticePictures = {
  /** A session without a ticket link. */
  noLink: localImage(noLink),
  /** The balloon a score is written in. */
  emptyBalloon: localImage(emptyBalloon),
  /** The full and the half star of the rating-scale table. */
  fullStar: localImage(fullStar),
  halfStar: localImage(halfStar),
  /** A choice not taken in a list of choices. */
  uncheckedGray: localImage(uncheckedGray),
} as const;
