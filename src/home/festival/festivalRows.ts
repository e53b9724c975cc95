import type { TextKey } from '../../i18n';
import type { FestivalRow } from '../homeParams';

// The rows of the festival's screens: the nine theme rows of the festival home and the festival's eleven days
// (1 to 11 November 2018), each the key of a list of the title cache.

export type { FestivalRow };

interface ThemeLine {
  key: string;
  title: TextKey;
  subTitle?: TextKey;
  pageTitle: TextKey;
  watchlist?: true;
  genre?: number;
  genrePage?: true;
  tag?: string;
}

const THEMES: readonly ThemeLine[] = [
  { key: 'friends_in_festival', title: 'festival.themeline-friends', pageTitle: 'festival.themeline-friends-page' },
  {
    key: 'friends_watchlist',
    title: 'festival.themeline-friends-watchlist',
    pageTitle: 'festival.themeline-friends-watchlist-page',
    watchlist: true,
  },
  {
    key: 'directors_you_like_festival',
    title: 'festival.themeline-directors',
    pageTitle: 'festival.themeline-directors-page',
  },
  {
    key: 'inspire_watchlist',
    title: 'festival.themeline-inspire-watchlist',
    subTitle: 'festival.themeline-inspire-watchlist-subtitle',
    pageTitle: 'festival.themeline-inspire-watchlist-page',
    watchlist: true,
  },
  { key: 'rating_imdb', title: 'festival.themeline-imdb', pageTitle: 'festival.themeline-imdb-page' },
  {
    key: 'genres_6',
    title: 'festival.themeline-documentary',
    pageTitle: 'festival.themeline-documentary-page',
    genre: 6,
    genrePage: true,
  },
  {
    key: 'genres_4',
    title: 'festival.themeline-comedy',
    pageTitle: 'festival.themeline-comedy-page',
    genre: 4,
    genrePage: true,
  },
  {
    key: 'festival_tag_asiáticos',
    title: 'festival.themeline-asian',
    pageTitle: 'festival.themeline-asian-page',
    tag: 'asiáticos',
  },
  {
    // One underscore and one blank: the tag's first blank alone becomes "_" in the key of its list.
    key: 'festival_tag_clássicos_e cults',
    title: 'festival.themeline-classic-cult',
    pageTitle: 'festival.themeline-classic-cult-page',
    tag: 'clássicos e cults',
  },
];

/** The nine theme rows of the festival home, their texts in the current language. */
export function themeLines(lookUpText: (key: TextKey) => string): FestivalRow[] {
  return THEMES.map(({ title, subTitle, pageTitle, ...rest }) => ({
    ...rest,
    title: lookUpText(title),
    ...(subTitle ? { subTitle: lookUpText(subTitle) } : {}),
    pageTitle: lookUpText(pageTitle),
    showAll: true,
  }));
}

/** The festival's days as "2018-11-DD". */
export const FESTIVAL_DAY_DATES = Array.from({ length: 11 }, (_, i) => `2018-11-${String(i + 1).padStart(2, '0')}`);

/** The festival's eleven days as rows: the day list's key, "DD/NOV" and 23:59:59 UTC of the day. */
export const FestivalDays: readonly FestivalRow[] = FESTIVAL_DAY_DATES.map((day) => {
  const dd = day.slice(8);
  return {
    key: `releases_movies_${day}`,
    title: `${dd}/NOV`,
    pageTitle: `${dd}/NOV`,
    date: `${day}T23:59:59.000Z`,
    showAll: true,
  };
});

/** The calendar day a day row stands for ("2018-11-05"), as the lines' headers read it. */
export const rowDay = (row: FestivalRow): string | undefined => row.date?.slice(0, 10);

/** The list request of a row's page: by date, tag, genre or the row's own key. */
export function rowRequest(row: FestivalRow, skip: number, limit: number) {
  if (row.date) return { type: 'festival_by_date', skip, limit, date: row.date, isFestival: true };
  if (row.tag) return { type: 'festival_tag', skip, limit, isFestival: true, tag: row.tag };
  if (row.genre !== undefined) return { type: 'genres', skip, limit, isFestival: true, genre: row.genre };
  return { type: row.key, skip, limit, isFestival: true };
}
