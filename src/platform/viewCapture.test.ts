/*
 * Checks that the SVG copy carries the view's computed styles and markup without touching the
 * original, and that anything but an element is rejected.
 */
import { describe, expect, it } from 'vitest';

import { captureView, viewToSvg } from './viewCapture';

describe('view capture', () => {
  it('draws a styled copy of the view, leaving the view itself as it was', () => {
    const view = document.createElement('div');
    view.innerHTML = '<span style="color: rgb(1, 2, 3)">Rated <b>wow</b></span>';
    // A browser computes no styles for an element outside the document.
    document.body.appendChild(view);
    const { svg } = viewToSvg(view);
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="\d+" height="\d+">/);
    expect(svg).toContain('<foreignObject');
    expect(svg).toContain('Rated <b');
    expect(svg).toContain('<div xmlns="http://www.w3.org/1999/xhtml"');
    // One declaration on the root is enough, since nested elements inherit it.
    expect(svg.match(/xmlns="http:\/\/www.w3.org\/1999\/xhtml"/g)).toHaveLength(1);
    expect(svg).toContain('color:rgb(1, 2, 3)');
    expect(view.getAttribute('style')).toBeNull();
    view.remove();
  });

  it.each([null, undefined, {}, 'view'])('refuses to capture %j, which is not a drawn view', async (view) => {
    await expect(captureView(view)).rejects.toThrow('no drawn view');
  });
});
