/*
 * Checks the generated font-face CSS as text, then its installation into the page as a style
 * element found by its id.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { fontFaceRules, installAppFonts } from './fonts.web';

const families = (css: string) => [...css.matchAll(/font-family: "([^"]+)"/g)].map((match) => match[1]);

describe('installAppFonts', () => {
  // The element outlives a test in the shared document, so it is removed; the first test adds
  // none, hence the optional call.
  afterEach(() => document.getElementById('zoetro-font-faces')?.remove());

  it('declares the icon font and every Roboto face under the names the styles use', () => {
    // A set, because the Roboto family is declared once per weight and so repeats.
    expect(new Set(families(fontFaceRules()))).toEqual(
      new Set(['zoetro', 'Roboto-Light', 'Roboto-Regular', 'Roboto-Medium', 'Roboto-Bold', 'Roboto']),
    );
    expect(fontFaceRules()).toMatch(/"zoetro"; src: url\("[^"]*zoetro\.ttf"\) format\("truetype"\)/);
    for (const weight of ['300', '400', '500', '700']) {
      expect(fontFaceRules()).toMatch(
        new RegExp(`"Roboto"; src: url\\("[^"]+\\.woff2"\\) format\\("woff2"\\); font-weight: ${weight};`),
      );
    }
  });

  it('adds the rules to the page once', () => {
    installAppFonts();
    installAppFonts();
    const styles = document.querySelectorAll('style#zoetro-font-faces');
    expect(styles).toHaveLength(1);
    expect(styles[0]!.textContent).toBe(fontFaceRules());
  });
});
