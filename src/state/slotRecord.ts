// A record of thousands of keys (the title cache keeps every list under its own key, with its companions) that
// a change to a few keys does not copy whole. A state made here keeps its values in blocks of BLOCK slots, laid
// out in the record's key order; the state made from it shares that layout and every block it did not change,
// so setting keys the record already holds costs the blocks they sit in plus the table of blocks (one entry
// per BLOCK keys), however many keys the record has. Adding or removing keys lays the record out again, as a
// copy of a plain record would cost.
// To everything that reads it, the record is a plain one: its own keys come in the order a plain record made
// by the same changes would give them, and reads, `in`, enumeration, spreading and property descriptors answer
// from the slots. A write to it (the reducers never write to a state, but a plain record would take one) first
// turns it into the plain record it stands for, which answers everything from then on.

const SHIFT = 5;
const BLOCK = 1 << SHIFT;
const MASK = BLOCK - 1;

/** A change that removes its key. */
export const REMOVED: unique symbol = Symbol('removed');

type Slice = Record<string, unknown>;

interface Layout {
  readonly keys: readonly string[];
  readonly slots: ReadonlyMap<string, number>;
}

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
    return this.slots && typeof key === 'string' ? this.slots.layout.slots.get(key) : undefined;
  }

  /** Writes the values onto the record's target and leaves every answer to it. */
  private makePlain(target: Slice) {
    const slots = this.slots;
    if (!slots) return;
    this.slots = null;
    slots.layout.keys.forEach((key, slot) => {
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
    return this.slots ? (this.slots.layout.keys as string[]) : Reflect.ownKeys(target);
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

function layoutOf(keys: readonly string[]): Layout {
  const slots = new Map<string, number>();
  keys.forEach((key, slot) => slots.set(key, slot));
  return { keys, slots };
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
  const { slots } = base.layout;
  let sameKeys = true;
  for (const [key, value] of changes) {
    if (value === REMOVED || readded.has(key) || !slots.has(key)) {
      sameKeys = false;
      break;
    }
  }
  if (sameKeys) {
    const blocks = base.blocks.slice();
    const copied = new Set<number>();
    for (const [key, value] of changes) {
      const slot = slots.get(key)!;
      const block = slot >> SHIFT;
      if (!copied.has(block)) {
        blocks[block] = blocks[block]!.slice();
        copied.add(block);
      }
      (blocks[block] as unknown[])[slot & MASK] = value;
    }
    return recordOf({ layout: base.layout, blocks });
  }
  const gone = new Set<string>();
  const appended: string[] = [];
  for (const [key, value] of changes) {
    if (value === REMOVED || readded.has(key)) gone.add(key);
    if (value !== REMOVED && (readded.has(key) || !slots.has(key))) appended.push(key);
  }
  let keys = (gone.size ? base.layout.keys.filter((key) => !gone.has(key)) : base.layout.keys).concat(appended);
  if (appended.some(isArrayIndex)) {
    const indices = keys.filter(isArrayIndex).sort((a, b) => Number(a) - Number(b));
    keys = indices.concat(keys.filter((key) => !isArrayIndex(key)));
  }
  const values = keys.map((key) => (changes.has(key) ? changes.get(key) : valueAt(base, slots.get(key)!)));
  return recordOf({ layout: layoutOf(keys), blocks: blocksOf(values) });
}
