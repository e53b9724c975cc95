import robotoBold from './fonts/Roboto-Bold.woff2?url';
import robotoLight from './fonts/Roboto-Light.woff2?url';
import robotoMedium from './fonts/Roboto-Medium.woff2?url';
import robotoRegular from './fonts/Roboto-Regular.woff2?url';
import { ICON_FONT_FAMILY } from './Icon';
import iconFont from './icons/generated/zoetro.ttf?url';
import { typefaces } from './typefaces';

const STYLE_ID = 'zoetro-font-faces';

const faces: { family: string; url: string; format: string; weight: string; display: string }[] = [
  // Block rather than swap: a fallback font would show the private-use code points as boxes.
  { family: ICON_FONT_FAMILY, url: iconFont, format: 'truetype', weight: '100 900', display: 'block' },
  // Each named face answers every weight, so that a bold style never makes the browser fake a bolder one.
  { family: typefaces.light, url: robotoLight, format: 'woff2', weight: '100 900', display: 'swap' },
  { family: typefaces.regular, url: robotoRegular, format: 'woff2', weight: '100 900', display: 'swap' },
  { family: typefaces.medium, url: robotoMedium, format: 'woff2', weight: '100 900', display: 'swap' },
  { family: typefaces.bold, url: robotoBold, format: 'woff2', weight: '100 900', display: 'swap' },
  { family: typefaces.roboto, url: robotoLight, format: 'woff2', weight: '300', display: 'swap' },
  { family: typefaces.roboto, url: robotoRegular, format: 'woff2', weight: '400', display: 'swap' },
  { family: typefaces.roboto, url: robotoMedium, format: 'woff2', weight: '500', display: 'swap' },
  { family: typefaces.roboto, url: robotoBold, format: 'woff2', weight: '700', display: 'swap' },
];

/** The @font-face rules of the icon font and the Roboto faces. */
export function fontFaceRules(): string {
  return faces
    .map(
      (face) =>
        `@font-face { font-family: "${face.family}"; src: url("${face.url}") format("${face.format}"); ` +
        `font-weight: ${face.weight}; font-style: normal; font-display: ${face.display}; }`,
    )
    .join('\n');
}

/** Makes the app's fonts available to the page; called once before the app is drawn, later calls do nothing. */
export function installAppFonts(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules();
  doc.head.appendChild(style);
}
