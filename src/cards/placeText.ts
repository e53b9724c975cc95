import type { GeocodeResult } from '../platform/places';

// A geocoding result read as the place the location filter keeps: an address text and a position.

const ROLES: Record<string, { role: keyof Parts; name: 'long_name' | 'short_name' }> = {
  street_number: { role: 'number', name: 'long_name' },
  route: { role: 'street', name: 'long_name' },
  sublocality_level_1: { role: 'district', name: 'long_name' },
  administrative_area_level_2: { role: 'city', name: 'long_name' },
  administrative_area_level_1: { role: 'state', name: 'short_name' },
  country: { role: 'country', name: 'long_name' },
};

interface Parts {
  number: string;
  street: string;
  district: string;
  city: string;
  state: string;
  country: string;
}

/** The address text of a result's components, a later component of a type overwriting an earlier one. */
export function addressText(result: GeocodeResult): string {
  const parts: Parts = { number: '', street: '', district: '', city: '', state: '', country: '' };
  for (const component of result.address_components ?? []) {
    for (const type of component.types ?? []) {
      const role = Object.hasOwn(ROLES, type) ? ROLES[type] : undefined;
      if (role) parts[role.role] = component[role.name] ?? '';
    }
  }
  const { number, street, district, city, state, country } = parts;
  const tail = `${city}, ${state} - ${country}`;
  if (street && number) return `${street} ${number} - ${district}, ${tail}`;
  if (district) return `${district}, ${tail}`;
  return tail;
}

export interface ReadPlace {
  address: string;
  lat: number;
  lng: number;
}

/** The place of a geocoding reply's first result, or null when there is none or it has no position. */
export function placeOfResults(results: GeocodeResult[]): ReadPlace | null {
  const first = results[0];
  const location = first?.geometry?.location;
  if (!first || typeof location?.lat !== 'number' || typeof location.lng !== 'number') return null;
  return { address: addressText(first), lat: location.lat, lng: location.lng };
}
