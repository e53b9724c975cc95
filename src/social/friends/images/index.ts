import { localImage } from '../../../ui/localImage';

import followIcon from './follow-icon.svg';
import zekoShare from './zeko-share.svg';

/** The pictures of the friends screens. */
export const friendsPictures = {
  /** The follow button of a user the signed-in user does not follow. */
  followIcon: localImage(followIcon),
  /** The mascot at the foot of the invitation. */
  zekoShare: localImage(zekoShare),
} as const;
