/** The kinds of a title's alert tag. */
export type AlertKind = 'artist' | 'director' | 'gonna_love' | 'megafone';

export interface AlertSources {
  artists?: unknown;
  directorMovies?: unknown;
  gonna_love?: unknown;
}

export interface AlertLook {
  alertType: AlertKind;
  color: string;
}

const COLOURS: Record<AlertKind, string> = {
  artist: '#79ace0',
  director: 'rgb(150, 150, 220)',
  gonna_love: '#F0637C',
  megafone: '#99dcdb',
};

const someItems = (value: unknown) => Array.isArray(value) && value.length > 0;

/** Which sources a title's alert has: followed artists, the director's other films (with films), friends. */
export function alertSourcesOf(record: AlertSources): AlertKind[] {
  const kinds: AlertKind[] = [];
  if (someItems(record.artists)) kinds.push('artist');
  const director = record.directorMovies as { movies?: unknown } | null | undefined;
  if (director && typeof director === 'object' && someItems(director.movies)) kinds.push('director');
  if (someItems(record.gonna_love)) kinds.push('gonna_love');
  return kinds;
}

/** The tag of a title: the kind and colour of its one source, "megafone" for two or more, null for none. */
export function alertKindOf(record: AlertSources): AlertLook | null {
  const kinds = alertSourcesOf(record);
  if (!kinds.length) return null;
  const alertType = kinds.length > 1 ? 'megafone' : kinds[0]!;
  return { alertType, color: COLOURS[alertType] };
}
