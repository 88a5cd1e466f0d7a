/*
 * Checks reply compression at two levels: the pure choice of a coding from a header value, then
 * real replies from a signed-in test server, unpacked and compared with the uncompressed reply to
 * the same request.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chooseCoding } from './compression';
import { API_PREFIX } from './server';
import { startTestServer, TEST_APP_TOKEN, type Headers, type TestServer } from './testServer';

describe('the coding chosen from Accept-Encoding', () => {
  // A coding without q counts as 1, so equal wishes go to br; with gzip at 1 and br at 0.5, gzip
  // wins. A lone * stands for both and ties, giving br.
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

  // Without an argument the header is left out altogether, which gives the plain reply used as the
  // baseline.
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
    // Guards the test's premise: a reply under `COMPRESS_FROM_BYTES` would go out plain whatever
    // the client accepts.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    const packed = await history(coding);
    expect(packed.headers['content-encoding']).toBe(coding);
    // Vary keeps a cache from handing a compressed body to a client that did not ask for that
    // coding.
    expect(packed.headers.vary).toContain('Accept-Encoding');
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(unpack(packed.rawPayload).toString('utf8'))).toEqual(plain.json());
  });

  // The client accepts br here, so it is the small size of this error reply that keeps it plain.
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
