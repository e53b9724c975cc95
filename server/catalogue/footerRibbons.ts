import { addTitleEnricher } from './records.ts';
import { stmt } from './schema.ts';

// The lowest ribbon of a line's poster card (`footerRibbon`): a short text of the catalogue's own, such as a
// film's first week in cinemas, kept in the title's extras by language.

interface RibbonRow {
  id: number;
  pt: string | null;
  en: string | null;
}

addTitleEnricher('footerRibbons', (viewer, kind, records) => {
  const ids = records.map((record) => Number(record.id)).filter(Number.isInteger);
  if (!ids.length || kind !== 'movie') return;
  const rows = stmt(
    viewer.db,
    `SELECT id, json_extract(extras, '$.footer_ribbon.pt') AS pt, json_extract(extras, '$.footer_ribbon.en') AS en
       FROM titles WHERE kind = ? AND id IN (SELECT value FROM json_each(?))
        AND json_extract(extras, '$.footer_ribbon') IS NOT NULL`,
  ).all(kind, JSON.stringify(ids)) as RibbonRow[];
  const ribbons = new Map(rows.map((row) => [row.id, viewer.lang === 'pt' ? row.pt : row.en]));
  // Titles without a ribbon are left as they are (no field), as the cards read an absent ribbon as none.
  for (const record of records) {
    const ribbon = ribbons.get(Number(record.id));
    if (ribbon) record.footerRibbon = ribbon;
  }
});
