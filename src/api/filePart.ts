import { imageTypeOfPath } from './imageType';

/**
 * Appends the picture at `path` (a blob:, data: or http address the picker gave) to a multipart form.
 * The web reads the picture into a Blob; the phone build passes the file by its address instead.
 */
export async function appendImageFile(form: FormData, field: string, path: string, fileName: string): Promise<void> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status}).`);
  const bytes = await response.arrayBuffer();
  const type = imageTypeOfPath(path) ?? (response.headers.get('content-type') || 'image/jpeg');
  form.append(field, new Blob([bytes], { type }), fileName);
}
