import type { Db } from '../db/database.ts';
import { coverPath } from '../catalogue/titlePageExtras.ts';
import { insertSeasons, insertTitles, posterFiles } from './catalogue.ts';
import type { SeedFilm, SeedSeries } from './catalogueData.ts';
import { offersOf, type SeedOffer } from './catalogueModel.ts';
import { type Seeder, writePictures } from './seeder.ts';
import { coverSvg } from './titlePage.ts';
import { thumbnailSvg, videoThumbnailPath } from './titleWatch.ts';

// The example film and series that the home's friends card opens, and whose covers it shows. The app asks for
// them by their ids, so they have full pages (people, offers, seasons, cover, trailer). No catalogue list or
// count holds them, so the catalogue the seed's other tests count stays as it is; the search finds them, as it
// finds every title the app shows.

export const TUTORIAL_FILM: SeedFilm = {
  id: 387336,
  pt: 'A Baleia do Cais',
  en: 'The Whale at the Pier',
  original: 'A Baleia do Cais',
  year: 2022,
  runtime: 104,
  age: 10,
  lang: 'pt',
  countries: ['BR'],
  genres: [7, 8],
  imdb: 7.8,
  overviewPt: 'Uma baleia encalha no cais de uma vila de pescadores, e uma menina convence a vila inteira a salvá-la.',
  overviewEn: 'A whale strands at the pier of a fishing village, and a girl talks the whole village into saving it.',
};

export const TUTORIAL_SERIES: SeedSeries = {
  id: 1236,
  pt: 'A Casa do Farol',
  en: 'The Lighthouse House',
  original: 'A Casa do Farol',
  year: 2019,
  lastYear: null,
  inProduction: true,
  runtime: 40,
  age: 12,
  lang: 'pt',
  countries: ['BR'],
  genres: [3, 6],
  imdb: 8.2,
  seasons: [8, 8, 6],
  overviewPt: 'Três irmãs herdam a casa do velho faroleiro numa ilha do litoral sul e descobrem os segredos do pai.',
  overviewEn:
    "Three sisters inherit the old lighthouse keeper's house on an island off the south coast, and their father's secrets.",
};

/** The model leaves series with such ids unoffered; this one is on a service and for sale. */
const SERIES_OFFERS: SeedOffer[] = [
  { provider: 'netflix', type: 'signature', sd: null, hd: null, season: null },
  { provider: 'itunes', type: 'purchase', sd: 29.9, hd: 39.9, season: 1 },
];

const trailerOf = (kind: 'movie' | 'tv', id: number) => `zoetro${kind}${id}`;

function pictures(): Array<[string, string]> {
  return [
    ...posterFiles([TUTORIAL_FILM], [TUTORIAL_SERIES]),
    [coverPath('movie', TUTORIAL_FILM.id), coverSvg(`movie${TUTORIAL_FILM.id}`, TUTORIAL_FILM.original)],
    [coverPath('tv', TUTORIAL_SERIES.id), coverSvg(`tv${TUTORIAL_SERIES.id}`, TUTORIAL_SERIES.original)],
    ...[trailerOf('movie', TUTORIAL_FILM.id), trailerOf('tv', TUTORIAL_SERIES.id)].map((video): [string, string] => [
      videoThumbnailPath(video),
      thumbnailSvg(video),
    ]),
  ];
}

export const tutorialTitlesSeeder: Seeder = {
  name: 'tutorialTitles',
  prepare: (settings) => writePictures(settings.filesDir, pictures()),
  isMissing: (db) => !db.prepare("SELECT 1 FROM titles WHERE kind = 'movie' AND id = ?").get(TUTORIAL_FILM.id),
  run(db: Db) {
    const { value: today } = db.prepare("SELECT value FROM catalogue_meta WHERE key = 'seed_day'").get() as {
      value: string;
    };
    insertTitles(db, today, [TUTORIAL_FILM], [TUTORIAL_SERIES], {
      unlisted: true,
      offers: (kind, id) => (kind === 'tv' ? SERIES_OFFERS : offersOf(kind, id)),
    });
    insertSeasons(db, today, [TUTORIAL_SERIES]);
    const thumbnail = db.prepare(
      "UPDATE titles SET extras = json_set(extras, '$.youtube_videos[0].thumbnail', ?) WHERE kind = ? AND id = ?",
    );
    thumbnail.run(videoThumbnailPath(trailerOf('movie', TUTORIAL_FILM.id)), 'movie', TUTORIAL_FILM.id);
    thumbnail.run(videoThumbnailPath(trailerOf('tv', TUTORIAL_SERIES.id)), 'tv', TUTORIAL_SERIES.id);
  },
};
