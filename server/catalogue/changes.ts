import type { Db } from '../db/database.ts';
import { stmt } from './schema.ts';

// What the catalogue keeps in memory (the ratings behind the predictions, the title records' fixed parts) has
// to follow every write to the tables it came from, whichever route, import, account deletion (cascades
// included) or seed reset makes it. So the connection itself reports them: temporary triggers on those tables
// call back into this module after each changed row, and the keepers drop what they hold. The callbacks only
// set flags; they never touch the database, which is busy running the write. Writes of other connections to the
// same file show in the database's data version.

type Listener = () => void;

interface Watch {
  listeners: Map<string, Set<Listener>>;
}

const watches = new WeakMap<Db, Watch>();
const FUNCTION = 'zoetro_table_changed';

function watchOf(db: Db): Watch {
  let watch = watches.get(db);
  if (!watch) {
    const created: Watch = { listeners: new Map() };
    db.function(FUNCTION, { deterministic: false }, (table: unknown) => {
      for (const listener of created.listeners.get(String(table)) ?? []) listener();
      return null;
    });
    watches.set(db, created);
    watch = created;
  }
  return watch;
}

/** Calls `listener` after any row of one of `tables` is inserted, changed or deleted on this connection. */
export function onTableChange(db: Db, tables: readonly string[], listener: Listener): void {
  const watch = watchOf(db);
  for (const table of tables) {
    if (!/^\w+$/.test(table)) throw new Error(`Not a table name: ${table}`);
    let listeners = watch.listeners.get(table);
    if (!listeners) {
      listeners = new Set();
      watch.listeners.set(table, listeners);
      for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
        db.exec(
          `CREATE TEMP TRIGGER IF NOT EXISTS zoetro_${table}_${event.toLowerCase()} AFTER ${event} ON main.${table}
           BEGIN SELECT ${FUNCTION}('${table}'); END`,
        );
      }
    }
    listeners.add(listener);
  }
}

/** Changes when another connection (another process on the same file) commits a write. */
const outsideVersion = (db: Db) => stmt(db, 'PRAGMA data_version').pluck().get() as number;

/** Every table of the database (SQLite's own left out). */
export const everyTable = (db: Db): string[] =>
  stmt(db, "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'")
    .pluck()
    .all() as string[];

/**
 * A value computed from some tables (named, or found in the database when first asked) and kept until one of
 * them changes (or another connection writes to the file). Inside a transaction the value is computed afresh
 * and not kept: the transaction may still roll back.
 */
export function keptUntilChange<T>(
  tables: readonly string[] | ((db: Db) => readonly string[]),
  compute: (db: Db) => T,
): (db: Db) => T {
  const kept = new WeakMap<Db, { value: T; version: number } | null>();
  return (db) => {
    const held = kept.get(db);
    if (held && held.version === outsideVersion(db)) return held.value;
    if (held === undefined)
      onTableChange(db, typeof tables === 'function' ? tables(db) : tables, () => kept.set(db, null));
    const value = compute(db);
    kept.set(db, db.inTransaction ? null : { value, version: outsideVersion(db) });
    return value;
  };
}
