// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiSuccess } from '@/data/network/ApiOutcome';
import { HttpServiceImpl } from '@/data/network/HttpServiceImpl';
import { RemoteDataSourceImpl } from '@/data/network/RemoteDataSourceImpl';
import type { HeaderMap } from '@/data/network/HttpService';
import { MASK, type RequestLogger } from '@/data/network/requestLog';

/**
 * One request as the server saw it. Node lower-cases header names, so tests look up `usertoken`,
 * not `userToken`. The body stays raw bytes so that uploads can be compared byte by byte.
 */
interface Received {
  headers: IncomingMessage['headers'];
  body: Buffer;
}

type Reply = (res: ServerResponse) => void;

let server: Server;
let base: string;
/**
 * Looked up when a request has fully arrived, so a test can change it between two calls.
 */
let reply: Reply;
let received: Received[];
/**
 * Written by both the server and the logger, which makes the order of sending and logging visible
 * in one list.
 */
let timeline: string[];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded before the reply is written, so the entry is there once the client has its
      // answer, and a reply function can count the current request.
      received.push({ headers: req.headers, body: Buffer.concat(chunks) });
      timeline.push('server');
      reply(res);
    });
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so `base`
  // must be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  received = [];
  timeline = [];
  reply = json(200, envelope());
});

function envelope(extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test can override a default, such as `success: false`.
  return { success: true, apiVersion: '1', message: 'done', ...extra };
}

function json(status: number, body: unknown, contentType = 'application/json; charset=utf-8'): Reply {
  return (res) => {
    res.writeHead(status, { 'content-type': contentType });
    // A string goes out untouched, which lets a test send broken JSON or HTML; anything else is
    // serialised first.
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

/**
 * The default 'null' is the text for "no member chosen", which an upload refuses, so upload tests
 * that expect a request pass an id.
 */
function headers(memberId = 'null'): HeaderMap {
  return {
    'Content-Type': 'application/json; charset=UTF-8',
    'app-token': 'APP-SECRET',
    clientType: 'android',
    memberId,
    userId: '6',
    userToken: 'USER-SECRET',
    userType: '',
  };
}

function logger(): RequestLogger & { lines: string[] } {
  const lines: string[] = [];
  const at = (level: string) => (line: string) => {
    lines.push(`${level} ${line}`);
    timeline.push(`${level} ${line.slice(0, line.indexOf(' --> '))}`);
  };
  return { lines, debug: at('debug'), error: at('error'), plain: at('plain') };
}

function service(options: { log?: boolean } = {}) {
  const log = logger();
  return { http: new HttpServiceImpl({ logEnabled: () => options.log ?? false, logger: log }), log };
}

describe('postJson', () => {
  it.each([
    [200, true],
    [299, true],
    [302, false],
    [404, false],
    [500, false],
  ])('a reply with status %i is ok=%s', async (status, ok) => {
    // The envelope reports a failure even for 200 and 299, which shows that the status alone
    // decides `ok` here.
    reply = json(status, envelope({ success: false, errorinfo: { code: 1, message: 'no' } }));
    const result = await service().http.postJson({ a: 1 }, headers(), `${base}/v1/x`);
    expect(result.ok).toBe(ok);
    // Outside 2xx the body is the client's own message about the status, not JSON, so it is parsed
    // only when `ok`.
    if (ok) expect(JSON.parse(result.body)).toMatchObject({ success: false });
  });

  it('a redirect is not followed: it is a status outside 2xx', async () => {
    reply = (res) => {
      // The current request is already counted, so 1 means the first. If the redirect were
      // followed, the second request would get a 200 and `ok` would turn true.
      if (received.length === 1) {
        res.writeHead(302, { location: '/v1/elsewhere' });
        res.end();
      } else json(200, envelope())(res);
    };
    const result = await service().http.postJson({}, headers(), `${base}/v1/x`);
    expect(result.ok).toBe(false);
    expect(received).toHaveLength(1);
  });

  it('sends the map as headers and the body as UTF-8 JSON', async () => {
    await service().http.postJson({ name: 'Zoë', n: 2 }, headers(), `${base}/v1/x`);
    const [request] = received;
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request.headers['app-token']).toBe('APP-SECRET');
    expect(request.headers['usertoken']).toBe('USER-SECRET');
    // An empty value is still sent as a header, not left out.
    expect(request.headers['usertype']).toBe('');
    expect(JSON.parse(request.body.toString('utf8'))).toEqual({ name: 'Zoë', n: 2 });
  });

  it('a JSON reply that cannot be read is not ok; a text reply passes as it is', async () => {
    // Cut-off JSON fails because the content type promises JSON. The HTML below is labelled
    // text/html, so nobody tries to parse it.
    reply = json(200, '{"success": tru');
    expect((await service().http.postJson({}, headers(), `${base}/v1/x`)).ok).toBe(false);
    reply = json(200, '<html>oops</html>', 'text/html');
    // `toEqual` ignores properties that are undefined, so the unset `parsed` of a text reply does
    // not matter.
    expect(await service().http.postJson({}, headers(), `${base}/v1/x`)).toEqual({
      ok: true,
      body: '<html>oops</html>',
    });
  });

  it('reads a JSON reply once on its way to the outcome', async () => {
    // A long history is a megabyte of JSON: reading it twice costs the patient a frame.
    reply = json(200, envelope({ data: { n: 1 } }));
    // The spy still runs the real parser. The server shares this process but only serialises, so
    // the one call counted below is the transport's.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      const outcome = await new RemoteDataSourceImpl(service().http).post({}, headers(), `${base}/v1/x`);
      expect(outcome).toBeInstanceOf(ApiSuccess);
      expect((outcome as ApiSuccess).response.data).toEqual({ n: 1 });
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation throws, so that later tests do not run with the spy in
      // place.
      parse.mockRestore();
    }
  });

  it('no connection is not ok', async () => {
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const result = await service().http.postJson({}, headers(), `http://127.0.0.1:${port}/v1/x`);
    expect(result.ok).toBe(false);
    expect(typeof result.body).toBe('string');
  });
});

describe('uploadFile', () => {
  // Byte 255 never occurs in valid UTF-8, so a detour through text would change the content and
  // fail the comparison.
  const photo = () => new File([new Uint8Array([0, 255, 1, 2])], 'photo.jpg');

  it('any status is ok and the raw bytes go out for the current member', async () => {
    reply = json(500, envelope({ success: false, message: 'bad' }));
    const map = headers('m-7');
    const result = await service().http.uploadFile(photo(), map, `${base}/v1/user/update_dp_file`);
    // Unlike `postJson`, an upload accepts a 500, so the server's own message reaches the caller
    // in the body.
    expect(result.ok).toBe(true);
    expect(JSON.parse(result.body)).toMatchObject({ success: false, message: 'bad' });
    const [request] = received;
    expect([...request.body]).toEqual([0, 255, 1, 2]);
    expect(request.headers['content-type']).toBe('application/octet-stream');
    expect(request.headers['memberid']).toBe('m-7');
    // The caller's map now holds the three entries; the request carries the client's own host.
    expect(map).toMatchObject({ memberId: 'm-7', 'content-type': 'application/octet-stream', host: '127.0.0.1' });
    // `host` includes the port, while the map's entry holds the bare host name; the two differ
    // because the map's entry is not sent.
    expect(request.headers.host).toBe(new URL(base).host);
  });

  // Bytes C3 A9 are one character in UTF-8 but two in Latin-1, which applies when no charset is
  // given. Bytes 80 and 93 must come out as the code points with the same numbers.
  it.each([
    ['text/plain; charset=utf-8', [0xc3, 0xa9], 'é'],
    ['text/plain', [0xc3, 0xa9], 'Ã©'],
    // Latin-1 proper, not windows-1252, which would give "€" and "“".
    ['text/plain', [0x80, 0x93], '\u0080\u0093'],
    ['text/plain; charset=ISO-8859-1', [0x80], '\u0080'],
  ])('decodes the reply by the charset of %s', async (contentType, bytes, text) => {
    reply = (res) => {
      res.writeHead(200, { 'content-type': contentType });
      res.end(Buffer.from(bytes));
    };
    const result = await service().http.uploadFile(photo(), headers('m'), `${base}/up`);
    expect(result.body).toBe(text);
  });

  it('without a current member nothing is sent', async () => {
    // The member is checked before the file is read or anything is sent, hence the empty
    // `received` below.
    const result = await service().http.uploadFile(photo(), headers('null'), `${base}/up`);
    expect(result.ok).toBe(false);
    expect(result.body).not.toBe('');
    expect(received).toHaveLength(0);
  });

  it('a file that cannot be read sends nothing', async () => {
    const unreadable = new Blob(['x']);
    // Replaced on this one blob only, to make the read fail before the request starts.
    unreadable.arrayBuffer = () => Promise.reject(new Error('gone'));
    const result = await service().http.uploadFile(unreadable, headers('m'), `${base}/up`);
    // No `outcomeUnknown` here: the request never left, so the server cannot have acted.
    expect(result).toEqual({ ok: false, body: 'Error: gone' });
    expect(received).toHaveLength(0);
  });
});

describe('request log', () => {
  // The `otp` sits in an object inside a list, so masking has to go down through both.
  const loginBody = { userName: 'asha', password: 'p4ss', nested: [{ otp: '1234' }] };

  it('a JSON request logs URL, headers and body before sending and the reply after it, secrets masked', async () => {
    reply = json(200, envelope({ data: { userId: '6', userToken: 'TOKEN-9', profile: { authToken: 'A' } } }));
    const { http, log } = service({ log: true });
    await http.postJson(loginBody, headers(), `${base}/v1/auth/login`);
    // "server" stands between the body and the response: the request is logged before it is sent,
    // so those lines exist even if no reply comes.
    expect(timeline).toEqual(['debug URL===', 'debug Header===', 'debug Body===', 'server', 'plain Response===']);
    const [url, header, body, response] = log.lines;
    expect(url).toBe(`debug URL=== --> ${base}/v1/auth/login`);
    // Cuts off the label before the first brace, leaving the JSON to parse.
    const loggedHeaders = JSON.parse(header.slice(header.indexOf('{')));
    expect(loggedHeaders).toEqual({ ...headers(), 'app-token': MASK, userToken: MASK });
    expect(JSON.parse(body.slice(body.indexOf('{')))).toEqual({
      userName: 'asha',
      password: MASK,
      nested: [{ otp: MASK }],
    });
    // Ordinary fields stay readable in the masked reply; only the secrets are replaced.
    expect(response).toContain('"userId":"6"');
    expect(log.lines.join('\n')).not.toMatch(/p4ss|1234|TOKEN-9|APP-SECRET|USER-SECRET|"authToken":"A"/);
  });

  it('an upload logs everything after the reply', async () => {
    reply = json(200, envelope({ data: { authToken: 'A-1' } }));
    const { http, log } = service({ log: true });
    await http.uploadFile(new File(['x'], 'photo.jpg'), headers('m-7'), `${base}/up`);
    // An upload writes its lines together after the reply, its response at debug level where
    // `postJson` uses plain.
    expect(timeline).toEqual(['server', 'debug URL===', 'debug Header===', 'debug File===', 'debug Response===']);
    // Here the map is written as name: value pairs in insertion order. Both spellings of the
    // content type appear, because the map keeps them apart and only the sent headers merge them.
    expect(log.lines[1]).toContain(`{Content-Type: application/json; charset=UTF-8, app-token: ${MASK}, `);
    expect(log.lines[1]).toContain(`userToken: ${MASK}, userType: , content-type: application/octet-stream, host: `);
    expect(log.lines[2]).toBe('debug File=== --> photo.jpg');
    expect(log.lines.join('\n')).not.toMatch(/A-1|SECRET/);
  });

  it('a failed request logs its error line', async () => {
    reply = json(500, envelope());
    const { http, log } = service({ log: true });
    await http.postJson({}, headers(), `${base}/v1/x`);
    // The status error is thrown before the response line, so the error line comes last, after
    // URL, headers and body.
    expect(log.lines.at(-1)).toMatch(/^error Error=== --> /);
  });

  it('nothing is logged when logging is off', async () => {
    const { http, log } = service({ log: false });
    await http.postJson(loginBody, headers(), `${base}/v1/auth/login`);
    await http.uploadFile(new File(['x'], 'p'), headers('m'), `${base}/up`);
    // The third call fails, so the error path is checked for silence too.
    reply = json(500, envelope());
    await http.postJson(loginBody, headers(), `${base}/v1/auth/login`);
    expect(log.lines).toEqual([]);
  });
});
