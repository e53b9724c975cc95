/*
 * Checks the crop geometry as plain numbers, without drawing anything. Most cases share one
 * picture and one frame, chosen so that the results are exact.
 */
import { describe, expect, it } from 'vitest';

import { clampView, frameSize, initialView, MAX_ZOOM, sourceRect, zoomView } from './imageCrop';

/**
 * Covering the frame takes the larger of 200/800 and 200/400, so the scale is 0.5 and the picture
 * is drawn 400 by 200.
 */
const wide = { width: 800, height: 400 };
const frame = { width: 200, height: 200 };

describe("the cropper's geometry", () => {
  it("sizes the frame to the crop's shape within the room", () => {
    expect(frameSize({ width: 300, height: 300 }, { width: 296, height: 320 })).toEqual({ width: 296, height: 296 });
    expect(frameSize({ width: 600, height: 300 }, { width: 320, height: 100 })).toEqual({ width: 200, height: 100 });
  });

  it('starts with the picture just covering the frame, centred, and crops its middle', () => {
    const view = initialView(wide, frame);
    expect(view).toEqual({ scale: 0.5, x: -100, y: 0 });
    expect(sourceRect(view, frame)).toEqual({ x: 200, y: 0, width: 400, height: 400 });
  });

  it('never lets the picture leave a gap in the frame', () => {
    const start = initialView(wide, frame);
    expect(clampView({ ...start, x: 50, y: 30 }, wide, frame)).toEqual({ scale: 0.5, x: 0, y: 0 });
    // The drawn picture is 200 wider than the frame, so x may run from -200 to 0.
    expect(clampView({ ...start, x: -900 }, wide, frame)).toEqual({ scale: 0.5, x: -200, y: 0 });
    expect(clampView({ ...start, scale: 0.1 }, wide, frame).scale).toBe(0.5);
  });

  it("zooms about the frame's centre, between covering the frame and the largest zoom", () => {
    const start = initialView(wide, frame);
    const closer = zoomView(start, 2, wide, frame);
    expect(closer.scale).toBe(1);
    // The centre of the picture stays in the centre of the frame.
    const part = sourceRect(closer, frame);
    expect(part.x + part.width / 2).toBe(400);
    expect(part.y + part.height / 2).toBe(200);
    // The factor asks for a scale of 100, but the limit is 0.5 times 4, which is 2.
    expect(zoomView(closer, 100, wide, frame).scale).toBe(0.5 * MAX_ZOOM);
    expect(zoomView(closer, 0.01, wide, frame)).toEqual(start);
  });
});
