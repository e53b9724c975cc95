import type { FastifyInstance } from 'fastify';

import { encodePng, type Rgb } from '../seed/pictures.ts';

// Stand-in of the maps provider's static map pictures: a picture of the asked size (at the asked scale) with a
// street grid and a red marker in the middle. Like the provider it refuses a request without a `key` and one
// whose size or centre it cannot read.

const MAX_SIDE = 640;
const MAX_SCALE = 2;

const LAND: Rgb = [236, 234, 226];
const STREET: Rgb = [255, 255, 255];
const AVENUE: Rgb = [250, 214, 120];
const PARK: Rgb = [200, 228, 190];
const MARKER: Rgb = [226, 52, 48];

/** Width and height of a "WxH" size, each a whole number from 1 to 640, or null. */
export function sizeOf(value: unknown): [number, number] | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{1,4})x(\d{1,4})$/.exec(value);
  if (!match) return null;
  const width = Number(match[1]);
  const height = Number(match[2]);
  if (width < 1 || height < 1) return null;
  return [Math.min(width, MAX_SIDE), Math.min(height, MAX_SIDE)];
}

/** A "lat,lng" centre, or null. */
export function centreOf(value: unknown): [number, number] | null {
  if (typeof value !== 'string') return null;
  const parts = value.split(',').map((part) => Number(part));
  if (parts.length !== 2 || parts.some((n) => !Number.isFinite(n))) return null;
  const [lat, lng] = parts as [number, number];
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : null;
}

/** The picture at `scale` pixels a point: streets every 24 points (avenues every 96), a park, the marker at the centre. */
export function staticMapPicture(width: number, height: number, scale = 1): Buffer {
  const cx = width / 2;
  const cy = height / 2;
  const unit = (points: number) => points * scale;
  const head = unit(9);
  return encodePng(width, height, (x, y) => {
    const dx = x - cx;
    const dy = y - cy + unit(14);
    // A round head with a point below it, the point at the centre.
    if (dx * dx + dy * dy <= head * head) return MARKER;
    if (y > cy - unit(14) && y <= cy && Math.abs(dx) <= ((cy - y) / unit(14)) * head) return MARKER;
    if (x % unit(96) < unit(5) || y % unit(96) < unit(5)) return AVENUE;
    if (x % unit(24) < unit(2) || y % unit(24) < unit(2)) return STREET;
    if (x > width * 0.62 && x < width * 0.8 && y > height * 0.15 && y < height * 0.4) return PARK;
    return LAND;
  });
}

export async function staticMapRoute(app: FastifyInstance): Promise<void> {
  app.get('/maps/api/staticmap', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    if (typeof query.key !== 'string') return reply.code(403).send('The provided API key is invalid.');
    const size = sizeOf(query.size);
    if (!size || !centreOf(query.center)) return reply.code(400).send('Invalid request.');
    const scale = Math.min(MAX_SCALE, Math.max(1, Math.trunc(Number(query.scale) || 1)));
    return reply
      .type('image/png')
      .header('cache-control', 'no-store')
      .send(staticMapPicture(size[0] * scale, size[1] * scale, scale));
  });
}
