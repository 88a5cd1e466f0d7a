/*
 * Writes a throwaway build folder, starts one server on it and checks how the worker script and
 * the start page go out. Folder and server are made once and shared, which works because the tests
 * only read. Requests go through inject, so no port is opened. The tests look at the caching and
 * policy headers first, then at the bytes sent for different accepted encodings.
 */
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './server';
import { TEST_APP_TOKEN } from './testServer';

const WORKER = 'self.addEventListener("fetch", () => {});';

describe('serving the service worker', () => {
  let dir: string;
  let app: ReturnType<typeof buildServer>;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'hospital-sw-'));
    mkdirSync(join(dir, 'dist'));
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'dist', 'sw.js'), WORKER);
    // Only the worker gets a brotli copy and nothing gets a gzip one, so the cases below also
    // cover requests with no ready-made copy.
    writeFileSync(join(dir, 'dist', 'sw.js.br'), brotliCompressSync(WORKER));
    app = buildServer({
      dbPath: join(dir, 'db', 'h.db'),
      appToken: TEST_APP_TOKEN,
      distDir: join(dir, 'dist'),
      log: () => {},
    });
    await app.ready();
  });
  afterAll(async () => {
    // The server closes before the folder goes, as its database path lies inside it.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // A cache on the way must not keep an old worker or start page: a new build would not reach the user.
  it.each([
    ['/sw.js', 'gzip'],
    ['/sw.js', 'br'],
    ['/', 'br'],
    ['/index.html', 'identity'],
  ])('%s (%s) is asked for again every time, with the page policy', async (url, encoding) => {
    const reply = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.headers['content-security-policy']).toContain("script-src 'self'");
  });

  // The reply compression of the API must leave the build's own compressed copies as they are.
  it('is sent from the compressed copy the build wrote, compressed once', async () => {
    const packed = await app.inject({ method: 'GET', url: '/sw.js', headers: { 'accept-encoding': 'gzip, br' } });
    expect(packed.headers['content-encoding']).toBe('br');
    // One decompression has to give back the source text; a second layer would leave packed bytes
    // here. rawPayload is read because a string would garble them.
    expect(brotliDecompressSync(packed.rawPayload).toString('utf8')).toBe(WORKER);
    const plain = await app.inject({ method: 'GET', url: '/sw.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(WORKER);
  });
});
