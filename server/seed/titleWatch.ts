import '../catalogue/watchExtras.ts';

import { addDays } from '../catalogue/days.ts';
import type { Db } from '../db/database.ts';
import { FILMS, SERIES } from './catalogueData.ts';
import { roomIdsOf, type SeedSession } from './catalogueModel.ts';
import { hueOf } from './posters.ts';
import { type Seeder, writePictures } from './seeder.ts';

// What the title page's where-to-watch, video and product sections draw beyond the catalogue: a film whose
// sessions start the day after tomorrow at five cinemas, with an hour without a ticket link and a special session
// of two films; that film's products and its "going deep" videos; and a preview picture for every video.

/** Plays from the day after tomorrow on: five cinemas that day, two the day after, one more a week and a half later. */
export const SESSIONS_FILM = 55;
/** The cinemas of its first day, in the order the stand-in lists them without a place. */
export const FIRST_DAY_THEATERS = [1, 2, 3, 4, 6];
/** Its first day's hours at the first cinema, given out of their order. */
export const FIRST_CINEMA_HOURS = [21 * 60 + 30, 14 * 60, 18 * 60 + 15];
/** The hour at the second cinema that has no ticket link. */
export const NO_LINK_MINUTE = 16 * 60;
/** The special session at the first cinema on the first day, and the films it includes. */
export const SPECIAL_MINUTE = 20 * 60;
export const SPECIAL_OVERVIEW = 'Sessão dupla com debate: o filme e o curta que o inspirou, com a diretora.';
export const SPECIAL_FILMS = [9, 13];

export const videoThumbnailPath = (videoId: string) => `catalogue/videos/${videoId}.svg`;
const productPath = (name: string) => `catalogue/products/${name}.svg`;
const STORE_LOGO = 'catalogue/products/store-lanterna.svg';

/** The film's products: one with its picture and link, one without a picture, one without a link. */
export const PRODUCTS = [
  {
    name: 'Caneca Vidas Paralelas',
    price: 'R$ 39,90',
    image: productPath('mug'),
    logo_store: STORE_LOGO,
    link: 'https://loja.zoetro.example/produtos/caneca-vidas-paralelas',
  },
  {
    name: 'Camiseta Vidas Paralelas',
    price: 'R$ 59,90',
    logo_store: STORE_LOGO,
    link: 'https://loja.zoetro.example/produtos/camiseta-vidas-paralelas',
  },
  { name: 'Pôster de colecionador', price: 'R$ 24,90', image: productPath('poster') },
];

/** The film's deep-experience videos. */
export const DEEP_EXPERIENCES = [
  { videoId: 'vidasBastidores1', title: 'OS BASTIDORES DE VIDAS PARALELAS', channelTitle: 'estúdio lanterna' },
  { videoId: 'vidasTrilha-02', title: 'a trilha sonora, faixa a faixa', channelTitle: 'Estúdio Lanterna' },
].map((video) => ({ ...video, thumbnail: videoThumbnailPath(video.videoId) }));

/** A 16:9 video still: a coloured ground, a sun and a horizon; the card under it names the video. */
export function thumbnailSvg(videoId: string): string {
  const hue = hueOf(`video:${videoId}`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="270" viewBox="0 0 480 270">
<rect width="480" height="270" fill="hsl(${hue},45%,30%)"/>
<circle cx="360" cy="90" r="46" fill="hsl(${(hue + 50) % 360},80%,70%)"/>
<path d="M0 200 L120 140 L220 190 L330 120 L480 200 L480 270 L0 270 Z" fill="hsl(${hue},40%,18%)"/>
</svg>
`;
}

const mugSvg = () => `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="240" viewBox="0 0 300 240">
<rect width="300" height="240" fill="#f4efe6"/>
<rect x="90" y="60" width="100" height="130" rx="12" fill="#00aaa9"/>
<path d="M190 90 h22 a26 26 0 0 1 0 70 h-22" fill="none" stroke="#00aaa9" stroke-width="14"/>
<rect x="105" y="100" width="70" height="30" rx="4" fill="#ffffff" opacity="0.85"/>
</svg>
`;

const posterProductSvg = () => `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="240" viewBox="0 0 300 240">
<rect width="300" height="240" fill="#e9e4f2"/>
<rect x="100" y="20" width="100" height="150" fill="#3a2d5c"/>
<circle cx="150" cy="80" r="28" fill="#ffd200"/>
<rect x="112" y="130" width="76" height="10" fill="#ffffff" opacity="0.8"/>
<rect x="80" y="180" width="140" height="14" rx="7" fill="#b9b0cc"/>
</svg>
`;

const storeLogoSvg = () => `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
<circle cx="30" cy="30" r="30" fill="#ff7a00"/>
<path d="M16 24 h28 l-3 20 h-22 Z" fill="#ffffff"/><path d="M23 24 a7 7 0 0 1 14 0" fill="none" stroke="#ffffff" stroke-width="3"/>
</svg>
`;

function pictures(): Array<[string, string]> {
  const videos = [
    ...FILMS.map((film) => `zoetromovie${film.id}`),
    ...SERIES.map((series) => `zoetrotv${series.id}`),
    ...DEEP_EXPERIENCES.map((video) => video.videoId),
  ];
  return [
    ...videos.map((id): [string, string] => [videoThumbnailPath(id), thumbnailSvg(id)]),
    [productPath('mug'), mugSvg()],
    [productPath('poster'), posterProductSvg()],
    [STORE_LOGO, storeLogoSvg()],
  ];
}

/** The film's sessions, as the seed's model of sessions writes them. */
export function titleWatchSessions(): SeedSession[] {
  const at = (theater: number, day: number, minute: number, esp: string | null = null): SeedSession => ({
    movie: SESSIONS_FILM,
    theater,
    room: roomIdsOf(theater)[0]!,
    day,
    minute,
    premiere: false,
    preview: false,
    esp,
  });
  return [
    ...FIRST_CINEMA_HOURS.map((minute) => at(1, 2, minute)),
    at(1, 2, SPECIAL_MINUTE, SPECIAL_OVERVIEW),
    at(2, 2, NO_LINK_MINUTE),
    at(2, 2, 19 * 60 + 40),
    ...FIRST_DAY_THEATERS.slice(2).flatMap((theater) => [15 * 60, 21 * 60].map((minute) => at(theater, 2, minute))),
    ...[1, 3].map((theater) => at(theater, 3, 17 * 60)),
    at(1, 12, 18 * 60),
  ];
}

export const titleWatchSeeder: Seeder = {
  name: 'titleWatch',
  prepare: (settings) => writePictures(settings.filesDir, pictures()),
  isMissing: (db) => !db.prepare('SELECT 1 FROM special_session_films LIMIT 1').get(),
  run(db: Db) {
    const { value: today } = db.prepare("SELECT value FROM catalogue_meta WHERE key = 'seed_day'").get() as {
      value: string;
    };
    db.prepare(
      `UPDATE titles SET extras = json_set(extras, '$.youtube_videos[0].thumbnail',
         'catalogue/videos/' || json_extract(extras, '$.youtube_videos[0].videoId') || '.svg')
       WHERE json_extract(extras, '$.youtube_videos[0].videoId') IS NOT NULL`,
    ).run();
    db.prepare(
      `UPDATE titles SET extras = json_set(extras, '$.products', json(?), '$.deep_experiences', json(?))
         WHERE kind = 'movie' AND id = ?`,
    ).run(JSON.stringify(PRODUCTS), JSON.stringify(DEEP_EXPERIENCES), SESSIONS_FILM);

    const session = db.prepare(
      'INSERT INTO sessions (movie_id, room_id, day, minute, esp, esp_overview) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const link = db.prepare(
      "UPDATE sessions SET url = 'https://www.ingresso.com/checkout/adicionar/' || id || '/home' WHERE id = ?",
    );
    const film = db.prepare('INSERT INTO special_session_films (session_id, movie_id, position) VALUES (?, ?, ?)');
    for (const planned of titleWatchSessions()) {
      const id = Number(
        session.run(
          planned.movie,
          planned.room,
          addDays(today, planned.day),
          planned.minute,
          planned.esp ? 1 : 0,
          planned.esp,
        ).lastInsertRowid,
      );
      if (!(planned.theater === 2 && planned.minute === NO_LINK_MINUTE)) link.run(id);
      if (planned.esp) SPECIAL_FILMS.forEach((movie, i) => film.run(id, movie, i));
    }
  },
};
