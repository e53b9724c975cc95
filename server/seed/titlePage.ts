import '../catalogue/titlePageExtras.ts';

import { coverPath, LINK_ICONS, type PlannedRelease } from '../catalogue/titlePageExtras.ts';
import type { Db } from '../db/database.ts';
import { FILMS, SERIES } from './catalogueData.ts';
import { hueOf } from './posters.ts';
import { type Seeder, writePictures } from './seeder.ts';

// What the title page's header draws beyond the catalogue: a wide cover for every title, the icons of the "open
// with" row, a film that Netflix releases in a few days, a film whose streaming release has passed, and a series
// whose next season is announced.

/** Netflix releases it three days after the stand-in's today. */
export const NETFLIX_FILM = 3;
export const NETFLIX_IN_DAYS = 3;
/** Its streaming release was ten days ago: no notice. */
export const PAST_RELEASE_FILM = 2;
/** A series whose next season comes out in twenty days. */
export const SEASON_SERIES = 24;
export const SEASON_IN_DAYS = 20;

const RELEASES: Array<[kind: 'movie' | 'tv', id: number, releases: PlannedRelease[]]> = [
  [
    'movie',
    NETFLIX_FILM,
    [
      {
        provider_id: 1,
        provider: 'Netflix',
        url: `https://www.netflix.com/title/${8_100_000 + NETFLIX_FILM}`,
        inDays: NETFLIX_IN_DAYS,
      },
    ],
  ],
  [
    'movie',
    PAST_RELEASE_FILM,
    [{ provider_id: 1, provider: 'Netflix', url: 'https://www.netflix.com/title/8100002', inDays: -10 }],
  ],
  [
    'tv',
    SEASON_SERIES,
    [
      {
        provider_id: 9,
        provider: 'HBO',
        url: 'https://play.hbomax.com/itemView/8200024',
        inDays: SEASON_IN_DAYS,
        season_number: 3,
      },
    ],
  ],
];

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A wide cover: a sky in the title's colour, hills, a sun and the title low on the left. */
export function coverSvg(key: string, title: string): string {
  const hue = hueOf(`cover:${key}`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="400" viewBox="0 0 720 400">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,42%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},60%,70%)"/></linearGradient></defs>
<rect width="720" height="400" fill="url(#sky)"/>
<circle cx="540" cy="120" r="60" fill="hsl(${(hue + 180) % 360},85%,78%)" opacity="0.9"/>
<path d="M0 300 C120 230 240 260 360 290 C480 320 600 240 720 270 L720 400 L0 400 Z" fill="hsl(${hue},45%,22%)"/>
<path d="M0 340 C160 300 320 350 480 330 C580 318 660 300 720 310 L720 400 L0 400 Z" fill="hsl(${hue},40%,14%)"/>
<text x="36" y="250" font-family="Roboto, Arial, sans-serif" font-size="30" font-weight="bold" fill="#ffffff" opacity="0.35">${escapeXml(title)}</text>
</svg>
`;
}

/** The film database's mark: a yellow rounded tile with its name. */
const imdbIconSvg = () => `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
<rect width="60" height="60" rx="10" fill="#f5c518"/>
<text x="30" y="38" font-family="Arial, sans-serif" font-size="19" font-weight="bold" fill="#000000" text-anchor="middle">IMDb</text>
</svg>
`;

/** A film diary's mark: three dots on a dark tile. */
const diaryIconSvg = () => `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
<rect width="60" height="60" rx="10" fill="#202830"/>
<circle cx="17" cy="30" r="8" fill="#ff8000"/><circle cx="30" cy="30" r="8" fill="#00e054"/><circle cx="43" cy="30" r="8" fill="#40bcf4"/>
</svg>
`;

function pictures(): Array<[string, string]> {
  return [
    ...FILMS.map((film): [string, string] => [coverPath('movie', film.id), coverSvg(`movie${film.id}`, film.original)]),
    ...SERIES.map((series): [string, string] => [
      coverPath('tv', series.id),
      coverSvg(`tv${series.id}`, series.original),
    ]),
    [LINK_ICONS.imdb, imdbIconSvg()],
    [LINK_ICONS.letterboxd, diaryIconSvg()],
  ];
}

export const titlePageSeeder: Seeder = {
  name: 'titlePage',
  prepare: (settings) => writePictures(settings.filesDir, pictures()),
  isMissing: (db) =>
    !db.prepare("SELECT 1 FROM titles WHERE json_extract(extras, '$.releases') IS NOT NULL LIMIT 1").get(),
  run(db: Db) {
    const update = db.prepare(
      "UPDATE titles SET extras = json_set(extras, '$.releases', json(?)) WHERE kind = ? AND id = ?",
    );
    for (const [kind, id, releases] of RELEASES) update.run(JSON.stringify(releases), kind, id);
  },
};
