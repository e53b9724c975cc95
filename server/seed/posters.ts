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

/** A 400 x 600 poster: a gradient, a circle, the title and, when given, a caption at the foot. */
export function posterSvg(seed: string, title: string, caption = ''): string {
  const hue = hueOf(seed);
  const text = lines(title.toUpperCase(), 14);
  const top = 300 - (text.length * 52) / 2;
  const rows = text
    .map((line, i) => `<text x="200" y="${top + i * 52 + 40}" font-size="40">${escapeXml(line)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="600" viewBox="0 0 400 600">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="hsl(${hue},55%,38%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,16%)"/>
</linearGradient></defs>
<rect width="400" height="600" fill="url(#g)"/>
<circle cx="310" cy="120" r="90" fill="hsl(${(hue + 180) % 360},70%,60%)" opacity="0.35"/>
<g font-family="Roboto, Arial, sans-serif" font-weight="700" fill="#ffffff" text-anchor="middle">${rows}</g>
${caption ? `<text x="200" y="560" font-family="Roboto, Arial, sans-serif" font-size="20" fill="#ffffff" opacity="0.8" text-anchor="middle">${escapeXml(caption)}</text>\n` : ''}</svg>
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
