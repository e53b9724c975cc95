// What the camera and photo-library layer speaks, the same on every platform.

/** How the picked picture is cropped; the caller chooses the size and the overlay's shape. */
export interface ImagePickerOptions {
  /** Width of the cropped picture, in pixels. */
  width: number;
  /** Height of the cropped picture, in pixels. */
  height: number;
  /** Crop before handing the picture back (default true); without it the picture comes as chosen. */
  cropping?: boolean;
  /** A round overlay over the crop frame (a profile picture); square otherwise. */
  cropperCircleOverlay?: boolean;
  /** The colour of the cropper's frame and buttons. */
  cropperTintColor?: string;
}

/** The picture handed back: a local address the upload reads, with its size and type. */
export interface PickedImage {
  path: string;
  width: number;
  height: number;
  mime: string;
}

/** Where the picture comes from. */
export type ImageSource = 'camera' | 'library';

/** The user backed out of the picker or the cropper. */
export class ImagePickerCancelled extends Error {
  constructor() {
    super('The user cancelled the picture');
    this.name = 'ImagePickerCancelled';
  }
}

export const isPickerCancel = (error: unknown): boolean => error instanceof ImagePickerCancelled;

/**
 * The camera and the photo library. Each resolves with the cropped picture, and rejects with
 * `ImagePickerCancelled` when the user backs out (or with another error when the picker fails).
 * The web build draws its own layer: a file input of the device (which a phone's browser offers as the camera
 * or the gallery), then a cropper drawn in the app.
 */
export interface ImagePicker {
  openCamera(options: ImagePickerOptions): Promise<PickedImage>;
  openPicker(options: ImagePickerOptions): Promise<PickedImage>;
}
