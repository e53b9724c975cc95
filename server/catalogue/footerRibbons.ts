import { keptUntilChange } from './changes.ts';
import { addTitleEnricher } from './records.ts';
import { stmt } from './schema.ts';

// The lowest ribbon of a line's poster card (`footerRibbon`): a short text of the catalogue's own, such as a
// film's first week in cinemas, kept in the title's extras by language.

interface RibbonRow {
  id: number;
  pt: string | null;
  en: string | null;
}

// The ribbons are the catalogue's: read once per film and kept until the titles change.
const keptRibbons = keptUntilChange(['titles'], () => new Map<number, RibbonRow | null>());

addTitleEnricher('footerRibbons', (viewer, kind, records) => {
  const ids = records.map((record) => Number(record.id)).filter(Number.isInteger);
  if (!ids.length || kind !== 'movie') return;
  const known = keptRibbons(viewer.db);
  const missing = [...new Set(ids.filter((id) => !known.has(id)))];
  if (missing.length) {
    const rows = stmt(
      viewer.db,
      `SELECT id, json_extract(extras, '$.footer_ribbon.pt') AS pt, json_extract(extras, '$.footer_ribbon.en') AS en
         FROM titles WHERE kind = ? AND id IN (SELECT value FROM json_each(?))
          AND json_extract(extras, '$.footer_ribbon') IS NOT NULL`,
    ).all(kind, JSON.stringify(missing)) as RibbonRow[];
    for (const id of missing) known.set(id, null);
    for (const row of rows) known.set(row.id, row);
  }
  // Titles without a ribbon are left as they are (no field), as the cards read an absent ribbon as none.
  for (const record of records) {
    const row = known.get(Number(record.id));
    const ribbon = row && (viewer.lang === 'pt' ? row.pt : row.en);
    if (ribbon) record.footerRibbon = ribbon;
  }
});
