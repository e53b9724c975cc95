import type { ImageSourcePropType } from 'react-native';

import comments from './comments.svg';

// A bare address is a picture of the app itself to the image view (remote pictures come as `{ uri }`).
const local = (address: string) => address as unknown as ImageSourcePropType;

/** The pictures of the title page's sections that come with the app. */
export const titlePictures = {
  /** The comment balloon beside a review's comment count. */
  comments: local(comments),
} as const;
