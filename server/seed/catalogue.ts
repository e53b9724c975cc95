/*
 * Fills the database with the seed catalogue and prepares the SVG pictures its rows point to. The
 * path functions serve both halves: the picture list names files with them and the inserts store
 * the same text, so a changed path moves both together. The seed run reads the day once and hands
 * it down, and dates given as offsets are counted from that day. Providers must be inserted before
 * titles, because an offer finds its provider's id by key. The title and season writers take their
 * lists as arguments, so they can load other records too.
 */
import { addDays, todayText } from '../catalogue/days.ts';
import type { Db } from '../db/database.ts';
import {
  ARTISTS,
  COUNTRIES,
  FILM_GENRES,
  FILMS,
  LANGUAGES,
  PROVIDERS,
  type SeedFilm,
  SERIES,
  SERIES_GENRES,
  type SeedSeries,
  THEATERS,
} from './catalogueData.ts';
import { creditsOf, type Kind, offersOf, roomIdsOf, type SeedOffer, sessionsPlan } from './catalogueModel.ts';
import { hueOf, logoSvg, personSvg, posterSvg, theaterSvg } from './posters.ts';
import { type Seeder, writePictures } from './seeder.ts';

// Where the catalogue's pictures live under the file store.
export const posterPath = (kind: 'movie' | 'tv', id: number) => `catalogue/posters/${kind}-${id}.svg`;
export const providerLogoPath = (key: string) => `providers/${key}.svg`;
export const providerMiniLogoPath = (key: string) => `providers/${key}-mini.svg`;
export const artistPicturePath = (id: number) => `catalogue/people/${id}.svg`;
export const theaterPicturePath = (id: number) => `catalogue/theaters/${id}.svg`;

/** The posters of some films and series. */
export function posterFiles(films: SeedFilm[], series: SeedSeries[]): Array<[string, string]> {
  // The first argument of posterSvg, such as "movie:4", is the same text insertTitles gives hueOf
  // for poster_color.
  return [
    // A poster carries the original title and the year, as it does in every country; a title still to come
    // (released some days from the seed's day) has no year written on it.
    ...films.map((film): [string, string] => [
      posterPath('movie', film.id),
      posterSvg(`movie:${film.id}`, film.original, film.year === null ? '' : String(film.year)),
    ]),
    ...series.map((one): [string, string] => [
      posterPath('tv', one.id),
      posterSvg(`tv:${one.id}`, one.original, one.year === null ? '' : String(one.year)),
    ]),
  ];
}

/**
 * Pairs of path and SVG text for the whole seed catalogue, covering posters, two logos for each
 * provider, people and theaters.
 */
function pictures(): Array<[string, string]> {
  const files = posterFiles(FILMS, SERIES);
  for (const provider of PROVIDERS) {
    files.push([providerLogoPath(provider.key), logoSvg(provider.name, provider.colour, 240)]);
    files.push([providerMiniLogoPath(provider.key), logoSvg(provider.name, provider.colour, 60)]);
  }
  // Artists have no id of their own in the data: position plus one is the id, here and in the
  // seeder's run. Reordering ARTISTS therefore gives the names other ids, pictures and credits.
  ARTISTS.forEach((name, i) => files.push([artistPicturePath(i + 1), personSvg(name)]));
  for (const theater of THEATERS) files.push([theaterPicturePath(theater.id), theaterSvg(theater.name)]);
  return files;
}

/**
 * An offset wins over the year and gives a date relative to the seed day. Otherwise month and day
 * are derived from the id: id 5 gives month 1 + 25 % 12 = 2 and day 1 + 35 % 27 = 9, so
 * "<year>-02-09". The day stays within 1 to 27 and so exists in every month. A title without an
 * offset needs a year, since null would be written into the text.
 */
function releaseOf(title: SeedFilm | SeedSeries, today: string): string {
  if (title.releaseOffset !== undefined) return addDays(today, title.releaseOffset);
  return `${title.year}-${String(1 + ((title.id * 5) % 12)).padStart(2, '0')}-${String(1 + ((title.id * 7) % 27)).padStart(2, '0')}`;
}

/**
 * The address is the provider's web text followed by a number made from the id: film 4 ends in
 * 8100004 and series 4 in 8200004, which keeps the kinds apart for ids below 100,000. The key must
 * exist in PROVIDERS; an unknown one throws when its web is read.
 */
const linkOf = (providerKey: string, kind: 'movie' | 'tv', id: number) => {
  const provider = PROVIDERS.find((p) => p.key === providerKey)!;
  return `${provider.web}${kind === 'movie' ? 8_100_000 + id : 8_200_000 + id}`;
};

/**
 * Made-up side content, stored as JSON text in the extras column. The rate cycles with the id
 * through 3, 4 and 5, so id 4 gets 3 + 1 = 4.
 */
function extrasOf(kind: 'movie' | 'tv', id: number, title: string) {
  return {
    youtube_videos: [
      { videoId: `zoetro${kind}${id}`, title: `${title} — trailer`, thumbnail: null, channelTitle: 'Zoetro' },
    ],
    cmedias: [
      { name: 'Jornal do Cinema', logo: null, link: `https://cinema.example.org/${kind}/${id}`, rate: 3 + (id % 3) },
    ],
    links: [],
  };
}

/**
 * Both settings may be left out: the titles are then listed, and their offers come from offersOf.
 */
interface TitleOptions {
  /** Titles kept out of every catalogue list, search and count: they open only by their id. */
  unlisted?: boolean;
  /** Where the titles are offered, when not as the seed's model has it. */
  offers?: (kind: Kind, id: number) => SeedOffer[];
}

/** Writes films and series with their genres, countries, offers and credits. */
export function insertTitles(
  db: Db,
  today: string,
  films: SeedFilm[],
  series: SeedSeries[],
  { unlisted = false, offers = offersOf }: TitleOptions = {},
) {
  const insertTitle = db.prepare(`INSERT INTO titles (kind, id, title_pt, title_en, original_title, overview_pt,
    overview_en, year, last_year, in_production, release_date, runtime, age_rating, original_language, imdb_id,
    imdb_rating, metascore, popularity, poster, poster_color, awards_wins, awards_nominations, award_ribbon, recent,
    extras, unlisted) VALUES (@kind, @id, @pt, @en, @original, @overviewPt, @overviewEn, @year, @lastYear,
    @inProduction, @release, @runtime, @age, @lang, @imdbId, @imdb, @metascore, @popularity, @poster, @colour, @wins,
    @nominations, @ribbon, @recent, @extras, @unlisted)`);
  const insertGenre = db.prepare('INSERT INTO title_genres (kind, title_id, genre_id) VALUES (?, ?, ?)');
  const insertCountry = db.prepare(
    'INSERT INTO title_countries (kind, title_id, country, position) VALUES (?, ?, ?, ?)',
  );
  // The provider arrives as a key and is turned into its id by the subquery, which yields NULL
  // when no such provider row exists yet.
  const insertOffer = db.prepare(`INSERT INTO offers (kind, title_id, provider_id, type, sd, hd, link, season_number)
    VALUES (?, ?, (SELECT id FROM providers WHERE key = ?), ?, ?, ?, ?, ?)`);
  const insertCredit = db.prepare(`INSERT INTO credits (kind, title_id, artist_id, department, job, character, position)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);

  // Writes one title and its dependent rows. For a series the same record is passed twice, the
  // second time typed as SeedSeries, so that lastYear, inProduction and nextSeasonOffset can be
  // read; for a film that argument is undefined and those columns get null or 0. The scores are
  // derived, not random: id 4 with imdb 6.9 gets metascore 69 - 8 + 4 = 65, and popularity 690 +
  // 148 % 97 = 741, or 1141 when recent.
  const add = (kind: Kind, title: SeedFilm | SeedSeries, series?: SeedSeries) => {
    const release = releaseOf(title, today);
    // Taken from the computed date rather than title.year, so a title whose own year is null still
    // gets one in the database, though its poster shows none.
    const year = Number(release.slice(0, 4));
    // Having an offset is enough, whether it points to the past, today or the future; a series
    // also counts when it has a next season set.
    const recent = title.releaseOffset !== undefined || series?.nextSeasonOffset !== undefined;
    insertTitle.run({
      kind,
      id: title.id,
      pt: title.pt,
      en: title.en,
      original: title.original,
      overviewPt: title.overviewPt,
      overviewEn: title.overviewEn,
      year,
      lastYear: series ? (series.lastYear ?? null) : null,
      inProduction: series?.inProduction ? 1 : 0,
      release,
      runtime: title.runtime,
      age: title.age,
      lang: title.lang,
      imdbId: `tt${String(kind === 'movie' ? 7_000_000 + title.id : 7_500_000 + title.id)}`,
      imdb: title.imdb,
      metascore: Math.round(title.imdb * 10 - 8 + (title.id % 9)),
      // Recent titles draw more visits.
      popularity: Math.round(title.imdb * 100 + (recent ? 400 : 0) + ((title.id * 37) % 97)),
      poster: posterPath(kind, title.id),
      colour: `hsl(${hueOf(`${kind}:${title.id}`)}, 55%, 38%)`,
      wins: title.awards?.wins ?? 0,
      nominations: title.awards?.nominations ?? 0,
      ribbon: title.awards?.ribbon ?? null,
      recent: recent ? 1 : 0,
      extras: JSON.stringify(extrasOf(kind, title.id, title.original)),
      unlisted: unlisted ? 1 : 0,
    });
    for (const genre of title.genres) insertGenre.run(kind, title.id, genre);
    // The index is kept as position because the order of the countries in the record would
    // otherwise be lost.
    title.countries.forEach((country, i) => insertCountry.run(kind, title.id, country, i));
    // An empty list simply writes no offer rows, as offersOf does for film 21 (a multiple of 7).
    for (const offer of offers(kind, title.id))
      insertOffer.run(
        kind,
        title.id,
        offer.provider,
        offer.type,
        offer.sd,
        offer.hd,
        linkOf(offer.provider, kind, title.id),
        offer.season,
      );
    // creditsOf gives the same list for the same kind and id on each run. Its order becomes the
    // position: director or creator at 0, writer at 1, then the actors.
    creditsOf(kind, title.id).forEach((credit, i) =>
      insertCredit.run(kind, title.id, credit.artist, credit.department, credit.job, credit.character, i),
    );
  };
  for (const film of films) add('movie', film);
  for (const one of series) add('tv', one, one);
}

/** Writes the seasons and episodes of some series, numbered on from the rows already there. */
export function insertSeasons(db: Db, today: string, list: SeedSeries[]) {
  const insertSeason = db.prepare('INSERT INTO seasons (tv_id, season_number, air_date) VALUES (?, ?, ?)');
  const insertEpisode = db.prepare(`INSERT INTO episodes (season_id, tv_id, season_number, episode_number,
    title_pt, title_en, overview_pt, overview_en, air_date, runtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const series of list) {
    // Each entry of seasons is an episode count, so [10, 10, 10] makes seasons 1 to 3 with ten
    // episodes each.
    series.seasons.forEach((count, index) => {
      const number = index + 1;
      const last = index === series.seasons.length - 1;
      // Three cases, in this order. A series with a releaseOffset starts all its seasons on that
      // one day; otherwise the last season uses nextSeasonOffset if there is one; the rest fall in
      // March, one year apart. With id 1, year 2015 and no offsets, season 3 starts on 2017-03-02.
      // A null year counts from 2000.
      let start: string;
      if (series.releaseOffset !== undefined) start = addDays(today, series.releaseOffset);
      else if (last && series.nextSeasonOffset !== undefined) start = addDays(today, series.nextSeasonOffset);
      else start = `${(series.year ?? 2000) + index}-03-${String(1 + (series.id % 27)).padStart(2, '0')}`;
      const seasonId = Number(insertSeason.run(series.id, number, start).lastInsertRowid);
      // Episodes air weekly from the season's start, so episode 3 comes 14 days after it.
      for (let episode = 1; episode <= count; episode++) {
        insertEpisode.run(
          seasonId,
          series.id,
          number,
          episode,
          `Episódio ${episode}`,
          `Episode ${episode}`,
          `${series.pt}, temporada ${number}, episódio ${episode}.`,
          `${series.en}, season ${number}, episode ${episode}.`,
          addDays(start, (episode - 1) * 7),
          series.runtime,
        );
      }
    });
  }
}

function insertCinemas(db: Db, today: string) {
  const insertTheater = db.prepare(`INSERT INTO theaters (id, name, address, city, latitude, longitude, phone, picture)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertRoom = db.prepare('INSERT INTO rooms (id, theater_id, name, informations) VALUES (?, ?, ?, ?)');
  for (const theater of THEATERS) {
    insertTheater.run(
      theater.id,
      theater.name,
      theater.address,
      theater.city,
      theater.lat,
      theater.lng,
      theater.phone,
      theaterPicturePath(theater.id),
    );
    // roomIdsOf numbers rooms across all theaters in the order of THEATERS, and sessions refer to
    // those numbers, so the ids are written explicitly. The room's name is the text before the
    // first " · ", or the whole text when there is none; informations keeps it all.
    roomIdsOf(theater.id).forEach((room, i) =>
      insertRoom.run(room, theater.id, theater.rooms[i]!.split(' · ')[0], theater.rooms[i]),
    );
  }
  const insertSession = db.prepare(`INSERT INTO sessions (id, movie_id, room_id, day, minute, premiere, preview, esp,
    esp_overview, url) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // A session's id is its place in the plan plus one and also appears in its url, so a change in
  // the plan's order renumbers both. Days 0 to 6 become dates counted from the seed day.
  sessionsPlan().forEach((session, i) => {
    const id = i + 1;
    insertSession.run(
      id,
      session.movie,
      session.room,
      addDays(today, session.day),
      session.minute,
      session.premiere ? 1 : 0,
      session.preview ? 1 : 0,
      session.esp ? 1 : 0,
      session.esp,
      `https://www.ingresso.com/checkout/adicionar/${id}/home`,
    );
  });
}

export const catalogueSeeder: Seeder = {
  name: 'catalogue',
  prepare: (settings) => writePictures(settings.filesDir, pictures()),
  run(db) {
    // Read once, so that the stored seed_day and all dates worked out from it agree even if
    // midnight passes during the run.
    const today = todayText();
    db.prepare("INSERT INTO catalogue_meta (key, value) VALUES ('seed_day', ?)").run(today);
    const genre = db.prepare('INSERT INTO genres (kind, id, key, name_pt, name_en) VALUES (?, ?, ?, ?, ?)');
    for (const [id, key, pt, en] of FILM_GENRES) genre.run('movie', id, key, pt, en);
    for (const [id, key, pt, en] of SERIES_GENRES) genre.run('tv', id, key, pt, en);
    const language = db.prepare('INSERT INTO languages (code, name_pt, name_en) VALUES (?, ?, ?)');
    for (const row of LANGUAGES) language.run(...row);
    const country = db.prepare('INSERT INTO countries (code, name_pt, name_en) VALUES (?, ?, ?)');
    for (const row of COUNTRIES) country.run(...row);
    const provider = db.prepare(`INSERT INTO providers (id, key, name, is_streaming, logo, mini_logo, web)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    for (const p of PROVIDERS)
      provider.run(
        p.id,
        p.key,
        p.name,
        p.streaming ? 1 : 0,
        providerLogoPath(p.key),
        providerMiniLogoPath(p.key),
        p.web,
      );
    const artist = db.prepare('INSERT INTO artists (id, name, picture) VALUES (?, ?, ?)');
    ARTISTS.forEach((name, i) => artist.run(i + 1, name, artistPicturePath(i + 1)));
    insertTitles(db, today, FILMS, SERIES);
    insertSeasons(db, today, SERIES);
    insertCinemas(db, today);
  },
};
