// A record of thousands of keys (the title cache keeps every list under its own key, with its companions) that
// a change to a few keys does not copy whole. A state made here keeps its values in blocks of BLOCK slots, laid
// out in the record's key order; the state made from it shares that layout and every block it did not change,
// so setting keys the record already holds costs the blocks they sit in plus the table of blocks (one entry
// per BLOCK keys), however many keys the record has. New keys (a list arriving with its companions) are added
// to the end of the layout the record shares with the one it was made from, when no other record added keys
// to that layout already; removing keys, or adding them anywhere else, lays the record out again, as a copy
// of a plain record would cost.
// The record is a Proxy, and to everything that reads it a plain record: its own keys come in the order a plain
// record made by the same changes would give them, and reads, `in`, enumeration, spreading and property
// descriptors answer from the slots. A write to it (the reducers never write to a state, but a plain record
// would take one) first turns it into the plain record it stands for, which answers everything from then on.

const SHIFT = 5;
const BLOCK = 1 << SHIFT;
const MASK = BLOCK - 1;

/** A change that removes its key. */
export const REMOVED: unique symbol = Symbol('removed');

type Slice = Record<string, unknown>;

/**
 * The keys and their slots. `keys` and `slots` may be shared with the layouts made by adding keys to this one:
 * the layout holds their first `size` entries only.
 */
interface Layout {
  readonly keys: string[];
  readonly slots: Map<string, number>;
  readonly size: number;
}

function slotIn(layout: Layout, key: string): number | undefined {
  const slot = layout.slots.get(key);
  return slot !== undefined && slot < layout.size ? slot : undefined;
}

const keysOf = (layout: Layout) =>
  layout.keys.length === layout.size ? layout.keys : layout.keys.slice(0, layout.size);

interface Slots {
  readonly layout: Layout;
  readonly blocks: ReadonlyArray<readonly unknown[]>;
}

const valueAt = (slots: Slots, slot: number) => slots.blocks[slot >> SHIFT]![slot & MASK];

/** Canonical array indices, which a plain record lists first, in ascending order. */
export const isArrayIndex = (key: string) => /^(0|[1-9]\d*)$/.test(key) && Number(key) < 2 ** 32 - 1;

/** The traps of one record; `slots` is null once the record became plain. */
class SlotTraps implements ProxyHandler<Slice> {
  constructor(public slots: Slots | null) {}

  private slotOf(key: string | symbol): number | undefined {
    return this.slots && typeof key === 'string' ? slotIn(this.slots.layout, key) : undefined;
  }

  /** Writes the values onto the record's target and leaves every answer to it. */
  private makePlain(target: Slice) {
    const slots = this.slots;
    if (!slots) return;
    this.slots = null;
    keysOf(slots.layout).forEach((key, slot) => {
      Object.defineProperty(target, key, {
        value: valueAt(slots, slot),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    });
  }

  get(target: Slice, key: string | symbol, receiver: unknown): unknown {
    const slot = this.slotOf(key);
    return slot === undefined ? Reflect.get(target, key, receiver) : valueAt(this.slots!, slot);
  }

  has(target: Slice, key: string | symbol): boolean {
    return this.slotOf(key) !== undefined || Reflect.has(target, key);
  }

  ownKeys(target: Slice): ArrayLike<string | symbol> {
    return this.slots ? keysOf(this.slots.layout) : Reflect.ownKeys(target);
  }

  getOwnPropertyDescriptor(target: Slice, key: string | symbol): PropertyDescriptor | undefined {
    const slot = this.slotOf(key);
    if (slot === undefined) return Reflect.getOwnPropertyDescriptor(target, key);
    return { value: valueAt(this.slots!, slot), writable: true, enumerable: true, configurable: true };
  }

  defineProperty(target: Slice, key: string | symbol, descriptor: PropertyDescriptor): boolean {
    this.makePlain(target);
    return Reflect.defineProperty(target, key, descriptor);
  }

  set(target: Slice, key: string | symbol, value: unknown, receiver: unknown): boolean {
    this.makePlain(target);
    return Reflect.set(target, key, value, receiver);
  }

  deleteProperty(target: Slice, key: string | symbol): boolean {
    this.makePlain(target);
    return Reflect.deleteProperty(target, key);
  }

  preventExtensions(target: Slice): boolean {
    this.makePlain(target);
    return Reflect.preventExtensions(target);
  }
}

const trapsOf = new WeakMap<object, SlotTraps>();

function layoutOf(keys: string[]): Layout {
  const slots = new Map<string, number>();
  keys.forEach((key, slot) => slots.set(key, slot));
  return { keys, slots, size: keys.length };
}

function blocksOf(values: readonly unknown[]): unknown[][] {
  const blocks: unknown[][] = [];
  for (let start = 0; start < values.length; start += BLOCK) blocks.push(values.slice(start, start + BLOCK));
  return blocks;
}

function recordOf<S extends Slice>(slots: Slots): S {
  const traps = new SlotTraps(slots);
  const record = new Proxy<Slice>({}, traps);
  trapsOf.set(record, traps);
  return record as S;
}

/** The slots of a record made here, or of a plain record laid out in its key order. */
function slotsOf(record: Slice): Slots {
  const slots = trapsOf.get(record)?.slots;
  if (slots) return slots;
  const keys = Object.keys(record);
  return { layout: layoutOf(keys), blocks: blocksOf(keys.map((key) => record[key])) };
}

/**
 * The record with the changes made (a value or REMOVED by key, in the order they were made); `readded` keys were
 * removed and then set again, and move to the end as on a plain record. The record itself stays as it was.
 */
export function editRecord<S extends Slice>(
  record: S,
  changes: ReadonlyMap<string, unknown>,
  readded: ReadonlySet<string>,
): S {
  const base = slotsOf(record);
  const appended: string[] = [];
  let relayout = false;
  for (const [key, value] of changes) {
    if (value === REMOVED || readded.has(key)) relayout = true;
    else if (slotIn(base.layout, key) === undefined) appended.push(key);
  }
  const { layout } = base;
  // Added keys go to the end of the shared layout while it ends where this record's does; keys named like
  // array places would come first in a plain record, so they lay the record out again.
  if (appended.length && (layout.keys.length !== layout.size || appended.some(isArrayIndex))) relayout = true;
  return relayout ? laidOutAgain(base, changes, readded) : recordOf(changed(base, changes, appended));
}

/** The slots with the changes written, the appended keys added to the end of the layout. */
function changed(base: Slots, changes: ReadonlyMap<string, unknown>, appended: readonly string[]): Slots {
  let layout = base.layout;
  if (appended.length) {
    for (const key of appended) {
      layout.slots.set(key, layout.keys.length);
      layout.keys.push(key);
    }
    layout = { keys: layout.keys, slots: layout.slots, size: layout.keys.length };
  }
  const blocks = base.blocks.slice();
  const copied = new Set<number>();
  for (const [key, value] of changes) {
    const slot = slotIn(layout, key)!;
    const block = slot >> SHIFT;
    if (!copied.has(block)) {
      blocks[block] = blocks[block]?.slice() ?? [];
      copied.add(block);
    }
    (blocks[block] as unknown[])[slot & MASK] = value;
  }
  return { layout, blocks };
}

/** A new layout in the order a plain record made by the same changes has its keys. */
function laidOutAgain<S extends Slice>(
  base: Slots,
  changes: ReadonlyMap<string, unknown>,
  readded: ReadonlySet<string>,
): S {
  const gone = new Set<string>();
  const appended: string[] = [];
  for (const [key, value] of changes) {
    if (value === REMOVED || readded.has(key)) gone.add(key);
    if (value !== REMOVED && (readded.has(key) || slotIn(base.layout, key) === undefined)) appended.push(key);
  }
  const kept = keysOf(base.layout);
  let keys = (gone.size ? kept.filter((key) => !gone.has(key)) : kept).concat(appended);
  if (appended.some(isArrayIndex)) {
    const indices = keys.filter(isArrayIndex).sort((a, b) => Number(a) - Number(b));
    keys = indices.concat(keys.filter((key) => !isArrayIndex(key)));
  }
  const values = keys.map((key) => (changes.has(key) ? changes.get(key) : valueAt(base, slotIn(base.layout, key)!)));
  return recordOf({ layout: layoutOf(keys), blocks: blocksOf(values) });
}
