/*
 * Follows picture requests from the public picker calls to their outcome. The first two tests
 * render the layer and act on its controls; the others settle the request directly in the store.
 * Requests live at module level, so one left open is cancelled after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { imagePicker, isPickerCancel } from '../imagePicker';
import { getPictureRequest, settlePicture } from './imagePickerLayer';
import { ImagePickerLayer } from './ImagePickerLayer';
import { closeTopOverlay } from './overlays';

const options = { width: 300, height: 300, cropperCircleOverlay: true };

afterEach(() => {
  const open = getPictureRequest();
  if (open) settlePicture(open.id, null);
});

describe('the web picker layer', () => {
  it('offers a file input for the library, and its cancel rejects as a cancel', async () => {
    render(<ImagePickerLayer />);
    // The catch is attached at once and turns the rejection into a value, so it can be examined
    // later and is never unhandled.
    const picked = imagePicker.openPicker(options).catch((error: unknown) => error);
    // An empty async act lets pending promise work finish and the layer redraw.
    await act(async () => undefined);
    expect(screen.getByTestId('image-picker-choose').getAttribute('data-source')).toBe('library');
    const input = screen.getByTestId('image-picker-input');
    expect(input.getAttribute('type')).toBe('file');
    expect(input.getAttribute('accept')).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    fireEvent.click(screen.getByTestId('image-picker-cancel'));
    expect(isPickerCancel(await picked)).toBe(true);
    expect(screen.queryByTestId('image-picker')).toBeNull();
  });

  it("asks the camera of a phone's browser, and the back button cancels it", async () => {
    render(<ImagePickerLayer />);
    const picked = imagePicker.openCamera(options).catch((error: unknown) => error);
    await act(async () => undefined);
    expect(screen.getByTestId('image-picker-input').getAttribute('capture')).toBe('user');
    act(() => void closeTopOverlay());
    expect(isPickerCancel(await picked)).toBe(true);
  });

  it('a second request takes the place of the first, which is cancelled', async () => {
    // The first promise needs its catch before the second call, because that call rejects it.
    const first = imagePicker.openPicker(options).catch((error: unknown) => error);
    const second = imagePicker.openPicker(options);
    expect(isPickerCancel(await first)).toBe(true);
    const picture = { path: 'blob:x', width: 300, height: 300, mime: 'image/jpeg' };
    // The id must be that of the request now open, the second one; settlePicture ignores others.
    settlePicture(getPictureRequest()!.id, picture);
    await expect(second).resolves.toEqual(picture);
  });

  it('a failure is handed on as it is, not as a cancel', async () => {
    const picked = imagePicker.openPicker(options).catch((error: unknown) => error);
    // No await comes before this, so the request must be open as soon as openPicker returns.
    settlePicture(getPictureRequest()!.id, new Error('broken'));
    const error = await picked;
    expect(isPickerCancel(error)).toBe(false);
    expect((error as Error).message).toBe('broken');
  });
});
