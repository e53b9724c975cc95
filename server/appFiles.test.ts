// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { precompressDir } from '../config/precompress.ts';
import { buildServer, type StandIn } from './app.ts';
import { readSettings } from './settings.ts';

const PAGE = `<!doctype html><html><body><div id="root"></div>${'<!-- page -->'.repeat(40)}</body></html>`;
/**
 * 32 characters 200 times over, 6416 with the call around them, so that compression makes a clear
 * difference in size.
 */
const SCRIPT = `console.log(${JSON.stringify('a rather repetitive entry chunk '.repeat(200))});`;
/**
 * Serves as URL and, joined to dir, as file path; join copes with the leading slash.
 */
const HASHED = '/assets/index-AbC12_-x.js';

let dir: string;
let standIn: StandIn;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zoetro-app-files-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, HASHED), SCRIPT);
  writeFileSync(join(dir, 'assets/picture-Qw3rTy89.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Runs after all files are written, so that each can get its compressed copies, and before the
  // server is built on the folder.
  precompressDir(dir);
  standIn = await buildServer(readSettings({ TEST_MODE: '1', DIST_DIR: dir }));
});
afterAll(async () => {
  // The server is closed before the folder it serves from is deleted.
  await standIn.app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Without acceptEncoding the header is left out altogether, which stands for a client that takes
 * only plain files.
 */
const get = (url: string, acceptEncoding?: string) =>
  standIn.app.inject({ method: 'GET', url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

/**
 * 31536000 seconds are 365 days.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('app files', () => {
  // Where both are accepted, Brotli is expected to win; gzip is for clients that don't offer br.
  // Each row brings the decoder for its encoding.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])('sends a hashed file precompressed for "%s", cached for a year', async (accepted, encoding, decode) => {
    const reply = await get(HASHED, accepted);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.headers['cache-control']).toBe(IMMUTABLE);
    // Under 1604 bytes of the 6416, so a plain body under a compressed label would fail here.
    expect(reply.rawPayload.length).toBeLessThan(SCRIPT.length / 4);
    expect(decode(reply.rawPayload).toString()).toBe(SCRIPT);
  });

  it('sends the plain file to a browser that takes no compression', async () => {
    const reply = await get(HASHED);
    expect(reply.headers['content-encoding']).toBeUndefined();
    // The plain answer needs Vary too, or a shared cache could hand it to clients that accept
    // compression.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.body).toBe(SCRIPT);
  });

  // The film path matches no file; the not-found handler answers it with index.html, so it must
  // carry the same headers as the page itself.
  it.each(['/', '/index.html', '/film/123-some-title'])('has %s revalidated on every visit', async (url) => {
    const reply = await get(url, 'gzip, br');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/text\/html/);
    expect(reply.headers['content-encoding']).toBe('br');
    // no-cache lets the browser keep the page but makes it ask before each use, so a new build's
    // hashed names are picked up.
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(reply.rawPayload).toString()).toBe(PAGE);
  });

  it('keeps already compressed files as they are and the copies out of reach', async () => {
    const picture = await get('/assets/picture-Qw3rTy89.png', 'br, gzip');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['cache-control']).toBe(IMMUTABLE);
    // Asking for a compressed copy by name is treated like an unknown path and gets the HTML page,
    // not the Brotli bytes.
    const copy = await get(`${HASHED}.br`);
    expect(copy.headers['content-type']).toMatch(/text\/html/);
  });
});
