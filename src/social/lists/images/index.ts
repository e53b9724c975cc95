import { localImage } from '../../../ui/localImage';

import camera from './camera.svg';
import comments from './comments.svg';

/** The pictures of the list screens. */
export const listPictures = {
  /** The comments button of a list card. */
  comments: localImage(comments),
  /** The list editor's picture button. */
  camera: localImage(camera),
} as const;
