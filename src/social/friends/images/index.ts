import type { ImageSourcePropType } from 'react-native';

import followIcon from './follow-icon.svg';
import zekoShare from './zeko-share.svg';

// A bare address is a picture of the app itself (remote pictures always come as `{ uri }`).
const local = (address: string) => address as unknown as ImageSourcePropType;

/** The pictures of the friends screens. */
export const friendsPictures = {
  /** The follow button of a user the signed-in user does not follow. */
  followIcon: local(followIcon),
  /** The mascot at the foot of the invitation. */
  zekoShare: local(zekoShare),
} as const;
