import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

// Pictures made here, byte by byte: avatars and service logos of the seed never come from elsewhere.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = readonly [number, number, number];
export type Rgba = readonly [number, number, number, number];

/** An RGB picture as PNG; `pixel(x, y)` gives each pixel's colour. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  return encodePixels(width, height, 3, pixel);
}

/** A picture with see-through parts as PNG; `pixel(x, y)` gives each pixel's colour and opacity (0 to 255). */
export function encodePngRgba(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  return encodePixels(width, height, 4, pixel);
}

function encodePixels(
  width: number,
  height: number,
  channels: 3 | 4,
  pixel: (x: number, y: number) => readonly number[],
) {
  const raw = Buffer.alloc((width * channels + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const colour = pixel(x, y);
      for (let c = 0; c < channels; c++) raw[at++] = colour[c]!;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits, truecolour (with alpha for four channels), deflate, no filter, no interlace
  header.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hsl = (h: number, s: number, l: number): Rgb => {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
};

/**
 * An avatar drawn from a seed text: a symmetric 5 x 5 pattern in one colour on a light ground, inside a
 * circle, so every person of the seed has a picture of their own.
 */
export function avatarPng(seed: string, size = 120): Buffer {
  const hash = createHash('sha256').update(seed).digest();
  const colour = hsl((hash[0]! / 255) * 360, 0.55, 0.5);
  const ground: Rgb = [242, 242, 242];
  const cells = Array.from({ length: 5 }, (_, row) =>
    Array.from({ length: 5 }, (_, col) => (hash[1 + row * 3 + Math.min(col, 4 - col)]! & 1) === 1),
  );
  const margin = size * 0.18;
  const cell = (size - 2 * margin) / 5;
  const centre = size / 2;
  return encodePng(size, size, (x, y) => {
    if ((x - centre) ** 2 + (y - centre) ** 2 > centre ** 2) return [255, 255, 255];
    const col = Math.floor((x - margin) / cell);
    const row = Math.floor((y - margin) / cell);
    const inside = col >= 0 && col < 5 && row >= 0 && row < 5;
    return inside && cells[row]![col] ? colour : ground;
  });
}

/** A logo for a rating service: a rounded badge in the service's colour with a light stripe. */
export function badgePng(hue: number, width = 240, height = 80): Buffer {
  const fill = hsl(hue, 0.6, 0.42);
  const stripe = hsl(hue, 0.6, 0.85);
  const radius = height / 4;
  return encodePng(width, height, (x, y) => {
    const dx = Math.max(radius - x, x - (width - 1 - radius), 0);
    const dy = Math.max(radius - y, y - (height - 1 - radius), 0);
    if (dx * dx + dy * dy > radius * radius) return [255, 255, 255];
    return y > height * 0.42 && y < height * 0.58 && x > width * 0.15 && x < width * 0.85 ? stripe : fill;
  });
}
