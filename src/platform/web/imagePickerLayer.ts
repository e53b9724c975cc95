import { ImagePickerCancelled, type ImagePickerOptions, type ImageSource, type PickedImage } from '../imagePickerTypes';

/** One open request for a picture, waiting for the layer to settle it. */
export interface PictureRequest {
  id: number;
  source: ImageSource;
  options: ImagePickerOptions;
  resolve(picture: PickedImage): void;
  reject(error: Error): void;
}

let open: PictureRequest | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: PictureRequest | undefined): void {
  open = next;
  for (const listener of [...listeners]) listener();
}

export function subscribePictureRequest(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const getPictureRequest = (): PictureRequest | undefined => open;

/** Opens the picker layer; a request still open is cancelled, as a second picker takes the first one's place. */
export function requestPicture(source: ImageSource, options: ImagePickerOptions): Promise<PickedImage> {
  open?.reject(new ImagePickerCancelled());
  return new Promise((resolve, reject) => update({ id: nextId++, source, options, resolve, reject }));
}

/** Settles the open request with the picture, or with a cancel (no picture) or a failure; the layer closes. */
export function settlePicture(id: number, outcome: PickedImage | Error | null): void {
  const request = open;
  if (!request || request.id !== id) return;
  update(undefined);
  if (outcome === null) request.reject(new ImagePickerCancelled());
  else if (outcome instanceof Error) request.reject(outcome);
  else request.resolve(outcome);
}

/** The back button's turn: an open picker is cancelled. */
export function cancelPictureRequest(): boolean {
  if (!open) return false;
  settlePicture(open.id, null);
  return true;
}
