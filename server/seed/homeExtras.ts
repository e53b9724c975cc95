/*
 * Draws the pictures that the home screen's cards use and takes the country out of one seeded
 * user's settings. The drawings are SVG texts built from small templates or fixed strings, plus
 * one PNG avatar, gathered into a single list of path and content that is written to the file
 * store. The database step only changes a user that another seeder has added, so it must run after
 * that one. The exported keys repeat values from the home lines and have to be kept equal to them
 * by hand.
 */
import type { Db } from '../db/database.ts';
import { avatarPng } from './pictures.ts';
import { logoSvg, posterSvg } from './posters.ts';
import { type Seeder, writePictures } from './seeder.ts';
import { TUTORIAL_FILM, TUTORIAL_SERIES } from './tutorialTitles.ts';

// What the home screen's cards need beyond its lines: the pictures of its cards in the file store, and a person
// whose settings name no country.

/** The key that both "classics" and "classics_more" answer (their lines are in the home's seed). */
export const SHARED_LINE_KEY = 'classics_home';
/**
 * Has to equal the key of the line of type pick in HOME_LINES; the two are separate texts, so a
 * change to one does not reach the other.
 */
export const PICK_LINE_KEY = 'pick_of_the_day';
/**
 * Likewise tied to the key of the line of type hidden.
 */
export const HIDDEN_LINE_KEY = 'hidden_home';
/** The person of the seed whose settings hold no country. */
export const NO_COUNTRY_EMAIL = 'bruno@zoetro.app';

/**
 * The id becomes the file name and the name is what the logo shows, so a name can change freely
 * while a new id moves the file: oscar gives home/festivals/oscar.svg.
 */
const FESTIVALS: Array<[id: string, name: string, colour: string]> = [
  ['golden-globes', 'Golden Globe', '#b8860b'],
  ['oscar', 'Oscar', '#c9a227'],
  ['emmy', 'Emmy', '#8e44ad'],
  ['berlin', 'Berlin Bear', '#c0392b'],
  ['venice', 'Venice Lion', '#d35400'],
  ['cannes', 'Cannes Palm', '#27ae60'],
  ['locarno', 'Locarno Leopard', '#f39c12'],
  ['rotterdam', 'Rotterdam Tiger', '#2980b9'],
  ['sundance', 'Sundance', '#e67e22'],
  ['brasilia', 'Brasilia', '#16a085'],
  ['gramado', 'Gramado Kikito', '#7f8c8d'],
  ['rio', 'Rio', '#2c3e50'],
];

/**
 * The label is placed in the markup as it stands, so it must already be valid SVG text. The
 * gradient id is the same in several drawings here, which works while each is a file of its own;
 * put inline in one page, the ids would clash.
 */
const cover = (colourA: string, colourB: string, label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="420" viewBox="0 0 300 420">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colourA}"/><stop offset="1" stop-color="${colourB}"/></linearGradient></defs>
<rect width="300" height="420" fill="url(#g)"/>
<circle cx="210" cy="120" r="60" fill="#ffffff" opacity="0.18"/>
<path d="M0 330 L90 240 L160 300 L230 220 L300 290 L300 420 L0 420 Z" fill="#000000" opacity="0.25"/>
<text x="24" y="64" font-family="Roboto, Arial, sans-serif" font-size="26" font-weight="700" fill="#ffffff">${label}</text>
</svg>
`;

// The mascot, peeking up from the bottom of its square, on a clear ground so it can stand over the cards.
const MASCOT = `<svg xmlns="http://www.w3.org/2000/svg" width="190" height="190" viewBox="0 0 190 190">
<circle cx="110" cy="130" r="62" fill="#00aaa9"/>
<circle cx="88" cy="112" r="11" fill="#ffffff"/><circle cx="132" cy="112" r="11" fill="#ffffff"/>
<circle cx="90" cy="114" r="5" fill="#1d1d1d"/><circle cx="134" cy="114" r="5" fill="#1d1d1d"/>
<path d="M80 142 Q110 170 140 142" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>
<path d="M52 118 Q30 96 44 76" fill="none" stroke="#00aaa9" stroke-width="10" stroke-linecap="round"/>
</svg>
`;

/**
 * The picture is 720 by 700 but drawn in units of 360 by 350, so each unit covers two pixels. With
 * slice, a box of another shape is filled and the edges are cropped, not padded. The twelve marks
 * stand 32 apart; the last starts at 352 and is cut off at the right edge.
 */
const FESTIVALS_BACKGROUND = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="700" viewBox="0 0 360 350" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#16324a"/><stop offset="1" stop-color="#0b7f7e"/></linearGradient></defs>
<rect width="360" height="350" fill="url(#g)"/>
<g fill="#ffffff" opacity="0.08">${Array.from({ length: 12 }, (_, n) => `<rect x="${n * 32}" y="8" width="18" height="12" rx="2"/>`).join('')}</g>
<circle cx="300" cy="60" r="44" fill="#ffd200" opacity="0.25"/>
</svg>
`;

/**
 * Five small cards stand 40 apart, from x = 18 to x = 178, with every second one 8 lower. Each
 * card's hue moves on by 18, so a base of 190 runs up to 262, and the lightness goes 60, 68, 76
 * and starts again.
 */
const section = (
  label: string,
  hue: number,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="448" height="280" viewBox="0 0 224 140">
<rect width="224" height="140" fill="hsl(${hue},45%,42%)"/>
${Array.from({ length: 5 }, (_, n) => `<rect x="${18 + n * 40}" y="${30 + (n % 2) * 8}" width="32" height="48" rx="3" fill="hsl(${hue + n * 18},55%,${60 + (n % 3) * 8}%)"/>`).join('\n')}
<text x="16" y="118" font-family="Roboto, Arial, sans-serif" font-size="18" font-weight="700" fill="#ffffff">${label}</text>
</svg>
`;

/**
 * The nine dots run from x = 20 to x = 284, the even ones near the bottom and the odd ones near
 * the top, which keeps them clear of the statue in the middle.
 */
const AWARDS_BANNER = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="160" viewBox="0 0 300 80" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#1d1d1d"/><stop offset="1" stop-color="#4a3b12"/></linearGradient></defs>
<rect width="300" height="80" fill="url(#g)"/>
<g fill="#d4af37"><circle cx="150" cy="24" r="9"/><rect x="146" y="32" width="8" height="30" rx="3"/><rect x="138" y="62" width="24" height="6" rx="2"/></g>
<g fill="#d4af37" opacity="0.5">${Array.from({ length: 9 }, (_, n) => `<circle cx="${20 + n * 33}" cy="${n % 2 ? 14 : 66}" r="2"/>`).join('')}</g>
</svg>
`;

/** The home's pictures, by path under the file store. */
export function homePictures(): Array<[string, string | Buffer]> {
  // The paths are relative to the file store and are fixed names, so whatever shows these pictures
  // has to ask for exactly these.
  return [
    ['home/mascot.svg', MASCOT],
    ['home/sample-poster.svg', posterSvg('home-sample-poster', 'Noite de Estreia', 'Zoetro')],
    // The friends card opens the example titles: its covers carry their names.
    ['home/sample-movie-cover.svg', cover('#1f6f8b', '#0b2d3a', TUTORIAL_FILM.original)],
    ['home/sample-series-cover.svg', cover('#7a3e9d', '#2b1138', TUTORIAL_SERIES.original)],
    ['home/sample-friend.png', avatarPng('home-sample-friend')],
    ['home/festivals.svg', FESTIVALS_BACKGROUND],
    ...FESTIVALS.map(([id, name, colour]): [string, string] => [`home/festivals/${id}.svg`, logoSvg(name, colour)]),
    ['home/sections/period.svg', section('1990 · 2000 · 2010', 190)],
    ['home/sections/series_period.svg', section('S01 · S02 · S03', 280)],
    ['home/sections/movies_country.svg', section('BR · US · FR · KR', 20)],
    ['home/awards-banner.svg', AWARDS_BANNER],
  ];
}

export const homeExtrasSeeder: Seeder = {
  name: 'homeExtras',
  // Returns the promise of the writing itself, so a failed write reaches whoever awaits this step.
  prepare: (settings) => writePictures(settings.filesDir, homePictures()),
  run(db: Db) {
    // Removes the country key alone and leaves the other settings as they were; if the key is
    // already gone, the settings keep their content, so a second run does no harm. If no user has
    // this email, the update touches no row and raises no error, which is how a wrong seeding
    // order would go unnoticed.
    db.prepare("UPDATE users SET settings = json_remove(settings, '$.country') WHERE email = ?").run(NO_COUNTRY_EMAIL);
  },
};
