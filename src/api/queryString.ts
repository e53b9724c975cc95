// Lists and records in an address, as bracketed query names: the form the server's list routes read.

type Pair = [string, unknown];

const isPlainList = Array.isArray;
/** Records, lists, null and dates are written as bracketed parts; null and dates have no fields, so they vanish. */
const isNested = (value: unknown) => typeof value === 'object';

function pairsOf(name: string, value: unknown, out: Pair[]): void {
  if (isPlainList(value)) {
    value.forEach((element, index) => {
      if (name.endsWith('[]')) pairsOf(name, element, out);
      else if (isNested(element)) pairsOf(`${name}[${index}]`, element, out);
      else pairsOf(`${name}[]`, element, out);
    });
    return;
  }
  if (typeof value === 'object') {
    if (value === null) return;
    for (const field of Object.keys(value))
      pairsOf(`${name}[${field}]`, (value as Record<string, unknown>)[field], out);
    return;
  }
  out.push([name, value]);
}

function written(value: unknown): string {
  const plain = typeof value === 'function' ? (value as () => unknown)() : value;
  return plain === undefined ? '' : String(plain);
}

/**
 * Encodes a record (or a list) as a bracket query: {a: {b: [1, 2]}} gives a%5Bb%5D%5B%5D=1&a%5Bb%5D%5B%5D=2.
 * Fields keep their order; blanks become "+".
 */
export function objectToQueryString(record: object): string {
  const out: Pair[] = [];
  if (isPlainList(record)) record.forEach((element, index) => pairsOf(String(index), element, out));
  else for (const field of Object.keys(record)) pairsOf(field, (record as Record<string, unknown>)[field], out);
  return out
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(written(value))}`)
    .join('&')
    .replace(/%20/g, '+');
}
