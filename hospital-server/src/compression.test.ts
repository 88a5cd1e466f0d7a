import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chooseCoding } from './compression';
import { API_PREFIX, buildServer } from './server';
import { startTestServer, TEST_APP_TOKEN, type Headers, type TestServer } from './testServer';

describe('the coding chosen from Accept-Encoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    [undefined, undefined],
  ])('%s gives %s', (accept, coding) => {
    expect(chooseCoding(accept)).toBe(coding);
  });
});

describe('API replies', () => {
  let server: TestServer;
  let auth: Headers;
  beforeAll(async () => {
    server = await startTestServer();
    auth = await server.signIn();
  });
  afterAll(() => server.close());

  const history = (acceptEncoding?: string) =>
    server.app.inject({
      method: 'POST',
      url: `${API_PREFIX}/v1/booking/appointment_history`,
      headers: {
        'app-token': TEST_APP_TOKEN,
        'content-type': 'application/json',
        ...auth,
        ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
      },
      payload: JSON.stringify({
        doctorCode: '',
        hospitalCode: '',
        memberId: auth.memberId,
        showCancelled: true,
        startDate: '',
        type: 'historyRecent',
      }),
    });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('are sent %s-compressed to a client that takes it, and read back to the same reply', async (coding, unpack) => {
    const plain = await history();
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    const packed = await history(coding);
    expect(packed.headers['content-encoding']).toBe(coding);
    expect(packed.headers.vary).toContain('Accept-Encoding');
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(unpack(packed.rawPayload).toString('utf8'))).toEqual(plain.json());
  });

  it('a short reply goes as it is', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: `${API_PREFIX}/v1/user/my_profile`,
      headers: { 'app-token': TEST_APP_TOKEN, 'content-type': 'application/json', 'accept-encoding': 'br' },
      payload: '{"userId":null}',
    });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.json()).toMatchObject({ errorinfo: { code: 101 } });
  });
});

describe("the app's own files", () => {
  const script = `console.log(${JSON.stringify('a line of the app '.repeat(200))});`;
  let dir: string;
  let app: ReturnType<typeof buildServer>;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'hospital-static-'));
    mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'dist', 'assets', 'index-AbCd1234.js'), script);
    writeFileSync(join(dir, 'dist', 'assets', 'index-AbCd1234.js.br'), brotliCompressSync(script));
    app = buildServer({
      dbPath: join(dir, 'db', 'h.db'),
      appToken: TEST_APP_TOKEN,
      distDir: join(dir, 'dist'),
      log: () => {},
    });
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('are sent from their compressed copies the build wrote, compressed once', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: '/assets/index-AbCd1234.js',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(reply.rawPayload).toString('utf8')).toBe(script);
    const plain = await app.inject({ method: 'GET', url: '/assets/index-AbCd1234.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });
});
