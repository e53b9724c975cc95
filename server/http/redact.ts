import { createHash } from 'node:crypto';

// Field names whose values never appear in a log, whatever their case.
const SECRET_FIELD = /pass(word)?|secret|token|authorization|cookie|confirm_text|idempotency/i;

/** A stand-in that tells equal secrets apart without showing them. */
export const redactValue = (value: unknown) =>
  `<redacted ${createHash('sha256').update(String(value)).digest('hex').slice(0, 8)}>`;

/** A copy of a JSON-like value with every secret field replaced. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_FIELD.test(key) && item !== null && item !== '' ? redactValue(item) : redact(item, depth + 1);
  }
  return copy;
}

/** Headers with the bearer kept recognisable ("Bearer <redacted 1a2b3c4d>") but unusable. */
export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (key === 'authorization' && typeof value === 'string') {
      const [scheme, ...rest] = value.split(' ');
      copy[key] = rest.length ? `${scheme} ${redactValue(rest.join(' '))}` : redactValue(value);
    } else if (SECRET_FIELD.test(key)) {
      copy[key] = redactValue(value);
    } else {
      copy[key] = value;
    }
  }
  return copy;
}
