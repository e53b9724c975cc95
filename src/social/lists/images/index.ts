import type { ImageSourcePropType } from 'react-native';

import camera from './camera.svg';
import comments from './comments.svg';

// A bare address is a picture of the app itself (remote pictures always come as `{ uri }`).
const local = (address: string) => address as unknown as ImageSourcePropType;

/** The pictures of the list screens. */
export const listPictures = {
  /** The comments button of a list card. */
  comments: local(comments),
  /** The list editor's picture button. */
  camera: local(camera),
} as const;
