/*
 * Draws sample film and series cards, and the card footer in its different forms, from the titles
 * in the store. `picked` matches titles to named tests; the sections then spread each record into
 * a card and override a few props to force the form wanted, leaving the store as it is. The
 * footers also need award nominees, which are requested when they mount and read back from the
 * store on a later render. All picks share one map of settled ids, so a pick name must be unique
 * across films, footers and series.
 */
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getEntities } from '../../api/listQuery';
import type { AppDispatch, RootState } from '../../state/store';
import type { TitleRecord } from '../../state/titleTypes';
import type { CardProps } from '../cardProps';
import { EntityCardFooter } from '../EntityCardFooter';
import { MoviePoster } from '../MoviePoster';
import { posterSize } from '../posterFace';
import { SeriePoster, type SeriePosterProps } from '../SeriePoster';

// The card gallery's sections of the poster cards of lines (films and series) and of the card footer's forms.

type Pick = [name: string, test: (title: TitleRecord) => boolean, options?: Partial<SeriePosterProps>];

/**
 * The cast only describes the shape and checks nothing. The field can be null or absent, which is
 * why callers read through `?.`.
 */
const progressOf = (title: TitleRecord) =>
  title.currentEpisode as { episodes_left?: number; serie_progress?: number; episode_air_date?: string | null } | null;
/**
 * An empty string counts as not rated, as does any value that is not a string.
 */
const rated = (title: TitleRecord) => typeof title.myRating === 'string' && !!title.myRating;
const hasDirectorFilms = (title: TitleRecord) =>
  !!(title.directorMovies as { movies?: unknown[] } | undefined)?.movies?.length;

/**
 * Lives at module level, so the choices outlast a section that unmounts and mounts again.
 */
const chosen = new Map<string, unknown>();
/** Each pick's title, settled the first time the list has one, so a card keeps its title as the store changes. */
function picked(
  list: TitleRecord[] | undefined,
  picks: Pick[],
): Array<[string, TitleRecord, Partial<SeriePosterProps>]> {
  // Titles are not kept apart: one title may stand under several names. `watching-skipped` and
  // `grid` have the same test, so when settled from the same list they show one series in two
  // modes.
  const out: Array<[string, TitleRecord, Partial<SeriePosterProps>]> = [];
  for (const [name, test, options = {}] of picks) {
    const known = chosen.get(name);
    // A list that has not loaded counts as empty, which leaves the pick unsettled until a later
    // render.
    const title = (list ?? []).find((t) => (known === undefined ? test(t) : t.id === known));
    if (!title) continue;
    chosen.set(name, title.id);
    out.push([name, title, options]);
  }
  return out;
}

function Labelled({ name, children, width }: { name: string; children: ReactNode; width?: number }) {
  return (
    <View testID={`line-${name}`} style={[styles.card, width ? { width } : null]}>
      <Text style={styles.caption} numberOfLines={1}>
        {name}
      </Text>
      {children}
    </View>
  );
}

/**
 * `winner` and `award` are kept apart by `is_winner`: a film with a ribbon goes to the first when
 * the flag is set and to the second when it is not. A winner without a ribbon matches neither.
 */
const FILM_PICKS: Pick[] = [
  ['winner', (t) => !!t.is_winner && !!t.awardRibbon],
  ['award', (t) => !t.is_winner && typeof t.awardRibbon === 'string'],
  ['footer-ribbon', (t) => typeof t.footerRibbon === 'string'],
  ['default-cover', (t) => typeof t.cover === 'string' && t.cover.includes('movie_default_')],
  ['director', (t) => hasDirectorFilms(t)],
];

/** Films in line poster cards, then the forms of the card footer. */
function LineFilmsSection() {
  const movies = useSelector((state: RootState) => state.movie.movies as TitleRecord[]);
  // Picking twice in one render is harmless: this call settles the ids and the one below finds the
  // same films by id, so both director boxes show the same film.
  const director = picked(movies, FILM_PICKS).find(([name]) => name === 'director');
  return (
    <View style={styles.grid}>
      {picked(movies, FILM_PICKS).map(([name, title]) => (
        <Labelled key={name} name={`film-${name}`}>
          <MoviePoster {...title} tab="movies" testID={`line-film-${name}-poster`} />
        </Labelled>
      ))}
      {director ? (
        <Labelled name="film-director-hidden">
          <MoviePoster {...director[1]} tab="movies" showDirector testID="line-film-director-hidden-poster" />
        </Labelled>
      ) : null}
      {picked(movies, [['small', (t) => Number(t.imdb_rating) > 0 && Number(t.metascore) > 0]]).map(([, title]) => (
        <Labelled key="small" name="film-small">
          <MoviePoster {...title} tab="movies" smallPoster isRanked index={0} testID="line-film-small-poster" />
        </Labelled>
      ))}
      <FooterForms movies={movies} />
    </View>
  );
}

/** The card footer alone, as a grid card draws it under its poster. */
function Footer({ name, card }: { name: string; card: CardProps }) {
  return (
    <Labelled name={`footer-${name}`} width={posterSize().width}>
      <EntityCardFooter {...card} testID={`line-footer-${name}`} />
    </Labelled>
  );
}

/**
 * Each form is a real title with some fields replaced. A form whose title is not found is skipped,
 * so the number of footers depends on what the store holds.
 */
function FooterForms({ movies }: { movies: TitleRecord[] }) {
  const dispatch = useDispatch<AppDispatch>();
  const me = useSelector((state: RootState) => state.user.user);
  const series = useSelector((state: RootState) => state.movie.series as TitleRecord[]);
  const movie = useSelector((state: RootState) => state.movie as Record<string, unknown>);
  // Runs once per mount, as `dispatch` keeps its identity. The returned promise is dropped; the
  // nominees are taken from the store instead.
  useEffect(() => {
    void dispatch(getEntities({ type: 'awards', skip: 0, limit: 40, isAwards: true }));
  }, [dispatch]);
  // Empty until the store has the award lines, and the award footers stay undrawn until then.
  const nominees = awardEntities(movie);
  // `footer-no-scores` asks only for an unrated film, because its scores are set to 0 on the card
  // below. In `footer-film`, `!Number(...)` accepts a count of wins that is 0, missing or not a
  // number.
  const shown = picked(movies, [
    // The film of the footer's checks: a year, 115 minutes, an age rating and an IMDb score of 7.5.
    ['footer-film', (t) => t.screenTime === 115 && Number(t.imdb_rating) === 7.5 && !Number(t.awards_wins)],
    ['footer-awards', (t) => Number(t.awards_wins) > 0 && !t.awardRibbon],
    ['footer-own', (t) => rated(t)],
    ['footer-no-scores', (t) => !rated(t)],
  ]);
  const byName = new Map(shown.map(([name, title]) => [name, title]));
  const film = byName.get('footer-film');
  const own = byName.get('footer-own');
  const noScores = byName.get('footer-no-scores');
  const notStarted = series?.find((t) => !t.currentEpisode);
  // Builds a new array with the user's rate last, so the record in the store is not changed: two
  // existing rates give three entries. A title without rates gives just the user's.
  const ownRate = own
    ? [
        ...(own.rates ?? []),
        { userID: Number(me.id), avatar: me.image, name: me.name ?? '', rate: own.myRating, updated: '12/03/2024' },
      ]
    : [];
  // The overrides must follow the spread to win over the record. That is how one film serves as
  // the plain footer and, with `justRated` and another `myRating`, as both `cta-love` and
  // `cta-review`.
  return (
    <>
      {film ? <Footer name="film" card={{ ...film, tab: 'movies' }} /> : null}
      {byName.get('footer-awards') ? (
        <Footer name="awards-won" card={{ ...byName.get('footer-awards')!, tab: 'movies' }} />
      ) : null}
      {own ? <Footer name="own-rate" card={{ ...own, tab: 'movies', rates: ownRate as TitleRecord['rates'] }} /> : null}
      {noScores ? (
        <Footer name="no-scores" card={{ ...noScores, tab: 'movies', imdb_rating: 0, metascore: 0 }} />
      ) : null}
      {film ? <Footer name="cta-love" card={{ ...film, tab: 'movies', myRating: 'wow', justRated: true }} /> : null}
      {film ? <Footer name="cta-review" card={{ ...film, tab: 'movies', myRating: 'hmm', justRated: true }} /> : null}
      {notStarted ? (
        <Footer name="cta-mark" card={{ ...notStarted, tab: 'series', myRating: 'wow', justRated: true }} />
      ) : null}
      {notStarted ? <Footer name="series" card={{ ...notStarted, tab: 'series' }} /> : null}
      {awardFooters(nominees).map(([footerType, entry]) => (
        <Footer key={footerType} name={footerType} card={{ ...entry, tab: 'awards', footerType }} />
      ))}
    </>
  );
}

type AwardEntry = TitleRecord & { awards?: Array<{ artists?: unknown[]; notes?: string | null }> };
/**
 * Only the first award is looked at, here and in `hasNotes`; a title without awards counts as 0
 * artists.
 */
const artistCount = (title: AwardEntry) => title.awards?.[0]?.artists?.length ?? 0;
/**
 * An empty string still counts as a note, since only the type is checked.
 */
const hasNotes = (title: AwardEntry) => typeof title.awards?.[0]?.notes === 'string';

/** A nominee for each award footer: two with their artists, one with the award's note. */
function awardFooters(nominees: AwardEntry[]): Array<['full_artist' | 'minor_artist' | 'notes', AwardEntry]> {
  // Titles with a note are kept out, so the artist footers and the note footer never share an
  // entry. For A with two artists, B with a note and C with one artist, the result is
  // `full_artist` A, `minor_artist` C and `notes` B; without C, `minor_artist` is left out.
  const withArtists = nominees.filter((title) => artistCount(title) > 0 && !hasNotes(title));
  const noted = nominees.find(hasNotes);
  const out: Array<['full_artist' | 'minor_artist' | 'notes', AwardEntry]> = [];
  if (withArtists[0]) out.push(['full_artist', withArtists[0]]);
  if (withArtists[1]) out.push(['minor_artist', withArtists[1]]);
  if (noted) out.push(['notes', noted]);
  return out;
}

/** The nominees of the award page's lines, as the title cache keeps them (one list per category). */
function awardEntities(movie: Record<string, unknown>): AwardEntry[] {
  const lines = Array.isArray(movie.festival_lines) ? (movie.festival_lines as Array<{ key?: unknown }>) : [];
  // Each line's `key` names another field of the same state, which holds that category's titles.
  // Two lines with lists of 3 and 2 titles give 5 entries in line order, and a title in both lists
  // appears twice. A line without a string key, or whose list is not there, adds nothing.
  return lines.flatMap((line) => {
    const list = typeof line?.key === 'string' ? movie[line.key] : undefined;
    return (Array.isArray(list) ? list : []) as AwardEntry[];
  });
}

/**
 * The third element sets the card's mode, whatever the record says: `concluded-rated` asks only
 * for a rating and is then drawn with `concluded: true`. The strict `=== 0` in `coming-undated`
 * rejects series without progress, whereas `?? 0` makes them fail the `>` tests.
 */
const SERIES_PICKS: Pick[] = [
  ['watching-skipped', (t) => progressOf(t)?.episodes_left === 5, { watching: true }],
  [
    'watching',
    (t) => (progressOf(t)?.episodes_left ?? 0) > 5 && (progressOf(t)?.serie_progress ?? 0) > 0,
    { watching: true },
  ],
  ['watching-not-started', (t) => !t.currentEpisode, { watching: true }],
  ['coming-dated', (t) => !!progressOf(t)?.episode_air_date, { coming: true }],
  [
    'coming-undated',
    (t) => progressOf(t)?.episodes_left === 0 && !progressOf(t)?.episode_air_date && !t.concluded,
    { coming: true },
  ],
  ['watchlist-small', (t) => (progressOf(t)?.episodes_left ?? 0) > 0, { watchlist_small: true }],
  ['grid', (t) => progressOf(t)?.episodes_left === 5, { watchlist: true }],
  ['concluded-rated', (t) => rated(t), { concluded: true }],
  ['interrupted-unrated', (t) => !rated(t), { interrupted: true }],
];

/** Series in their poster cards, in each mode of the card. */
function LineSeriesSection() {
  // The pick's options are spread after the title, so a mode flag replaces a field of the same
  // name in the record.
  const series = useSelector((state: RootState) => state.movie.series as TitleRecord[]);
  return (
    <View style={styles.grid}>
      {picked(series, SERIES_PICKS).map(([name, title, options]) => (
        <Labelled key={name} name={`series-${name}`}>
          <SeriePoster {...title} {...options} tab="series" testID={`line-series-${name}-poster`} />
        </Labelled>
      ))}
    </View>
  );
}

export const LINE_CARD_SECTIONS = { 'line-films': LineFilmsSection, 'line-series': LineSeriesSection } as const;
/**
 * Written by hand beside the keys of `LINE_CARD_SECTIONS`; a new section has to be added to both.
 */
export const LINE_CARD_SECTION_NAMES = ['line-films', 'line-series'] as const;

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  card: { marginHorizontal: 6, marginBottom: 14 },
  caption: { fontSize: 10, color: '#999999', marginBottom: 2, maxWidth: 160 },
});
