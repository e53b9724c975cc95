import type Database from 'better-sqlite3';

import type { Db } from '../db/database.ts';

// The catalogue reads a few tables and columns that other groups of the server own (profiles, follows). It asks
// the schema once per database whether they are there, so it also runs on a database without them.

const known = new WeakMap<Db, Map<string, boolean>>();

export function hasColumn(db: Db, table: string, column: string): boolean {
  let cache = known.get(db);
  if (!cache) {
    cache = new Map();
    known.set(db, cache);
  }
  const key = `${table}.${column}`;
  let found = cache.get(key);
  if (found === undefined) {
    const columns = db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as Array<{ name: string }>;
    found = columns.some((c) => c.name === column);
    cache.set(key, found);
  }
  return found;
}

type Statement = Database.Statement<unknown[]>;
const statements = new WeakMap<Db, Map<string, Statement>>();
const MAX_STATEMENTS = 500;

/** A prepared statement for an SQL text, compiled once per database. */
export function stmt(db: Db, sql: string): Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    if (cache.size >= MAX_STATEMENTS) cache.clear();
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}
