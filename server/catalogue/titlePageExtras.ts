import { isRecord, type Rec } from '../../src/base/records.ts';
import { addDays } from './days.ts';
import { addTitleEnricher } from './records.ts';
import { stmt } from './schema.ts';
import type { Viewer } from './viewer.ts';

// What the title page's header and basic information read beyond the list record: the wide cover, the trailer,
// the coming releases (dated from the stand-in's today), the series' run and season count as the header writes
// them, the concluded mark under the name the add-series button reads, and the "open with" links with their icons.

/** The wide cover of a title in the file store. */
export const coverPath = (kind: 'movie' | 'tv', id: number) => `catalogue/covers/${kind}-${id}.svg`;
/** The icons of the "open with" row. */
export const LINK_ICONS = { imdb: 'catalogue/links/imdb.svg', letterboxd: 'catalogue/links/diario.svg' } as const;

/** A release the seed plans, `inDays` from the stand-in's today. */
export interface PlannedRelease {
  provider_id: number;
  provider: string;
  url: string;
  inDays: number;
  season_number?: number;
}

addTitleEnricher('titlePageExtras', (viewer: Viewer, kind, records, detail) => {
  if (!detail) return;
  for (const record of records) {
    const id = Number(record.id);
    const row = stmt(viewer.db, 'SELECT extras, year, last_year, imdb_id FROM titles WHERE kind = ? AND id = ?').get(
      kind,
      id,
    ) as { extras: string; year: number | null; last_year: number | null; imdb_id: string | null } | undefined;
    if (!row) continue;
    const extras = JSON.parse(row.extras || '{}') as Rec;
    const cover = viewer.fileUrl(coverPath(kind, id));
    if (kind === 'tv') {
      record.serie_cover = cover;
      record.air_date = row.year === null ? null : String(row.year);
      record.last_date = row.last_year === null ? record.air_date : String(row.last_year);
      record.seasonCounter = record.number_of_seasons ?? 0;
      // Read here rather than from `concluded`, which another step of the records may add after this one.
      const state = stmt(viewer.db, 'SELECT concluded FROM series_states WHERE user_id = ? AND tv_id = ?').get(
        viewer.userId,
        id,
      ) as { concluded: number } | undefined;
      record.is_concluded = state?.concluded === 1;
    } else {
      record.movie_cover = cover;
    }
    const trailer = (Array.isArray(record.youtube_videos) ? record.youtube_videos : []).find(isRecord);
    record.trailer = typeof trailer?.videoId === 'string' ? trailer.videoId : null;
    const planned = Array.isArray(extras.releases) ? (extras.releases as PlannedRelease[]) : [];
    record.releases = planned.map(({ inDays, ...release }) => ({
      ...release,
      season_number: release.season_number ?? null,
      release_at: { date: `${addDays(viewer.today, inDays)} 00:00:00` },
    }));
    const links: Rec[] = [];
    if (row.imdb_id)
      links.push({ link: `https://www.imdb.com/title/${row.imdb_id}/`, image: viewer.fileUrl(LINK_ICONS.imdb) });
    links.push({
      link: `https://diario.zoetro.example/${kind === 'tv' ? 'series' : 'filmes'}/${id}`,
      image: viewer.fileUrl(LINK_ICONS.letterboxd),
    });
    record.links = links;
  }
});
