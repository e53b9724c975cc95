import { isRecord, type Rec } from '../../src/base/records.ts';
import { addTitleEnricher, listRecords } from './records.ts';
import { stmt } from './schema.ts';
import type { Viewer } from './viewer.ts';

// What the title page shows beyond the list record: the films of each special session, the title's products and
// its "going deep" videos, with every picture of the file store as a full address.

const hourText = (minute: number) =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

const asList = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** A file-store path becomes its address; an address (or nothing) stays as it is. */
const pictureOf = (viewer: Viewer, value: unknown) =>
  typeof value === 'string' && value !== '' && !/^[a-z]+:/i.test(value) ? viewer.fileUrl(value) : (value ?? null);

/** Each special hour of the title page's sessions gets the films its session includes, as list records. */
function addSpecialSessionFilms(viewer: Viewer, record: Rec): void {
  const byDate = record.sessions_by_date;
  if (!isRecord(byDate)) return;
  const rows = stmt(
    viewer.db,
    `SELECT s.id, s.day, s.minute, r.theater_id, f.movie_id FROM sessions s
       JOIN rooms r ON r.id = s.room_id JOIN special_session_films f ON f.session_id = s.id
       WHERE s.movie_id = ? AND s.esp = 1 ORDER BY s.id, f.position`,
  ).all(record.id) as Array<{ id: number; day: string; minute: number; theater_id: number; movie_id: number }>;
  const films = new Map<string, number[]>();
  for (const row of rows) {
    const key = `${row.theater_id}|${row.day}|${hourText(row.minute)}`;
    films.set(key, [...(films.get(key) ?? []), row.movie_id]);
  }
  for (const cinema of asList(byDate.cinemas))
    for (const day of asList(cinema.sessions))
      for (const room of asList(day.rooms))
        for (const hour of asList(room.hours)) {
          if (hour.esp !== true) continue;
          const ids = films.get(`${String(cinema.cinemaID)}|${String(day.date)}|${String(hour.formated_hour)}`);
          hour.ESP_movies = ids ? listRecords(viewer, 'movie', ids) : [];
        }
}

addTitleEnricher('watchExtras', (viewer, _kind, records, detail) => {
  if (!detail) return;
  for (const record of records) {
    const row = stmt(viewer.db, 'SELECT extras FROM titles WHERE kind = ? AND id = ?').get(
      record.type === 'serie' ? 'tv' : 'movie',
      record.id,
    ) as { extras: string } | undefined;
    const extras = JSON.parse(row?.extras || '{}') as Rec;
    const video = (item: Rec) => ({ ...item, thumbnail: pictureOf(viewer, item.thumbnail) });
    record.youtube_videos = asList(record.youtube_videos).map(video);
    record.products = asList(extras.products).map((item) => ({
      ...item,
      image: pictureOf(viewer, item.image),
      logo_store: pictureOf(viewer, item.logo_store),
    }));
    // Only a title that has them sends its deep-experience videos: a list given, even empty, takes the videos' place.
    const deep = asList(extras.deep_experiences);
    if (deep.length) record.deep_experiences = deep.map(video);
    else delete record.deep_experiences;
    if (record.type !== 'serie') addSpecialSessionFilms(viewer, record);
  }
});
