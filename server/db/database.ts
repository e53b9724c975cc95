/*
 * Opens the SQLite database and brings its schema up to date from the SQL files in the migrations
 * directory beside this module. Opening runs no migration, so migrate has to run before anything
 * relies on the tables. The table list is read from the live schema, so clearing also covers
 * tables that later migrations add.
 */
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

export type Db = Database.Database;

const migrationsDir = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

/** Migration files, "NNN_name.sql", applied in the order of their names. */
function migrationFiles(): string[] {
  // The fixed three digits make a plain text sort numeric: 002 comes before 010.
  return readdirSync(migrationsDir)
    .filter((name) => /^\d{3}_[\w-]+\.sql$/.test(name))
    .sort();
}

export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Foreign-key enforcement belongs to the connection, not to the file, so it is set at every
  // opening.
  db.pragma('foreign_keys = ON');
  return db;
}

/** Applies the migrations not applied yet; returns how many ran. */
export function migrate(db: Db): number {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(
    (db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((row) => row.name),
  );
  let count = 0;
  for (const name of migrationFiles()) {
    if (applied.has(name)) continue;
    const sql = readFileSync(join(migrationsDir, name), 'utf8');
    // The script and its record commit together: a script that fails leaves neither, and the next
    // run tries it again, while the migrations before it stay applied.
    db.transaction(() => {
      db.exec(sql);
      db.prepare("INSERT INTO schema_migrations (name, applied_at) VALUES (?, datetime('now'))").run(name);
    })();
    count += 1;
  }
  return count;
}

/** The application's tables (everything but SQLite's own and the migration record). */
export function tableNames(db: Db): string[] {
  return (
    db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'",
      )
      .all() as { name: string }[]
  ).map((row) => row.name);
}

/** Empties every application table, keeping the schema. */
export function clearTables(db: Db): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const name of tableNames(db)) db.prepare(`DELETE FROM "${name.replaceAll('"', '""')}"`).run();
      // SQLite creates sqlite_sequence only once a table uses AUTOINCREMENT; emptying it restarts
      // those ids at 1.
      const hasSequence = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get();
      if (hasSequence) db.prepare('DELETE FROM sqlite_sequence').run();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
