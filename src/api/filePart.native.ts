import { imageTypeOfPath } from './imageType';

/** On the phone the form carries the file by its address; the networking layer streams it. */
export async function appendImageFile(form: FormData, field: string, path: string, fileName: string): Promise<void> {
  const part = { uri: path, name: fileName, type: imageTypeOfPath(path) ?? 'image/jpeg' };
  // The phone's form takes a file's address where the browser's takes a Blob.
  form.append(field, part as unknown as Blob);
}
