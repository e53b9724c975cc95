/** A record read from outside data (a server reply, a stored value, a link): its fields are not known yet. */
export type Rec = Record<string, unknown>;

/** A record with fields of its own: an object, but not a list. */
export const isRecord = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Anything whose fields can be read, a list included: for code that reads a field a list may also carry. */
export const isObjectLike = (value: unknown): value is Rec => typeof value === 'object' && value !== null;
