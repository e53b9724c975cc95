import type { ImagePicker } from './imagePickerTypes';

export {
  type ImagePicker,
  ImagePickerCancelled,
  type ImagePickerOptions,
  type ImageSource,
  isPickerCancel,
  type PickedImage,
} from './imagePickerTypes';

const unlinked = () =>
  Promise.reject(new Error('The camera and photo library need a native picker module in this build'));

/** Phone builds pick and crop through a native picker module; none is linked in this build, so both fail. */
export const imagePicker: ImagePicker = { openCamera: unlinked, openPicker: unlinked };
