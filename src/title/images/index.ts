import type { ImageSourcePropType } from 'react-native';

import comments from './comments.svg';
import play from './play.svg';

// A bare address is a picture of the app itself to the image view (remote pictures come as `{ uri }`).
const local = (address: string) => address as unknown as ImageSourcePropType;

/** The pictures of the title page that come with the app. */
export const titlePictures = {
  /** The play mark over a video's preview. */
  play: local(play),
  /** The comment balloon beside a review's comment count. */
  comments: local(comments),
} as const;
