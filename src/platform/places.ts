import { outsideAddresses } from '../base/outsideAddresses';
import { readBuildSettings } from './buildSettings';

// Place suggestions and geocoding, asked of the maps services directly: plain requests without the app's
// bearer token or language header, keyed by the build configuration's maps key.

/** One suggestion of the place search. */
export interface PlaceSuggestion {
  description: string;
  place_id?: string;
}

export interface AddressComponent {
  types: string[];
  long_name: string;
  short_name: string;
}

/** One result of a geocoding request, as far as the app reads it. */
export interface GeocodeResult {
  address_components?: AddressComponent[];
  geometry?: { location?: { lat?: number; lng?: number } };
  formatted_address?: string;
}

/** The maps key of the build configuration (empty when the build has none). */
export const mapsKey = (): string => readBuildSettings().GOOGLE_API_KEY ?? '';

const HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

async function getJson(path: string, query: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${outsideAddresses.mapsServices}${path}?${query}`, { headers: HEADERS });
  if (!response.ok) throw new Error(`The maps service answered ${response.status}`);
  const body = (await response.json()) as unknown;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

/**
 * A place text as the geocoder's `address` value: every blank written "+", commas left out, and every other
 * character that may not stand in a query value percent-encoded.
 */
export function addressQueryValue(text: string): string {
  return text.replace(/,/g, '').split(' ').map(encodeURIComponent).join('+');
}

const resultsOf = (body: Record<string, unknown>): GeocodeResult[] =>
  Array.isArray(body.results) ? (body.results as GeocodeResult[]) : [];

/** The places whose description matches `input`, in the language given ("en", "pt-BR"). */
export async function suggestPlaces(input: string, language: string): Promise<PlaceSuggestion[]> {
  const query = `input=${encodeURIComponent(input)}&key=${encodeURIComponent(mapsKey())}&language=${encodeURIComponent(language)}`;
  const body = await getJson('/maps/api/place/autocomplete/json', query);
  const predictions = Array.isArray(body.predictions) ? (body.predictions as PlaceSuggestion[]) : [];
  return predictions.filter((item) => typeof item?.description === 'string');
}

/** The geocoder's results for a place text. */
export async function geocodeAddress(text: string): Promise<GeocodeResult[]> {
  const query = `address=${addressQueryValue(text)}&key=${encodeURIComponent(mapsKey())}`;
  return resultsOf(await getJson('/maps/api/geocode/json', query));
}

/** The geocoder's results for a position. */
export async function geocodePosition(lat: number, lng: number): Promise<GeocodeResult[]> {
  const query = `latlng=${Number(lat)},${Number(lng)}&key=${encodeURIComponent(mapsKey())}`;
  return resultsOf(await getJson('/maps/api/geocode/json', query));
}
