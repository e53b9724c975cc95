/*
 * Checks `SliceEdit` against ordinary objects: `apply` makes the same changes through an edit and
 * on a plain copy, and `expectSame` compares the two results in the ways a reader may look at a
 * record. The tests go from fixed edit sequences to records branching from a common parent, then
 * to a long generated run, and last to direct writes on a finished record. Earlier records are
 * compared again after later edits, because a change leaking into them would not show in the
 * newest record.
 */
import { describe, expect, it } from 'vitest';

import { SliceEdit } from './titleIndex';
import type { Rec } from '../base/records';

// A cache state made by an edit keeps its values in shared slots; to every reader it must be the plain record
// the same changes make on a copy: the same keys in the same order, the same values, whatever records were
// made from it or from its elders.

const DROP = Symbol('drop');
/**
 * A key with its new value, or with `DROP` to remove it; a symbol of its own leaves `undefined`
 * free to be tested as a real value.
 */
type Change = [string, unknown];

/** The record an edit makes from `from`, and the plain record the same changes make on a copy. */
function apply(from: Rec, changes: Change[]): { plain: Rec; made: Rec } {
  // A copy, because the loop writes to it and `from` has to stay intact for later comparisons.
  const plain = { ...from };
  const edit = new SliceEdit(from);
  for (const [key, value] of changes) {
    if (value === DROP) {
      delete plain[key];
      edit.remove(key);
    } else {
      plain[key] = value;
      edit.set(key, value);
    }
  }
  return { plain, made: edit.done() };
}

function expectSame(made: Rec, plain: Rec) {
  expect(Object.keys(made)).toEqual(Object.keys(plain));
  expect(Object.entries(made)).toEqual(Object.entries(plain));
  // The strict form tells a key holding `undefined` from a missing one, which `toEqual` does not.
  expect({ ...made }).toStrictEqual(plain);
  expect(JSON.stringify(made)).toBe(JSON.stringify(plain));
  // 'absent' is in neither record, while 'toString' is inherited: `in` finds it but
  // `hasOwnProperty` does not, and the made record must answer the same way.
  for (const key of [...Object.keys(plain), 'absent', 'toString']) {
    expect(made[key], key).toBe(plain[key]);
    expect(key in made, key).toBe(key in plain);
    expect(Object.prototype.hasOwnProperty.call(made, key), key).toBe(Object.prototype.hasOwnProperty.call(plain, key));
  }
}

/**
 * Each value is an array of its own, so the `toBe` checks notice a value that was copied or taken
 * from another key.
 */
const keyed = (count: number, prefix = 'k') =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`${prefix}${i}`, [i]]));

describe('a record edited in slots', () => {
  // Each row gives a start record and a list of edits, each edit working on the result of the one
  // before. In the case with number names, { a: 1 } gains 20 and z, then 3, then 10, and its keys
  // must end as 3, 10, 20, a, z, since JavaScript lists integer keys first in rising order.
  it.each<[string, Rec, Change[][]]>([
    [
      'sets kept keys in place',
      { a: 1, b: 2, c: 3 },
      [
        [['b', 20]],
        [
          ['a', 10],
          ['c', undefined],
        ],
      ],
    ],
    [
      'adds keys at the end, one edit after another',
      { a: 1 },
      [
        [['b', 2]],
        [
          ['c', 3],
          ['a', 9],
        ],
        [['d', 4]],
      ],
    ],
    [
      'drops removed keys',
      { a: 1, b: 2, c: 3 },
      [
        [['b', DROP]],
        [
          ['a', DROP],
          ['d', 4],
        ],
      ],
    ],
    [
      'moves a key removed and set again to the end',
      { a: 1, b: 2, c: 3 },
      [
        [
          ['a', DROP],
          ['d', 4],
          ['a', 5],
        ],
      ],
    ],
    [
      'keeps out a key set and then removed',
      { a: 1 },
      [
        [
          ['n', 1],
          ['n', DROP],
          ['b', 2],
        ],
      ],
    ],
    [
      'puts keys named by numbers first, in their order',
      { a: 1 },
      [
        [
          ['20', 1],
          ['z', 2],
        ],
        [['3', 3]],
        [['10', 4]],
      ],
    ],
    [
      'crosses blocks when a list brings keys',
      keyed(31),
      [
        [
          ['x', 1],
          ['y', 2],
          ['z', 3],
        ],
        [
          ['k0', 0],
          ['k30', 30],
        ],
      ],
    ],
    [
      'adds more keys at once than a block holds',
      keyed(5),
      [[...Array.from({ length: 70 }, (_, i): Change => [`n${i}`, i]), ['k2', 'two']], [['n69', 'last']]],
    ],
    [
      'edits keys spread over many blocks',
      keyed(200),
      [Array.from({ length: 20 }, (_, i): Change => [`k${i * 9}`, -i])],
    ],
    ['keeps a key holding undefined', { a: 1 }, [[['u', undefined]], [['u', 2]], [['u', undefined]]]],
  ])('%s, as a plain record would', (_name, start, edits) => {
    let plain: Rec = start;
    let made: Rec = start;
    const seen: Array<{ made: Rec; plain: Rec }> = [];
    for (const changes of edits) {
      plain = apply(plain, changes).plain;
      made = apply(made, changes).made;
      expectSame(made, plain);
      // Kept so that the loop after the edits can find a record that a later edit altered.
      seen.push({ made, plain });
    }
    // Every record an edit started from stays as it was.
    for (const { made: old, plain: oldPlain } of seen) expectSame(old, oldPlain);
  });

  it('keeps apart records made from the same one, and the elders of each', () => {
    const root = apply(keyed(40), [['a', 1]]);
    const left = apply(root.made, [
      ['left', 1],
      ['k3', 'L'],
    ]);
    // Both branches set `k3` and add a key of their own, so a slot shared carelessly would show
    // 'R' in the left record or `left` in the right one.
    const right = apply(root.made, [
      ['right', 2],
      ['k3', 'R'],
    ]);
    const leftMore = apply(left.made, [['more', 3]]);
    const rightMore = apply(right.made, [
      ['more', 4],
      ['k39', DROP],
    ]);
    // A second child of `right`, made after `rightMore` has already been built from it, must see
    // neither `more` nor the removal of `k39`.
    const rightAgain = apply(right.made, [['again', 5]]);
    for (const { made, plain } of [root, left, right, leftMore, rightMore, rightAgain]) expectSame(made, plain);
    expect('left' in right.made).toBe(false);
    expect('more' in left.made).toBe(false);
  });

  it('matches a plain record through a long run of edits made from any earlier record', () => {
    // A fixed seed gives the same sequence on each run, so a failing step can be reproduced.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed % n;
    };
    const first = keyed(50);
    const history: Array<{ made: Rec; plain: Rec }> = [{ made: first, plain: first }];
    for (let step = 0; step < 300; step++) {
      // Mostly the newest record, sometimes an older one, as a state dispatched on again.
      const from = history[random(4) ? history.length - 1 : random(history.length)]!;
      const keys = Object.keys(from.plain);
      const changes: Change[] = Array.from({ length: 1 + random(6) }, (): Change => {
        // Picks 0 to 3 set an existing key, 4 and 5 drop one, 6 sets a number-like key and 7 to 9
        // set an `s` key. With no keys left, 0 to 5 fall through to the number-like key.
        const pick = random(10);
        if (pick < 4 && keys.length) return [keys[random(keys.length)]!, step];
        if (pick < 6 && keys.length) return [keys[random(keys.length)]!, DROP];
        if (pick < 7) return [String(random(50)), step];
        return [`s${random(400)}`, step];
      });
      // The two sides are advanced separately, each from its own predecessor, so the plain record
      // never depends on the edited one.
      const made = apply(from.made, changes).made;
      const { plain } = apply(from.plain, changes);
      expectSame(made, plain);
      history.push({ made, plain });
    }
    // All 301 records, the first one included, are read again once the run is over, when later
    // edits have had their chance to disturb them.
    for (const { made, plain } of history) expect(Object.entries(made)).toEqual(Object.entries(plain));
  });

  it('takes writes as a plain record does, without touching the records it shares slots with', () => {
    const base = apply(keyed(40), [['a', 1]]).made;
    const written = apply(base, [['b', 2]]).made;
    const sibling = apply(base, [['c', 3]]).made;
    written.k1 = 'one';
    written.z = 26;
    delete written.k2;
    // A property that is not enumerable must vanish from `Object.keys`, as it would on a plain
    // object.
    Object.defineProperty(written, 'k4', { value: 'four', enumerable: false, configurable: true });
    expect(written.k1).toBe('one');
    expect(Object.keys(written).slice(-3)).toEqual(['a', 'b', 'z']);
    expect('k2' in written).toBe(false);
    expect(Object.keys(written)).not.toContain('k4');
    expect(Object.isFrozen(Object.freeze(written))).toBe(true);
    // `base` and `sibling` come from the same record as `written`, so its new `k1` and its deleted
    // `k2` must not reach them.
    expect(base.k1).toEqual([1]);
    expect(sibling.k1).toEqual([1]);
    expect(sibling.k2).toEqual([2]);
    // The source is frozen by now, yet an edit can start from it, because the result is a new
    // record; it also has to carry over the direct writes, `z` as 26 and `k2` gone.
    const next = apply(written, [['k1', 'again']]);
    expect(next.made.k1).toBe('again');
    expect(next.made.z).toBe(26);
    expect('k2' in next.made).toBe(false);
  });
});
