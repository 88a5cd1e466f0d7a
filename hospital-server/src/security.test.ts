/*
 * Checks what the server must refuse and what its replies must carry: credentials, malformed
 * bodies, other accounts' members, slot conflicts, one-time codes, uploads, file paths and
 * response headers. Most tests share one server and one signed-in account, while the last group
 * builds a second server over a temporary build folder. Time is simulated by moving the shared
 * `server.clock.now` forward. It is not moved back, so each test starts at whatever time the
 * earlier ones left, and bookings made before it may have lapsed.
 */
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { format } from 'date-fns';
import { API_PREFIX, buildServer } from './server';
import { OTP_TIMEOUT_SEC } from './security/OtpService';
import { nextMondayMorning, startTestServer, TEST_APP_TOKEN, type Headers, type TestServer } from './testServer';

let server: TestServer;
let auth: Headers;

beforeAll(async () => {
  server = await startTestServer();
  auth = await server.signIn();
});
afterAll(() => server.close());

/**
 * The body leaves the user null, so these requests name their user through the headers alone.
 */
const profileBody = { userId: null };

describe('credentials', () => {
  // Each case derives its headers from `auth` by a function, because `auth` is still unset when
  // the table is built. The four cases each spoil one part of an otherwise valid set, and all must
  // end in the same error code.
  it.each([
    ['no user token', (a: Headers) => ({ userId: a.userId })],
    ['a wrong user token', (a: Headers) => ({ userId: a.userId, userToken: 'F'.repeat(64) })],
    ['the token of another user id', (a: Headers) => ({ userId: '2', userToken: a.userToken })],
    ['a wrong application token', (a: Headers) => ({ ...a, 'app-token': 'not-the-token' })],
  ])('%s gives error code 101', async (_case, headers) => {
    const { json } = await server.post('/v1/user/my_profile', profileBody, headers(auth));
    expect(json).toMatchObject({ success: false, errorinfo: { code: 101 } });
  });

  it('the password login of an account with a second factor issues no token', async () => {
    // The password here is accepted, as the reply carries the user id and phone number; the token
    // stays null until the second factor has been passed.
    const { json } = await server.post('/v1/auth/login', {
      memberList: [],
      password: 'Quilmore#2026',
      userName: 'demo.otp',
    });
    expect(json.data).toEqual({ OTPMandatory: true, mobNo: '9000000002', userId: '2', userToken: null });
  });

  it('a wrong password is refused', async () => {
    // The password differs from the demo one only in the case of its first letter, so this also
    // proves that the comparison is case-sensitive.
    const { json } = await server.post('/v1/auth/login', {
      memberList: [],
      password: 'quilmore#2026',
      userName: 'demo.patient',
    });
    expect(json).toMatchObject({ success: false, message: 'Invalid username or password' });
  });

  it('keeps passwords as scrypt hashes and user tokens only as hashes', () => {
    // A second, read-only connection looks at the stored rows directly, since no reply would show
    // how a secret is kept.
    const db = new Database(server.dbPath, { readonly: true });
    const users = db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    expect(users.every((u) => /^scrypt\$16384\$8\$1\$/.test(u.password_hash))).toBe(true);
    // Searching the hash column for the raw token finds nothing; a hit would mean that the token
    // is stored as sent.
    expect(db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?').get(auth.userToken)).toBeUndefined();
    db.close();
  });
});

describe('a request that does not match its record is refused with the key named', () => {
  // Each body breaks one rule of its record, and the last column is the text the message must
  // contain. A list element is named with its index, as in "feedback[0].rating", where the rating
  // is the text "4" instead of a number. The slot booking is complete except for `slotNo`, which
  // `timeBased` requires.
  it.each([
    ['a missing key', '/v1/auth/login', { memberList: [], userName: 'demo.patient' }, '"password" is missing'],
    ['a number for a text', '/v1/booking/set_default_hospital', { hospitalCode: 1 }, '"hospitalCode"'],
    [
      'a text page number',
      '/v1/booking/hospital_list',
      { departmentCode: '', doctorCode: '', hospitalCode: '', pageNo: '1', sort: 'asc' },
      '"pageNo"',
    ],
    [
      'a bad list element',
      '/v1/patient/submit_feedback',
      {
        memberId: null,
        consultationId: 'C1002',
        feedback: [
          { groupId: 'G1', subGroupId: 'G1S1', questionId: 'Q1', rating: '4', comment: '', actionRequired: 'false' },
        ],
      },
      '"feedback[0].rating"',
    ],
    ['a bool sent as text', '/v1/patient/immunization', { memberId: '3', showOptional: true }, '"showOptional"'],
    ['a body that is a list', '/v1/user/my_profile', [], 'JSON object'],
    [
      'a slot booking without its slot',
      '/v1/booking/appointment_initiate',
      {
        hospitalCode: 'QH01',
        doctorCode: 'DR003',
        bookingType: 'timeBased',
        timeSlot: '9:00',
        serialNo: '1',
        slotNo: null,
        appointmentDate: format(nextMondayMorning(), 'yyyy-MM-dd'),
        memberId: null,
        teleConsult: false,
      },
      '"slotNo"',
    ],
  ])('%s', async (_case, path, body, named) => {
    const { status, json } = await server.post(path, body, auth);
    // Refusals travel inside the envelope with HTTP status 200, so a client has to look at
    // `success` and not at the status.
    expect(status).toBe(200);
    expect(json.success).toBe(false);
    expect(json.message).toContain(named);
  });

  it('a body that is not JSON gets a failure envelope', async () => {
    // `inject` is used directly because the cut-off JSON must reach the body parser as it stands,
    // without being serialized first.
    const reply = await server.app.inject({
      method: 'POST',
      url: `${API_PREFIX}/v1/user/my_profile`,
      headers: { 'app-token': TEST_APP_TOKEN, ...auth, 'content-type': 'application/json' },
      payload: '{"userId":',
    });
    expect(reply.json()).toMatchObject({ success: false });
  });
});

describe('members', () => {
  // The member can be named in the body or in the header, and both places are covered. The last
  // case acts as member 2 of the same account, which shows that belonging to the family is not
  // enough to remove someone.
  it.each([
    ['a member of another account in the body', '/v1/user/get_user_settings', { context: 'all', memberId: '4' }, {}],
    ['a member of another account in the header', '/v1/user/home', { userId: '1' }, { memberId: '5' }],
    ['removing the account holder', '/v1/user/add_member', { action: 'remove_member', memberId: '1' }, {}],
    [
      'a family member removing a member',
      '/v1/user/add_member',
      { action: 'remove_member', memberId: '3' },
      { memberId: '2' },
    ],
  ])('refuses %s', async (_case, path, body, headers) => {
    // The headers of the case are spread last, so its `memberId` replaces the signed-in one.
    const { json } = await server.post(path, body, { ...auth, ...headers });
    expect(json.success).toBe(false);
  });

  // After a logout the app still sends the previous account's member until the next login has loaded its profile.
  it("loads the profile while the header still names another account's member", async () => {
    // Member 4 is refused as a body value in the table above, yet as a header it must not block
    // the profile, or the next login could not finish loading.
    const { json } = await server.post('/v1/user/my_profile', profileBody, { ...auth, memberId: '4' });
    expect(json.success).toBe(true);
  });
});

describe('booking', () => {
  // Read at call time, so the date follows the simulated clock.
  const today = () => format(new Date(server.clock.now), 'yyyy-MM-dd');
  // Only the slot varies between bookings. Each test takes its own slots (M3, M4, M6, M7, M12), so
  // that a reservation left by one does not make another fail.
  const initiate = (slotNo: string, timeSlot: string, serialNo: string) =>
    server.post(
      '/v1/booking/appointment_initiate',
      {
        hospitalCode: 'QH01',
        doctorCode: 'DR003',
        bookingType: 'timeBased',
        timeSlot,
        serialNo,
        slotNo,
        appointmentDate: today(),
        memberId: auth.memberId,
        teleConsult: false,
      },
      auth,
    );

  it('two concurrent bookings of one slot give exactly one booking', async () => {
    // Both requests are started before either is awaited, so they can overlap on the server.
    const replies = await Promise.all([initiate('M3', '9:30', '3'), initiate('M3', '9:30', '3')]);
    const won = replies.filter((r) => r.json.success);
    // Which of the two wins is left open; the test fixes only that one succeeds and the other gets
    // the message about a taken slot.
    expect(won).toHaveLength(1);
    const lost = replies.find((r) => !r.json.success)!;
    expect(lost.json.message).toMatch(/just been booked by someone else/);
  });

  it('an unconfirmed reservation lapses and frees its slot; a lapsed one cannot be confirmed', async () => {
    const first = await initiate('M4', '9:45', '4');
    // Eleven minutes in milliseconds, enough for the unconfirmed reservation to run out.
    server.clock.now += 11 * 60 * 1000;
    const again = await initiate('M4', '9:45', '4');
    // The same slot can be taken again, which it could not be if the first reservation still held
    // it. The confirmation below then uses the first booking id, now replaced by a newer one.
    expect(again.json.success).toBe(true);
    const confirm = await server.post(
      '/v1/booking/appointment_confirm',
      confirmBody((first.json.data as { bookingId: string }).bookingId),
      auth,
    );
    expect(confirm.json.message).toMatch(/lapsed/);
  });

  it('a booking is confirmed once', async () => {
    const { json } = await initiate('M6', '10:15', '6');
    // One body is sent twice, so the only difference between the two calls is the state of the
    // booking.
    const body = confirmBody((json.data as { bookingId: string }).bookingId);
    expect((await server.post('/v1/booking/appointment_confirm', body, auth)).json.success).toBe(true);
    expect((await server.post('/v1/booking/appointment_confirm', body, auth)).json.message).toMatch(
      /already been confirmed/,
    );
  });

  it('a claimed online payment must exist', async () => {
    const { json } = await initiate('M7', '10:30', '7');
    // Starts from the valid confirmation and claims 200 as paid under a transaction the server has
    // no record of. The two fields must follow the spread to override its empty values.
    const body = {
      ...confirmBody((json.data as { bookingId: string }).bookingId),
      transactionId: 'TXN-FAKE',
      collectedAmount: '200',
    };
    expect((await server.post('/v1/booking/appointment_confirm', body, auth)).json.message).toMatch(/No payment/);
  });

  it('token tracking moves its now-serving token forward with time', async () => {
    const { json } = await initiate('M12', '11:45', '12');
    const bookingId = (json.data as { bookingId: string }).bookingId;
    await server.post('/v1/booking/appointment_confirm', confirmBody(bookingId), auth);
    const track = async () =>
      (await server.post('/v1/booking/token_track', { hospitalCode: 'QH01', bookingId }, auth)).json.data as {
        ramainingToken: string;
      };
    const before = Number((await track()).ramainingToken);
    // Three minutes on the clock must lower the remaining count by exactly three, so the queue
    // advances by one token a minute here.
    server.clock.now += 3 * 60 * 1000;
    expect(Number((await track()).ramainingToken)).toBe(before - 3);
  });

  // A function declaration is hoisted, so the tests above can call it. The fees must add up (100 +
  // 100 + 25 = 225), while an empty transaction id and a collected amount of "0" claim no online
  // payment.
  function confirmBody(bookingId: string) {
    return {
      userId: null,
      hospitalCode: 'QH01',
      doctorCode: 'DR003',
      bookingType: 'timeBased',
      bookingId,
      bookingDisplayId: null,
      authToken: null,
      memberId: auth.memberId,
      appointmentDate: null,
      consultFee: '100',
      regFee: '100',
      bookingFee: '25',
      sumFee: '225',
      amount: null,
      transactionId: '',
      transactionStatus: 'Y',
      collectedAmount: '0',
    };
  }
});

describe('one-time passwords', () => {
  // Asks for a fresh code and returns the signature and user id, which `verify` has to send back
  // with the code.
  const request = async () =>
    (await server.post('/v1/auth/get_otp', { loginType: 'phoneAuth', mobNo: '9000000002' })).json.data as {
      otpSignature: string;
      userId: string;
    };
  const verify = (sent: { otpSignature: string; userId: string }, otp: string) =>
    server.post('/v1/auth/verify_otp', {
      mobNo: '9000000002',
      loginType: 'phoneAuth',
      userId: sent.userId,
      otpSignature: sent.otpSignature,
      otp,
    });

  it('a code signs in once and is refused after use', async () => {
    const sent = await request();
    const code = await server.lastCode('9000000002');
    expect(code).toMatch(/^\d{6}$/);
    // The code itself goes to the phone number and is read through the test server, as a login
    // reply should not contain it. A correct code yields a token of 64 uppercase hex digits.
    expect((await verify(sent, code)).json.data).toMatchObject({
      userId: '2',
      userToken: expect.stringMatching(/^[0-9A-F]{64}$/),
    });
    // The same signature and code are sent again unchanged, so only the earlier use can cause the
    // refusal.
    expect((await verify(sent, code)).json.message).toMatch(/already been used/);
  });

  it('a code is refused after it expires', async () => {
    const sent = await request();
    const code = await server.lastCode('9000000002');
    // The clock counts milliseconds and the timeout seconds; one extra second puts the request
    // past the limit, not on it.
    server.clock.now += (OTP_TIMEOUT_SEC + 1) * 1000;
    expect((await verify(sent, code)).json.message).toMatch(/expired/);
  });

  it('a code is refused after five wrong tries, even when right', async () => {
    const sent = await request();
    const code = await server.lastCode('9000000002');
    // The code is random, so a fixed wrong guess could happen to be right. If it is 000000, the
    // test tries 111111 instead.
    const wrong = code === '000000' ? '111111' : '000000';
    // The tries are awaited one after another, so all five are counted before the right code is
    // sent as the sixth.
    for (let i = 0; i < 5; i++) expect((await verify(sent, wrong)).json.success).toBe(false);
    expect((await verify(sent, code)).json.message).toMatch(/Too many wrong attempts/);
  });

  it('a code is bound to its destination', async () => {
    const sent = await request();
    const code = await server.lastCode('9000000002');
    // Code, signature and user id are all genuine; only the phone number differs from the one the
    // code was requested for.
    const other = await server.post('/v1/auth/verify_otp', {
      mobNo: '9000000001',
      loginType: 'phoneAuth',
      userId: sent.userId,
      otpSignature: sent.otpSignature,
      otp: code,
    });
    expect(other.json.success).toBe(false);
  });
});

describe('uploads and files', () => {
  // Sends the picture as the raw request body, with the tokens in the headers.
  const upload = (bytes: Buffer) =>
    server.app.inject({
      method: 'POST',
      url: `${API_PREFIX}/v1/user/update_dp_file`,
      headers: { 'app-token': TEST_APP_TOKEN, ...auth, 'content-type': 'application/octet-stream' },
      payload: bytes,
    });
  const png = Buffer.from('89504e470d0a1a0a', 'hex');

  // The oversized photo starts with the PNG signature, so its size is what has to get it refused:
  // 8 + 2,097,152 = 2,097,160 bytes. The other two are small and fail by their content. All are
  // sent as `application/octet-stream`, so the server cannot judge by a declared type.
  it.each([
    ['over the size limit', Buffer.concat([png, Buffer.alloc(2 * 1024 * 1024)]), /too large/],
    ['not an image by its bytes', Buffer.from('GIF89a not allowed'), /JPEG, PNG or WebP/],
    [
      'an SVG picture',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'),
      /JPEG, PNG or WebP/,
    ],
  ])('a photo %s is refused', async (_case, bytes, message) => {
    const reply = await upload(bytes);
    expect(reply.json()).toMatchObject({ success: false, message: expect.stringMatching(message) });
  });

  // The paths hide ".." behind percent-encoding, as %2F stands for a slash, %2E for a dot and %5C
  // for a backslash. A check made only before decoding would miss them.
  it.each([
    '/files/documents/..%2Fhospital.db',
    '/files/documents/%2E%2E%2F%2E%2E%2Fpackage.json',
    '/files/pictures/..',
    '/files/documents/..%5Cterms-of-use.html',
  ])('a path with ".." is refused: %s', async (url) => {
    const reply = await server.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBeGreaterThanOrEqual(400);
    // A SQLite database file begins with that word, so its absence shows that the database was not
    // sent.
    expect(reply.body).not.toContain('SQLite');
  });
});

/** The policy, the sniffing and the referrer headers that every reply of the stand-in carries. */
function expectSecurityHeaders(headers: Record<string, unknown>) {
  // Splits the policy into a map from directive to its values: "script-src 'self'; object-src
  // 'none'" becomes two entries. Each value is then compared whole, so an added source such as
  // 'unsafe-inline' fails the check. A missing header gives an empty string, and the first
  // comparison fails.
  const policy = new Map(
    String(headers['content-security-policy'] ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values.join(' ')] as const),
  );
  // Scripts only from files of this origin: no inline script, no eval.
  expect(policy.get('script-src')).toBe("'self'");
  expect(policy.get('default-src')).toBe("'self'");
  expect(policy.get('object-src')).toBe("'none'");
  expect(policy.get('base-uri')).toBe("'self'");
  expect(policy.get('form-action')).toBe("'self'");
  // Only the app's own pages may frame the stand-in's pages.
  expect(policy.get('frame-ancestors')).toBe("'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
}

describe('every kind of reply carries the security headers', () => {
  // The list covers successes, refusals, parser errors and unmatched routes, since these may be
  // answered by different parts of the server. Only the headers are checked, not the status.
  it.each([
    ['an API reply', 'POST', `${API_PREFIX}/v1/user/my_profile`, JSON.stringify(profileBody)],
    ['an unknown operation', 'POST', `${API_PREFIX}/v1/user/nothing`, '{}'],
    ['a body too large', 'POST', `${API_PREFIX}/v1/user/my_profile`, JSON.stringify({ pad: 'p'.repeat(70_000) })],
    ['a document', 'GET', '/files/documents/website.html', undefined],
    ['a picture', 'GET', '/files/pictures/emergency-ambulance.svg', undefined],
    ['a refused file path', 'GET', '/files/documents/..%2Fhospital.db', undefined],
    ['the payment form', 'GET', '/mobileapp/paymentformobile.aspx?data=e30%3D', undefined],
    ['the pending bills page', 'GET', '/pp/PendingPayments.aspx?data=e30%3D', undefined],
    ['test control', 'GET', '/__test/otp?to=nobody', undefined],
    ['a missing page', 'GET', '/nothing/here', undefined],
  ] as const)('%s', async (_case, method, url, payload) => {
    // The payload key is left out altogether for the GET cases instead of being passed as
    // undefined.
    const reply = await server.app.inject({
      method,
      url,
      headers: { 'app-token': TEST_APP_TOKEN, ...auth, 'content-type': 'application/json' },
      ...(payload === undefined ? {} : { payload }),
    });
    expectSecurityHeaders(reply.headers);
  });
});

describe('serving the app', () => {
  let dir: string;
  let app: ReturnType<typeof buildServer>;
  beforeAll(async () => {
    // The build folder and the database both live in one temporary folder, so a single removal
    // cleans up everything.
    dir = mkdtempSync(join(tmpdir(), 'hospital-dist-'));
    mkdirSync(join(dir, 'dist'));
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(join(dir, 'dist', 'assets', 'localizations'), { recursive: true });
    writeFileSync(join(dir, 'dist', 'assets', 'index-AbCd12_-.js'), 'console.log("app")');
    // The compressed copy sits beside the script under the same name plus ".br", where the server
    // can pick it up for browsers that accept Brotli.
    writeFileSync(join(dir, 'dist', 'assets', 'index-AbCd12_-.js.br'), brotliCompressSync('console.log("app")'));
    writeFileSync(join(dir, 'dist', 'assets', 'localizations', 'en.json'), '{}');
    // This server is built without asking for test control, which is why `/__test/otp` must answer
    // 404 below.
    app = buildServer({
      dbPath: join(dir, 'db', 'h.db'),
      appToken: TEST_APP_TOKEN,
      distDir: join(dir, 'dist'),
      log: () => {},
    });
    await app.ready();
  });
  afterAll(async () => {
    // The app is closed before its folder is removed, because its database lies in there.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // `/dashboard` has no file behind it and still answers 200, as an address of the app itself,
  // whereas missing paths ending in ".pdf" answer 404 and do not get the app's page.
  it.each([
    ['/', 200],
    ['/dashboard', 200],
    ['/files/documents/missing.pdf', 404],
    ['/report.pdf', 404],
    ['/__test/otp', 404],
  ])('GET %s answers %i with the security headers', async (url, status) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(status);
    expectSecurityHeaders(reply.headers);
  });

  it('sends the build compressed, and lets browsers keep files named by their content', async () => {
    const script = await app.inject({
      method: 'GET',
      url: '/assets/index-AbCd12_-.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(script.headers['content-encoding']).toBe('br');
    expect(script.headers['cache-control']).toContain('immutable');
    // The raw bytes are decompressed because `inject` does not undo the encoding, and the text
    // form of the body could damage binary data.
    expect(brotliDecompressSync(script.rawPayload).toString()).toBe('console.log("app")');

    // Texts keep their name across releases: they are asked for again.
    const texts = await app.inject({ method: 'GET', url: '/assets/localizations/en.json' });
    expect(texts.headers['cache-control']).not.toContain('immutable');
  });
});
