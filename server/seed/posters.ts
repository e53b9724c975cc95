import { createHash } from 'node:crypto';

// Pictures of the catalogue, drawn here as SVG: posters with the title on a coloured ground, service logos,
// people and cinemas. Nothing is taken from elsewhere.

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A hue from a text, so each title keeps its colour from seed to seed. */
export function hueOf(seed: string): number {
  return createHash('sha256').update(seed).digest().readUInt16LE(0) % 360;
}

/** Breaks a title into lines of at most `width` characters at blanks. */
function lines(text: string, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && (line + ' ' + word).length > width) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) out.push(line);
  return out.slice(0, 5);
}

// A poster is also drawn covering a whole phone screen (the rating sheet), which keeps only its middle columns:
// about 270 of its 400 points on the narrowest phones. Its words stay in the middle 240 and above the bottom
// strip where screens write over it, each line squeezed to fit when its letters would run wider.
const POSTER_TEXT_WIDTH = 240;
/** A generous width of a bold capital, in ems, for the fonts a picture may fall back to. */
const CAPITAL_EM = 0.8;

/** A line of poster text at `size`, squeezed into the middle band when it might not fit. */
function posterLine(line: string, y: number, size: number): string {
  const squeeze = line.length * size * CAPITAL_EM > POSTER_TEXT_WIDTH;
  const fit = squeeze ? ` textLength="${POSTER_TEXT_WIDTH}" lengthAdjust="spacingAndGlyphs"` : '';
  return `<text x="200" y="${y}" font-size="${size}"${fit}>${escapeXml(line)}</text>`;
}

/** A 400 x 600 poster: a gradient, a circle, a small caption (none when empty) and the title under it, in the middle. */
export function posterSvg(seed: string, title: string, caption: string): string {
  const hue = hueOf(seed);
  const text = lines(title.toUpperCase(), 10).slice(0, 4);
  const top = 250 - (text.length * 44) / 2;
  const rows = text.map((line, i) => posterLine(line, top + i * 44 + 34, 34)).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="600" viewBox="0 0 400 600">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="hsl(${hue},55%,38%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,16%)"/>
</linearGradient></defs>
<rect width="400" height="600" fill="url(#g)"/>
<circle cx="310" cy="120" r="90" fill="hsl(${(hue + 180) % 360},70%,60%)" opacity="0.35"/>
<g font-family="Roboto, Arial, sans-serif" fill="#ffffff" text-anchor="middle">
<g font-weight="700">${rows}</g>
${caption === '' ? '' : `<g opacity="0.8">${posterLine(caption, top - 12, 20)}</g>`}
</g>
</svg>
`;
}

/** A square logo in the service's colour with its initials. */
export function logoSvg(name: string, colour: string, size = 120): string {
  const initials = name
    .split(/\s+/)
    .map((word) => word[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">
<rect width="120" height="120" rx="24" fill="${escapeXml(colour)}"/>
<text x="60" y="76" font-family="Roboto, Arial, sans-serif" font-size="44" font-weight="700" fill="#ffffff" text-anchor="middle">${escapeXml(initials)}</text>
</svg>
`;
}

/** A round portrait placeholder with the person's initials. */
export function personSvg(name: string): string {
  const hue = hueOf(`person:${name}`);
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => word[0])
    .slice(0, 2)
    .join('')
    .toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<circle cx="100" cy="100" r="100" fill="hsl(${hue},45%,55%)"/>
<text x="100" y="122" font-family="Roboto, Arial, sans-serif" font-size="64" font-weight="700" fill="#ffffff" text-anchor="middle">${escapeXml(initials)}</text>
</svg>
`;
}

/** A cinema front: a marquee with the cinema's name. */
export function theaterSvg(name: string): string {
  const hue = hueOf(`theater:${name}`);
  const text = lines(name, 18);
  const rows = text
    .map((line, i) => `<text x="300" y="${150 + i * 44}" font-size="36">${escapeXml(line)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="340" viewBox="0 0 600 340">
<rect width="600" height="340" fill="hsl(${hue},35%,22%)"/>
<rect x="60" y="90" width="480" height="160" rx="12" fill="hsl(${hue},70%,55%)"/>
<g font-family="Roboto, Arial, sans-serif" font-weight="700" fill="#ffffff" text-anchor="middle">${rows}</g>
</svg>
`;
}
