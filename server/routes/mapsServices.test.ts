// @vitest-environment node
import Fastify from 'fastify';
import qs from 'qs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { THEATERS } from '../seed/catalogueData.ts';
import { MAP_PLACES, mapsServiceRoutes, nearestPlace } from './mapsServices.ts';

/**
 * qs decodes "+" as a blank, which the address case below needs.
 */
const app = Fastify({ routerOptions: { querystringParser: (text: string) => qs.parse(text) } });
beforeAll(async () => {
  await app.register(mapsServiceRoutes);
  await app.ready();
});
afterAll(() => app.close());

/**
 * Sends the request without opening a port and returns only the body; a test of the HTTP status
 * has to call inject itself.
 */
const get = async (url: string) => (await app.inject({ url })).json() as Record<string, unknown>;

describe('the stand-in maps services', () => {
  it('suggests the places whose description holds every word, accents aside', async () => {
    // Several places contain "sao" and "paulo", but only one also has "vila". The empty key is
    // accepted because the route asks only for a string.
    const reply = await get('/maps/api/place/autocomplete/json?input=sao%20paulo%20vila&key=&language=pt-BR');
    expect(reply.status).toBe('OK');
    expect(reply.predictions).toEqual([
      expect.objectContaining({ description: 'Vila Mariana, São Paulo - SP, Brasil' }),
    ]);
    expect((await get('/maps/api/place/autocomplete/json?input=xyz&key=')).status).toBe('ZERO_RESULTS');
  });

  it('refuses a request without a key, as the provider does', async () => {
    expect((await get('/maps/api/place/autocomplete/json?input=Av')).status).toBe('REQUEST_DENIED');
    expect((await get('/maps/api/geocode/json?address=Centro')).status).toBe('REQUEST_DENIED');
  });

  it('geocodes a description sent with "+" for blanks and no commas', async () => {
    // Folding removes the commas from the stored description too, so this counts as an exact
    // match.
    const reply = await get(
      '/maps/api/geocode/json?address=Avenida+Paulista+1578+-+Bela+Vista+S%C3%A3o+Paulo+-+SP+Brasil&key=k',
    );
    const [result] = reply.results as Array<{ geometry: { location: unknown }; address_components: unknown[] }>;
    expect(result?.geometry.location).toEqual({ lat: -23.5614, lng: -46.6559 });
    expect(result?.address_components).toContainEqual({
      long_name: '1578',
      short_name: '1578',
      types: ['street_number'],
    });
  });

  it('geocodes a position to the nearest known place, and nothing far from all of them', async () => {
    // The point lies about half a kilometre from the Botafogo entry and nearly 5 km from Centro.
    const reply = await get('/maps/api/geocode/json?latlng=-22.95,-43.18&key=k');
    expect((reply.results as Array<{ place_id: string }>)[0]?.place_id).toBe('zoetro-place-botafogo');
    expect((await get('/maps/api/geocode/json?latlng=10,10&key=k')).status).toBe('ZERO_RESULTS');
    // Unreadable coordinates are an error, unlike readable ones with nothing nearby.
    expect((await app.inject({ url: '/maps/api/geocode/json?latlng=a,b&key=k' })).statusCode).toBe(400);
  });

  it('has a place within 30 km of every seeded cinema', () => {
    // A seeded cinema out of reach fails here, under its own name, until MAP_PLACES gains an entry
    // near it.
    for (const theater of THEATERS) expect(nearestPlace(theater.lat, theater.lng), theater.name).not.toBeNull();
    expect(MAP_PLACES.length).toBeGreaterThan(5);
  });
});
