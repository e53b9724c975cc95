/*
 * Answers place suggestions and geocoding from the fixed table MAP_PLACES. Text is folded and
 * matched by words, positions are matched by distance, and either way the outcome is a list of
 * places that the handler shapes into JSON. The status follows from whether that list is empty.
 * Nothing is stored between requests, and the table is shared by all of them, so it must not be
 * changed while serving.
 */
import type { FastifyInstance } from 'fastify';

import { staticMapRoute } from './staticMap.ts';

// Stand-ins of the maps provider's place suggestions and geocoding, over a few places near the seed's cinemas.
// They answer at the paths and in the shapes of the provider's web services, outside /api and without a bearer
// (the app asks them directly), and refuse a request without a `key`, as the provider does.

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * Coordinates are in degrees, and the components run from the most specific to the country.
 */
interface Place {
  placeId: string;
  description: string;
  lat: number;
  lng: number;
  components: Component[];
}

/**
 * The short name falls back to the long one; states and countries pass their own, as with "São
 * Paulo" and "SP".
 */
const part = (long: string, types: string[], short = long): Component => ({
  long_name: long,
  short_name: short,
  types,
});

/**
 * The same component objects are used by every place in the city, and the city's own entry uses
 * this very array, so changing one would change them all.
 */
const SP = [
  part('São Paulo', ['administrative_area_level_2', 'political']),
  part('São Paulo', ['administrative_area_level_1', 'political'], 'SP'),
  part('Brasil', ['country', 'political'], 'BR'),
];
const RJ = [
  part('Rio de Janeiro', ['administrative_area_level_2', 'political']),
  part('Rio de Janeiro', ['administrative_area_level_1', 'political'], 'RJ'),
  part('Brasil', ['country', 'political'], 'BR'),
];
const BH = [
  part('Belo Horizonte', ['administrative_area_level_2', 'political']),
  part('Minas Gerais', ['administrative_area_level_1', 'political'], 'MG'),
  part('Brasil', ['country', 'political'], 'BR'),
];

const street = (route: string, number: string) => [part(number, ['street_number']), part(route, ['route'])];
const district = (name: string) => part(name, ['sublocality_level_1', 'sublocality', 'political']);

/**
 * The order matters: matches keep it, so it decides which five suggestions remain and which place
 * an inexact address gets.
 */
export const MAP_PLACES: Place[] = [
  {
    placeId: 'zoetro-place-paulista',
    description: 'Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, Brasil',
    lat: -23.5614,
    lng: -46.6559,
    components: [...street('Avenida Paulista', '1578'), district('Bela Vista'), ...SP],
  },
  {
    placeId: 'zoetro-place-augusta',
    description: 'Rua Augusta, 1500 - Consolação, São Paulo - SP, Brasil',
    lat: -23.5571,
    lng: -46.6586,
    components: [...street('Rua Augusta', '1500'), district('Consolação'), ...SP],
  },
  {
    placeId: 'zoetro-place-pinheiros',
    description: 'Pinheiros, São Paulo - SP, Brasil',
    lat: -23.567,
    lng: -46.692,
    components: [district('Pinheiros'), ...SP],
  },
  {
    placeId: 'zoetro-place-vila-mariana',
    description: 'Vila Mariana, São Paulo - SP, Brasil',
    lat: -23.589,
    lng: -46.634,
    components: [district('Vila Mariana'), ...SP],
  },
  {
    placeId: 'zoetro-place-sao-paulo',
    description: 'São Paulo, SP, Brasil',
    lat: -23.5505,
    lng: -46.6333,
    components: SP,
  },
  {
    placeId: 'zoetro-place-botafogo',
    description: 'Rua Voluntários da Pátria, 45 - Botafogo, Rio de Janeiro - RJ, Brasil',
    lat: -22.9516,
    lng: -43.1845,
    components: [...street('Rua Voluntários da Pátria', '45'), district('Botafogo'), ...RJ],
  },
  {
    placeId: 'zoetro-place-barra',
    description: 'Barra da Tijuca, Rio de Janeiro - RJ, Brasil',
    lat: -23.0004,
    lng: -43.3659,
    components: [district('Barra da Tijuca'), ...RJ],
  },
  {
    placeId: 'zoetro-place-centro-rio',
    description: 'Centro, Rio de Janeiro - RJ, Brasil',
    lat: -22.9068,
    lng: -43.1729,
    components: [district('Centro'), ...RJ],
  },
  {
    placeId: 'zoetro-place-lourdes',
    description: 'Lourdes, Belo Horizonte - MG, Brasil',
    lat: -19.9333,
    lng: -43.9407,
    components: [district('Lourdes'), ...BH],
  },
];

/** Lower case, without accents or commas, blanks squeezed: how texts are compared. */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/,/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * A parameter given twice can arrive as an array, which counts as empty text here.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The places whose description holds every word of the text. */
export function matchingPlaces(text: string): Place[] {
  const words = folded(text).split(' ').filter(Boolean);
  // Without this, blank input would match every place, since every() is true for an empty array.
  if (!words.length) return [];
  return MAP_PLACES.filter((place) => {
    const description = folded(place.description);
    // Words match anywhere inside the description, so a half-typed "paul" already finds both
    // "Paulista" and "Paulo".
    return words.every((word) => description.includes(word));
  });
}

/**
 * The haversine formula on a sphere, with 12742 as twice a radius of 6371 km. A difference of 0.1
 * degrees in latitude alone comes to about 11.1 km.
 */
const distanceKm = (a: [number, number], b: [number, number]) => {
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLng = (b[1] - a[1]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
};

/** The known place nearest to a position, within 30 km. */
export function nearestPlace(lat: number, lng: number): Place | null {
  let best: Place | null = null;
  // Starts at the limit and then holds the best distance so far, so a single comparison does both
  // jobs. A place exactly 30 km away still counts, and of two equally near the later one wins.
  // With none in reach the result stays null.
  let bestKm = 30;
  for (const place of MAP_PLACES) {
    const km = distanceKm([lat, lng], [place.lat, place.lng]);
    if (km <= bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return best;
}

const geocodeResult = (place: Place) => ({
  address_components: place.components,
  formatted_address: place.description,
  geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE' },
  place_id: place.placeId,
  types: ['street_address'],
});

/**
 * Spread next to an empty predictions or results array, so both calls refuse alike. No code is
 * set, so the HTTP status stays 200.
 */
const denied = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };

export async function mapsServiceRoutes(app: FastifyInstance): Promise<void> {
  app.get('/maps/api/place/autocomplete/json', async (request) => {
    const query = request.query as Record<string, unknown>;
    // Only the presence of a single key is tested, not its value: an empty one passes, a missing
    // or repeated one does not.
    if (typeof query.key !== 'string') return { predictions: [], ...denied };
    const predictions = matchingPlaces(textOf(query.input))
      .slice(0, 5)
      .map((place) => ({
        description: place.description,
        place_id: place.placeId,
        structured_formatting: { main_text: place.description.split(',')[0] },
      }));
    return { predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' };
  });

  app.get('/maps/api/geocode/json', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    if (typeof query.key !== 'string') return { results: [], ...denied };
    let places: Place[];
    // The position takes precedence when an address is sent as well.
    if (typeof query.latlng === 'string') {
      const [lat, lng] = query.latlng.split(',').map(Number);
      // A lone number leaves lng undefined and "a,b" gives NaN; both end here and not as an empty
      // result.
      if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng))
        return reply.code(400).send({ results: [], status: 'INVALID_REQUEST' });
      const near = nearestPlace(lat, lng);
      places = near ? [near] : [];
    } else if (typeof query.address === 'string') {
      const wanted = folded(query.address);
      // Comparing whole texts first is needed for short descriptions. All the words of "São Paulo,
      // SP, Brasil" also occur in the Avenida Paulista entry, which comes earlier, so word
      // matching alone would return the avenue instead of the city.
      const exact = MAP_PLACES.filter((place) => folded(place.description) === wanted);
      places = exact.length ? exact : matchingPlaces(query.address).slice(0, 1);
    } else {
      return reply.code(400).send({ results: [], status: 'INVALID_REQUEST' });
    }
    // An address that matches nothing is a normal answer with ZERO_RESULTS; the 400 above is for a
    // request with neither parameter as text.
    return { results: places.map(geocodeResult), status: places.length ? 'OK' : 'ZERO_RESULTS' };
  });
  // Awaited so that the static map route is in place before this plugin counts as loaded.
  await staticMapRoute(app);
}
