/*
 * Fills the home screen's tables and the renowned lists. The asynchronous half only draws a logo
 * for each source; the database half first stores the sequence of line types and the lines, then
 * builds the lists from titles already in the database, so the title catalogue must be seeded
 * before it. Each source orders the same pool of released titles by rating plus its own random
 * share, and one shared helper stores each result and leaves out empty ones. Only titles released
 * by the day of the run count, so the lists can change with that day.
 */
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { todayText } from '../catalogue/days.ts';
import type { Db } from '../db/database.ts';
import { posterPath, theaterPicturePath } from './catalogue.ts';
import { randomOf } from './catalogueModel.ts';
import { logoSvg } from './posters.ts';
import type { Seeder } from './seeder.ts';

// The home screen's sequence of line types with their lines, so that every kind of line has something to
// show, and the renowned lists: each source's best films and series of a year (and of all years) and best films
// of a country. Sources, names and texts are made up for the project.

export const HOME_SEQUENCE = [
  'predicts',
  'movies',
  'watchlist_tutorial',
  'series',
  'custom_sections',
  'festivals',
  'videos',
  'friends',
  'products',
  'generic',
  // Two types answering one line (the first place holds, the later titles show), one line of a single title
  // and one of titles the user hid.
  'classics',
  'pick',
  'hidden',
  'classics_more',
];

/**
 * One row of home_lines before it is flattened. Text pairs hold Portuguese first and English
 * second, and land in the _pt and _en columns by position.
 */
interface SeedLine {
  type: string;
  /**
   * Not unique: classics_home belongs to two lines of different types, so code that looks a line
   * up by key alone can meet both.
   */
  key: string;
  title: [string, string];
  /**
   * Left out, a subtitle is stored as an empty string, while a missing text is stored as null.
   */
  subtitle?: [string, string];
  text?: [string, string];
  flags?: Record<string, unknown>;
  source?: string;
  /**
   * Ready-made cards kept as JSON in the row; lines without them store an empty array. In the
   * lines below, a line has either items or a source, or neither when its flags say what to show.
   */
  items?: Array<Record<string, unknown>>;
}

/**
 * The id serves twice, as the film whose poster becomes the thumbnail and as the number in the
 * video id: 48 gives zoetroV0048. Padding to four digits keeps the video id at eleven characters
 * for ids up to 9999.
 */
const video = (id: number, title: string, channel: string) => ({
  videoId: `zoetroV${String(id).padStart(4, '0')}`,
  thumbnail: posterPath('movie', id),
  title,
  channelTitle: channel,
});
/**
 * The id picks the film poster used as the picture and ends the shop link. The price is display
 * text with its currency, not a number to reckon with.
 */
const product = (id: number, name: string, price: string) => ({
  name,
  price,
  image: posterPath('movie', id),
  logo_store: null,
  link: `https://loja.example.org/produto/${id}`,
});

/** The lines of each line type, in display order. */
export const HOME_LINES: SeedLine[] = [
  { type: 'predicts', key: 'predicts_ready', title: ['', ''], flags: { showPredictsReady: true } },
  {
    type: 'movies',
    key: 'recommended_movies',
    title: ['RECOMENDADOS PARA VOCÊ', 'RECOMMENDED FOR YOU'],
    subtitle: ['Filmes que você vai curtir', "Movies you'll like"],
    flags: { showAll: true, page_name: 'moviesTab', page_params: { page: 'movies', title: 'Filmes' } },
    source: 'recommended_movies',
  },
  {
    type: 'movies',
    key: 'in_theaters_home',
    title: ['NOS CINEMAS', 'IN THEATERS'],
    subtitle: ['Perto de você', 'Near you'],
    flags: { showAll: true, page_name: 'explorerTheater', page_params: { page: 'in_theaters' } },
    source: 'in_theaters',
  },
  {
    type: 'movies',
    key: 'releases_home',
    title: ['LANÇAMENTOS', 'NEW RELEASES'],
    flags: {
      showAll: true,
      smallPoster: true,
      showDirector: true,
      page_name: 'explorerNew',
      page_params: { page: 'releases_movies' },
    },
    source: 'releases_movies',
  },
  {
    type: 'movies',
    key: 'friends_movies_home',
    title: ['SEUS AMIGOS VIRAM', 'YOUR FRIENDS WATCHED'],
    flags: { showFriendsCTA: true },
    source: 'friends_movies',
  },
  {
    type: 'movies',
    key: 'watchlist_home',
    title: ['NA SUA WATCHLIST', 'ON YOUR WATCHLIST'],
    flags: { showAll: true, page_name: 'explorerWatchlist', page_params: {} },
    source: 'watchlist_movies',
  },
  {
    type: 'watchlist_tutorial',
    key: 'watchlist_tutorial',
    title: ['MONTE SUA WATCHLIST', 'BUILD YOUR WATCHLIST'],
    subtitle: ['Guarde o que você quer ver', 'Keep what you want to watch'],
    flags: { showWatchlistTutorial: true },
  },
  {
    type: 'series',
    key: 'recommended_series',
    title: ['SÉRIES PARA VOCÊ', 'TV SHOWS FOR YOU'],
    flags: { showAll: true, page_name: 'moviesTab', page_params: { page: 'series', title: 'Séries' } },
    source: 'recommended_series',
  },
  {
    type: 'series',
    key: 'series_watching_home',
    title: ['CONTINUE ASSISTINDO', 'KEEP WATCHING'],
    flags: { showAll: true, page_name: 'mySeries', page_params: {} },
    source: 'series_watching',
  },
  { type: 'custom_sections', key: 'renowned_lists_home', title: ['', ''], flags: { showCustomSections: true } },
  { type: 'festivals', key: 'festivals_home', title: ['', ''], flags: { showFestivalLine: true } },
  {
    type: 'videos',
    key: 'home_videos',
    title: ['VÍDEOS EM DESTAQUE', 'FEATURED VIDEOS'],
    flags: { lineType: 'youtube' },
    items: [
      video(48, 'Planeta Sem Nome — trailer oficial', 'Zoetro Trailers'),
      video(49, 'O Caso Valdívia — bastidores', 'Zoetro Trailers'),
      video(24, 'A Casa de Vidro — entrevista com o elenco', 'Cinema em Pauta'),
      video(11, 'O Jardim de Haru — making of', 'Cinema em Pauta'),
    ],
  },
  {
    type: 'friends',
    key: 'friends_tutorial',
    title: ['O QUE SEUS AMIGOS ACHAM', 'WHAT YOUR FRIENDS THINK'],
    subtitle: ['Veja as reações dos amigos', "See your friends' reactions"],
    flags: { showFriendsTutorial: true, lineType: 'series' },
  },
  {
    type: 'products',
    key: 'licensed_products',
    title: ['PRODUTOS LICENCIADOS', 'LICENSED PRODUCTS'],
    items: [
      product(10, 'Caneca A Guerra das Estrelas Frias', 'R$ 49,90'),
      product(11, 'Pelúcia O Jardim de Haru', 'R$ 89,90'),
      product(25, 'Livro Dragões de Papel', 'R$ 59,90'),
      product(3, 'Camiseta Pequenos Gigantes de Marte', 'R$ 69,90'),
    ],
  },
  {
    type: 'generic',
    key: 'generic_festival',
    title: ['Festival do Rio', 'Rio Film Festival'],
    text: ['Monte sua agenda de sessões do festival.', "Plan the festival's sessions you will see."],
    flags: {
      generic: true,
      image: theaterPicturePath(5),
      page_name: 'festivalHome',
      page_params: { page: 'festival', title: 'Festival do Rio', festival_id: 1 },
    },
  },
  { type: 'classics', key: 'classics_home', title: ['CLÁSSICOS', 'CLASSICS'], source: 'classics_first' },
  { type: 'pick', key: 'pick_of_the_day', title: ['O FILME DO DIA', 'MOVIE OF THE DAY'], source: 'pick_of_the_day' },
  { type: 'hidden', key: 'hidden_home', title: ['QUE VOCÊ ESCONDEU', 'THAT YOU HID'], source: 'hidden_movies' },
  {
    type: 'classics_more',
    key: 'classics_home',
    title: ['MAIS CLÁSSICOS', 'MORE CLASSICS'],
    source: 'classics_next',
  },
];

/**
 * The ids are written out because the lists refer to them as source_id and the random share of
 * each ranking is drawn from a text that holds them, so changing an id also changes that source's
 * taste. The colour is used only for the logo file and is not stored in the database.
 */
export const RENOWNED_SOURCES = [
  {
    id: 1,
    key: 'revista_lanterna',
    name: 'Revista Lanterna',
    mainPt: 'Os melhores da Revista Lanterna',
    mainEn: "Revista Lanterna's best",
    colour: '#c0392b',
    link: 'https://lanterna.example.org/melhores',
  },
  {
    id: 2,
    key: 'criticos_paulistas',
    name: 'Críticos Paulistas',
    mainPt: 'A seleção dos Críticos Paulistas',
    mainEn: 'The Críticos Paulistas selection',
    colour: '#2c3e50',
    link: 'https://criticospaulistas.example.org/listas',
  },
  {
    id: 3,
    key: 'cineclube_tejo',
    name: 'Cineclube Tejo',
    mainPt: 'Favoritos do Cineclube Tejo',
    mainEn: 'Cineclube Tejo favourites',
    colour: '#16a085',
    link: 'https://cineclubetejo.example.org/favoritos',
  },
];
/**
 * Shared by the file writer and the avatar column, so a change here moves both together.
 */
export const renownedAvatarPath = (key: string) => `renowned/${key}.svg`;
/**
 * A country with no released film gets no list, since empty lists are not stored.
 */
export const RENOWNED_COUNTRIES = ['BR', 'US', 'FR', 'KR', 'JP', 'AR'];
/** The newest years with lists. */
const YEARS_WITH_LISTS = 8;

export const homeSeeder: Seeder = {
  name: 'home',
  async prepare(settings) {
    for (const source of RENOWNED_SOURCES) {
      const file = join(settings.filesDir, renownedAvatarPath(source.key));
      // An existing logo is kept, so a repeated run does no drawing. It also means that a new name
      // or colour shows only after the old file has been removed.
      if (existsSync(file)) continue;
      // writeFile does not create folders; the recursive option also makes this harmless when the
      // folder is already there, as it is from the second source on.
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, logoSvg(source.name, source.colour, 120));
    }
  },
  run(db: Db) {
    const step = db.prepare('INSERT INTO home_sequence (version, position, line_type) VALUES (4, ?, ?)');
    HOME_SEQUENCE.forEach((type, i) => step.run(i, type));
    const line = db.prepare(`INSERT INTO home_lines (line_type, position, key, title_pt, title_en, subtitle_pt,
      subtitle_en, text_pt, text_en, flags, source, items) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // The position is the index in the whole list, not within a type. It still orders the lines of
    // one type: the five of type movies get 1 to 5 and the two of type series get 7 and 8.
    HOME_LINES.forEach((l, i) =>
      line.run(
        l.type,
        i,
        l.key,
        l.title[0],
        l.title[1],
        l.subtitle?.[0] ?? '',
        l.subtitle?.[1] ?? '',
        l.text?.[0] ?? null,
        l.text?.[1] ?? null,
        JSON.stringify(l.flags ?? {}),
        l.source ?? null,
        JSON.stringify(l.items ?? []),
      ),
    );

    const source = db.prepare(`INSERT INTO renowned_sources (id, key, name, main_title_pt, main_title_en, avatar,
      portal_link, show_rank) VALUES (?, ?, ?, ?, ?, ?, ?, 1)`);
    // Sources go in before the lists below, which carry their ids.
    for (const s of RENOWNED_SOURCES)
      source.run(s.id, s.key, s.name, s.mainPt, s.mainEn, renownedAvatarPath(s.key), s.link);
    const list = db.prepare('INSERT INTO renowned_lists (source_id, list_key, list_value) VALUES (?, ?, ?)');
    const item = db.prepare('INSERT INTO renowned_list_items (list_id, title_id, position) VALUES (?, ?, ?)');
    const today = todayText();
    // The date condition drops titles still to come, and also those without a date, because a
    // comparison with null is never true in SQL. The order by id matters too: the ranking draws
    // one random number per title in this order, so another order would give the titles different
    // shares.
    const titles = (kind: 'movie' | 'tv') =>
      db
        .prepare('SELECT id, year, imdb_rating FROM titles WHERE kind = ? AND release_date <= ? ORDER BY id')
        .all(kind, today) as Array<{ id: number; year: number; imdb_rating: number | null }>;
    // Maps a film to all its countries, so a film made by several appears in the list of each.
    // Series are left out because only films have country lists.
    const countriesOf = new Map<number, string[]>();
    for (const row of db.prepare("SELECT title_id, country FROM title_countries WHERE kind = 'movie'").all() as Array<{
      title_id: number;
      country: string;
    }>)
      countriesOf.set(row.title_id, [...(countriesOf.get(row.title_id) ?? []), row.country]);

    // Each source ranks by its own taste: the rating with a little of its own noise.
    const ranked = (sourceId: number, seed: string, pool: Array<{ id: number; imdb_rating: number | null }>) => {
      // A fresh generator for each source and list, named by a text such as renowned:1:country:BR,
      // so that adding a list does not shift the numbers drawn for the others.
      const random = randomOf(`renowned:${sourceId}:${seed}`);
      // A missing rating counts as 5. The random share can turn close ratings around: 7.0 with a
      // draw of 0.8 scores 8.2 and passes 7.5 with a draw of 0.2, which scores 7.8. Equal scores
      // fall back to the lower id, so the order is fully decided.
      return pool
        .map((t) => ({ id: t.id, score: (t.imdb_rating ?? 5) + random() * 1.5 }))
        .sort((a, b) => b.score - a.score || a.id - b.id)
        .map((t) => t.id);
    };
    const store = (sourceId: number, key: string, value: string, ids: number[]) => {
      // Returning before the insert keeps a list without titles from leaving an empty row behind.
      if (!ids.length) return;
      const id = Number(list.run(sourceId, key, value).lastInsertRowid);
      // Ranks start at 1, unlike the positions of the home lines, which start at 0.
      ids.forEach((titleId, i) => item.run(id, titleId, i + 1));
    };
    // least is how many released titles a year needs before it gets a list. With 2, a year with
    // one film is passed over, since there would be nothing to rank.
    const byYear = (kind: 'movie' | 'tv', key: string, least: number) => {
      const pool = titles(kind);
      // Thin years are dropped before the cut to the newest eight, so they do not use up places:
      // if the newest year has too few titles, an older one takes its place.
      const years = [...new Set(pool.map((t) => t.year))]
        .filter((year) => pool.filter((t) => t.year === year).length >= least)
        .sort((a, b) => b - a)
        .slice(0, YEARS_WITH_LISTS);
      for (const s of RENOWNED_SOURCES) {
        // The list over all years uses the word Geral where the others hold a year. It is cut to
        // ten titles, while the lists of single years keep every title of their year.
        store(s.id, key, 'Geral', ranked(s.id, `${key}:all`, pool).slice(0, 10));
        for (const year of years)
          store(
            s.id,
            key,
            String(year),
            ranked(
              s.id,
              `${key}:${year}`,
              pool.filter((t) => t.year === year),
            ),
          );
      }
    };
    byYear('movie', 'best_movies_by_year', 2);
    // One series is enough for a year to qualify, so each year with a released series can have a
    // list.
    byYear('tv', 'best_series_by_year', 1);
    const films = titles('movie');
    // Three sources and six countries give at most 18 lists of up to ten films. A film with no
    // country row matches none, as the lookup then yields undefined.
    for (const s of RENOWNED_SOURCES)
      for (const country of RENOWNED_COUNTRIES)
        store(
          s.id,
          'best_movies_by_country',
          country,
          ranked(
            s.id,
            `country:${country}`,
            films.filter((t) => countriesOf.get(t.id)?.includes(country)),
          ).slice(0, 10),
        );
  },
};
