import type { Db } from '../db/database.ts';
import { daysBetween, todayText } from './days.ts';
import { stmt } from './schema.ts';

// The seed dates its cinema sessions, recent releases and coming episodes from the day it was written. A server
// that keeps its database for days moves those dates along, so "today's sessions" stay today's.

/** Moves the seed's relative dates to today when the calendar moved on; returns today. */
export function keepDatesCurrent(db: Db, now: Date = new Date()): string {
  const today = todayText(now);
  const row = stmt(db, "SELECT value FROM catalogue_meta WHERE key = 'seed_day'").get() as
    { value: string } | undefined;
  if (!row || row.value === today) return today;
  const shift = `${daysBetween(row.value, today) >= 0 ? '+' : ''}${daysBetween(row.value, today)} days`;
  db.transaction(() => {
    db.prepare('UPDATE sessions SET day = date(day, ?)').run(shift);
    db.prepare(
      `UPDATE titles SET release_date = date(release_date, ?),
         year = CAST(substr(date(release_date, ?), 1, 4) AS INTEGER) WHERE recent = 1`,
    ).run(shift, shift);
    const recentSeries = "SELECT id FROM titles WHERE kind = 'tv' AND recent = 1";
    db.prepare(`UPDATE seasons SET air_date = date(air_date, ?) WHERE tv_id IN (${recentSeries})`).run(shift);
    db.prepare(`UPDATE episodes SET air_date = date(air_date, ?) WHERE tv_id IN (${recentSeries})`).run(shift);
    db.prepare("UPDATE catalogue_meta SET value = ? WHERE key = 'seed_day'").run(today);
  })();
  return today;
}
