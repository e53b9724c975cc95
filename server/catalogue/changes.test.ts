// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';

import { keptUntilChange } from './changes.ts';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a later test does not remove
  // the same folders again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Uses a database on disk because one test opens a second connection to the same file. `computed`
 * tells how often the value was really worked out, which the returned count alone cannot show.
 */
function setUp() {
  const dir = mkdtempSync(join(tmpdir(), 'zoetro-kept-'));
  dirs.push(dir);
  const file = join(dir, 'kept.sqlite');
  const db = new Database(file);
  db.exec('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT); CREATE TABLE other (id INTEGER)');
  let computed = 0;
  const count = keptUntilChange(['items'], (from) => {
    computed += 1;
    return (from.prepare('SELECT COUNT(*) AS n FROM items').get() as { n: number }).n;
  });
  return { db, file, count, computed: () => computed };
}

describe('values kept until their tables change', () => {
  it('are computed once while nothing changes, and again after each kind of write', () => {
    const { db, count, computed } = setUp();
    expect(count(db)).toBe(0);
    expect(count(db)).toBe(0);
    expect(computed()).toBe(1);
    // The last number is the row count after each write, and the steps build on one another: two
    // rows inserted, two after the update, one after the first delete, then none.
    const steps: Array<[string, () => void, number]> = [
      ['an insert', () => db.prepare("INSERT INTO items (name) VALUES ('a'), ('b')").run(), 2],
      ['an update', () => db.prepare("UPDATE items SET name = 'c'").run(), 2],
      ['a delete', () => db.prepare('DELETE FROM items WHERE id = 1').run(), 1],
      ['a delete of every row', () => db.prepare('DELETE FROM items').run(), 0],
    ];
    for (const [name, write, expected] of steps) {
      const before = computed();
      write();
      expect(count(db), name).toBe(expected);
      // The insert adds two rows and so fires its trigger twice, yet the value is recomputed once:
      // the listener only marks it as dropped, and the next read does the work.
      expect(computed(), name).toBe(before + 1);
    }
    // A write to a table the value does not read keeps it.
    db.prepare('INSERT INTO other (id) VALUES (1)').run();
    const before = computed();
    count(db);
    expect(computed()).toBe(before);
    db.close();
  });

  it('follow writes of another connection to the same file', () => {
    const { db, file, count } = setUp();
    expect(count(db)).toBe(0);
    const outside = new Database(file);
    outside.prepare("INSERT INTO items (name) VALUES ('from outside')").run();
    expect(count(db)).toBe(1);
    outside.close();
    db.close();
  });

  it('keep nothing computed inside a transaction that rolls back', () => {
    const { db, count } = setUp();
    expect(() =>
      db.transaction(() => {
        db.prepare("INSERT INTO items (name) VALUES ('x')").run();
        expect(count(db)).toBe(1);
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    // A rollback takes the row away without firing a delete trigger. Had the 1 computed inside the
    // transaction been kept, it would be returned here.
    expect(count(db)).toBe(0);
    db.close();
  });
});
