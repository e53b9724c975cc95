// The cropper's geometry: a picture of `image` size drawn at `scale` with its top-left corner at (x, y) of the
// frame, which it always covers.

export interface Size {
  width: number;
  height: number;
}

export interface CropView {
  scale: number;
  x: number;
  y: number;
}

/** How far a picture may be enlarged beyond the scale at which it just covers the frame. */
export const MAX_ZOOM = 4;

/** The frame drawn on the screen: the crop's shape, as large as fits in `room`. */
export function frameSize(crop: Size, room: Size): Size {
  const ratio = crop.width / crop.height;
  const width = Math.min(room.width, room.height * ratio);
  return { width, height: width / ratio };
}

const coverScale = (image: Size, frame: Size) => Math.max(frame.width / image.width, frame.height / image.height);

const clampTo = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The view moved and scaled so that the picture still covers the whole frame. */
export function clampView(view: CropView, image: Size, frame: Size): CropView {
  const least = coverScale(image, frame);
  const scale = clampTo(view.scale, least, least * MAX_ZOOM);
  return {
    scale,
    x: clampTo(view.x, frame.width - image.width * scale, 0),
    y: clampTo(view.y, frame.height - image.height * scale, 0),
  };
}

/** The picture covering the frame, centred. */
export function initialView(image: Size, frame: Size): CropView {
  const scale = coverScale(image, frame);
  return { scale, x: (frame.width - image.width * scale) / 2, y: (frame.height - image.height * scale) / 2 };
}

/** Zoomed by `factor` about the frame's centre (within the zoom's bounds), kept covering the frame. */
export function zoomView(view: CropView, factor: number, image: Size, frame: Size): CropView {
  const least = coverScale(image, frame);
  const scale = clampTo(view.scale * factor, least, least * MAX_ZOOM);
  const applied = scale / view.scale;
  const cx = frame.width / 2;
  const cy = frame.height / 2;
  return clampView({ scale, x: cx - (cx - view.x) * applied, y: cy - (cy - view.y) * applied }, image, frame);
}

/** The part of the picture, in its own pixels, that the frame shows. */
export function sourceRect(view: CropView, frame: Size): { x: number; y: number; width: number; height: number } {
  return {
    x: 0 - view.x / view.scale,
    y: 0 - view.y / view.scale,
    width: frame.width / view.scale,
    height: frame.height / view.scale,
  };
}
