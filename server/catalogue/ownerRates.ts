import type { Rec } from '../../src/base/records.ts';
import { stmt } from './schema.ts';
import { type Kind, peopleOf, type Viewer } from './viewer.ts';

/**
 * A profile's list of rated titles shows the owner's reaction on each card, found among the title's `rates`: the
 * owner's rating joins them when they do not hold it yet (they hold only followed people, never the viewer), so
 * the own profile's cards carry the viewer's picture and rating date beside the viewer's own rating.
 */
export function addOwnerRates(viewer: Viewer, kind: Kind, ownerId: number, records: Rec[]): void {
  if (!records.length) return;
  const ids = records.map((record) => Number(record.id));
  const rows = stmt(
    viewer.db,
    `SELECT title_id, rating, rated_at FROM ratings
      WHERE user_id = ? AND kind = ? AND title_id IN (SELECT value FROM json_each(?))`,
  ).all(ownerId, kind, JSON.stringify(ids)) as Array<{ title_id: number; rating: string; rated_at: string }>;
  if (!rows.length) return;
  const owner = peopleOf(viewer, [ownerId]).get(ownerId);
  const byTitle = new Map(rows.map((row) => [row.title_id, row]));
  for (const record of records) {
    const row = byTitle.get(Number(record.id));
    const rates = Array.isArray(record.rates) ? (record.rates as Rec[]) : [];
    if (!row || rates.some((rate) => Number(rate.userID) === ownerId)) continue;
    const at = Date.parse(`${row.rated_at.replace(' ', 'T')}Z`);
    record.rates = [
      {
        userID: ownerId,
        avatar: owner?.avatar ?? null,
        name: owner?.name ?? '',
        rate: row.rating,
        updated: new Date(at).toISOString().slice(0, 10).split('-').reverse().join('/'),
        rate_date: Math.floor(at / 1000),
        text: null,
      },
      ...rates,
    ];
  }
}
