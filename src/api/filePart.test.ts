/*
 * Checks how a picture's type is found: from the extension in its path, or, when the address has
 * none to read, from the content type that fetch reports for it.
 */
import { describe, expect, it } from 'vitest';

import { appendImageFile } from './filePart';
import { imageTypeOfPath } from './imageType';

describe('picture parts', () => {
  it.each([
    ['/storage/DCIM/photo.JPG', 'image/jpg'],
    ['file:///data/cache/avatar.png?x=1', 'image/png'],
    ['blob:http://127.0.0.1:8080/5f1c-4e', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['/no/extension', undefined],
  ])('types %s as %s', (path, type) => {
    expect(imageTypeOfPath(path)).toBe(type);
  });

  it('reads a picture address into a named part of its own type', async () => {
    const form = new FormData();
    await appendImageFile(form, 'picture', 'data:image/png;base64,iVBORw0KGgo=', 'avatar.jpg');
    const file = form.get('picture') as File;
    expect(file.name).toBe('avatar.jpg');
    expect(file.type).toBe('image/png');
    // The 12 base64 characters end in one padding sign, so they decode to 9 - 1 = 8 bytes.
    expect(file.size).toBe(8);
  });
});
