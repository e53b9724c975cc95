import type { ImagePicker } from './imagePickerTypes';
import { requestPicture } from './web/imagePickerLayer';

export {
  type ImagePicker,
  ImagePickerCancelled,
  type ImagePickerOptions,
  type ImageSource,
  isPickerCancel,
  type PickedImage,
} from './imagePickerTypes';

/** The web's camera and photo library: the layer drawn in the app (`web/ImagePickerLayer`). */
export const imagePicker: ImagePicker = {
  openCamera: (options) => requestPicture('camera', options),
  openPicker: (options) => requestPicture('library', options),
};
