import { format } from 'date-fns';
import { Readable } from 'node:stream';
import { dirname, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { BUSY_MESSAGE } from './api/authOperations';
import { Passwords } from './security/passwords';
import { PoolFull } from './security/ScryptPool';
import { API_PREFIX, buildServer } from './server';
import { DEMO_PASSWORD, startTestServer, TEST_APP_TOKEN, type Headers, type TestServer } from './testServer';

type Json = Record<string, unknown>;

let server: TestServer;
beforeEach(async () => {
  // Every limit at its default: what a real start of the stand-in gets.
  server = await startTestServer({});
});
afterEach(() => server.close());

/**
 * In milliseconds, the unit of `server.clock.now`, which is also handed to `new Date` further
 * down.
 */
const MINUTE = 60_000;
/**
 * Goes to the control route, outside the API prefix and without an application token. It clears
 * counts and locks while the clock stands still.
 */
const reset = () => server.app.inject({ method: 'POST', url: '/__test/reset' });

describe('one-time codes', () => {
  const MOBILE = '9000000002';
  // Gives back the parsed reply even when the send is refused, so callers must look at `success`
  // before they use `data`.
  const requestCode = async () =>
    (await server.post('/v1/auth/get_otp', { loginType: 'phoneAuth', mobNo: MOBILE })).json;
  // The signature comes from the reply to the send and the code from the test server, so a test
  // can pair a right signature with a wrong code.
  const verify = async (signature: string, otp: string) =>
    (
      await server.post('/v1/auth/verify_otp', {
        mobNo: MOBILE,
        loginType: 'phoneAuth',
        userId: '2',
        otpSignature: signature,
        otp,
      })
    ).json;

  it('are refused past five to one destination in a quarter of an hour, until the window or a reset frees it', async () => {
    // The clock stands still during the loop, so these sends share one window and the sixth is the
    // first over the limit.
    for (let i = 0; i < 5; i++) expect((await requestCode()).success).toBe(true);
    expect(await requestCode()).toMatchObject({
      success: false,
      message: 'Too many OTP requests, please try again in 15 minutes',
    });
    // Another number is not held by this one's count.
    const other = await server.post('/v1/auth/get_otp', { loginType: 'phoneAuth', mobNo: '9000000001' });
    expect(other.json.success).toBe(true);

    // One millisecond past the window, so the test does not depend on how the exact boundary is
    // treated.
    server.clock.now += 15 * MINUTE + 1;
    expect((await requestCode()).success).toBe(true);

    // The send just above already took one place of the new window, so the last of these five is
    // itself over the limit. Their replies are left unchecked; the next request is the seventh and
    // must be refused.
    for (let i = 0; i < 5; i++) await requestCode();
    expect((await requestCode()).success).toBe(false);
    await reset();
    expect((await requestCode()).success).toBe(true);
  });

  it('cannot be guessed by asking for new codes: after ten wrong tries even the right code is refused', async () => {
    let wrongTries = 0;
    let signedIn = false;
    let last = { signature: '', code: '' };
    // Runs on across the rounds, so no number is tried twice, as a real search through the codes
    // would do.
    let guess = 0;
    // The attacker's loop: new codes while they come, five guesses each, every guess but the right one.
    outer: for (let round = 0; round < 50; round++) {
      const sent = await requestCode();
      // Ends the search once sends are refused, be it by the limit on sends or by a lock.
      if (!sent.success) break;
      // Kept outside the loop because the newest code, with its own signature, is needed at the
      // end to show that even a right pair is refused.
      last = { signature: (sent.data as Json).otpSignature as string, code: await server.lastCode(MOBILE) };
      for (let i = 0; i < 5; i++) {
        // Padded to six digits: the eighth guess, 7, is sent as "000007".
        const otp = String(guess++).padStart(6, '0');
        // The right code would sign in and spoil the count, so it is passed over; that round then
        // makes one guess fewer.
        if (otp === last.code) continue;
        const reply = await verify(last.signature, otp);
        if (reply.success) signedIn = true;
        // Checked before counting, so the reply that announces the lock is not in `wrongTries`. If
        // the tenth wrong code brings the lock, the count stops at 9.
        if (/try again in/.test(reply.message as string)) break outer;
        wrongTries++;
      }
    }
    expect(signedIn).toBe(false);
    expect(wrongTries).toBeLessThanOrEqual(10);
    // The clock has not moved since the lock, so only the lock can be what refuses this right pair
    // of signature and code.
    expect(await verify(last.signature, last.code)).toMatchObject({
      success: false,
      message: 'Too many wrong attempts, please try again in 15 minutes',
    });
    expect(await requestCode()).toMatchObject({ success: false, message: /Too many wrong attempts/ });
  });

  it('a lock doubles with each wrong code after it, so a day allows a guesser a handful of tries more', async () => {
    // One code, `times` wrong guesses at it; the last reply's wait.
    const wrong = async (times: number) => {
      const sent = await requestCode();
      const code = await server.lastCode(MOBILE);
      let message = '';
      for (let i = 0; i < times; i++) {
        // A guess that is sure to be wrong: "000000", unless that happens to be the code itself.
        const otp = code === '000000' ? '111111' : '000000';
        message = (await verify((sent.data as Json).otpSignature as string, otp)).message as string;
      }
      // Gives only the wait, such as "30 minutes", or undefined when the last reply was not a
      // lock.
      return /^Too many wrong attempts, please try again in (.+)$/.exec(message)?.[1];
    };
    // Turns the wait's words into clock time: "2 hours" is 2 * 60 minutes, or 7,200,000 ms, and
    // one more millisecond steps past the end. A unit that does not start with "hour" is taken as
    // minutes.
    const waitOut = (wait: string) => {
      const [count, unit] = wait.split(' ');
      server.clock.now += Number(count) * (unit.startsWith('hour') ? 60 : 1) * MINUTE + 1;
    };
    // Five wrong tries at a first code and five at a second make the ten that lock. The `!` below
    // relies on the tenth reply naming a wait.
    await wrong(5);
    waitOut((await wrong(5))!);
    // Taken after the first lock has run out, so its 15 minutes are not among the collected waits.
    const start = server.clock.now;
    const waits: string[] = [];
    while (server.clock.now - start < 24 * 60 * MINUTE) {
      const wait = await wrong(1);
      // Without a wait there is nothing to move the clock by, so the loop stops here with a clear
      // message.
      if (!wait) throw new Error('a wrong code after a lock was not locked again');
      waits.push(wait);
      waitOut(wait);
    }
    expect(waits.slice(0, 4)).toEqual(['30 minutes', '60 minutes', '2 hours', '4 hours']);
    // If the doubling simply goes on, waits of 0.5, 1, 2, 4 and 8 hours add up to 15.5 hours and
    // the sixth, of 16, passes the day. Six tries fit under the bound of eight; waits held at 4
    // hours would give nine and fail.
    expect(waits.length).toBeLessThanOrEqual(8);
  });

  it("one account's codes by mobile and by e-mail share one budget of sends and of wrong codes", async () => {
    // Hides the outer `reset` within this test: here it asks for a password-reset code and clears
    // nothing.
    const reset = (to: { mobNo?: string; email?: string }) =>
      server.post('/v1/auth/get_otp', { ...to, loginType: 'passReset' }).then((r) => r.json);
    const byMobile = { mobNo: '9000000001' };
    const byEmail = { email: 'alex.morgan@example.com' };
    // Three sends by mobile and two by e-mail, five in all. Counted apart, neither address would
    // be near its limit, and the two requests that follow would pass.
    for (const to of [byMobile, byEmail, byMobile, byEmail, byMobile]) expect((await reset(to)).success).toBe(true);
    for (const to of [byEmail, byMobile]) {
      expect(await reset(to)).toMatchObject({ success: false, message: /^Too many OTP requests/ });
    }

    server.clock.now += 15 * MINUTE + 1;
    // `destination` has to be the address given in `to`, since the code is looked up by where it
    // was sent. Each call asks for a new code, so five calls also use up the five sends of a
    // window.
    const wrongReset = async (to: { mobNo?: string; email?: string }, destination: string) => {
      const sent = (await reset(to)).data as Json;
      const code = await server.lastCode(destination);
      return server
        .post('/v1/auth/verify_otp', {
          mobNo: to.mobNo ?? '',
          loginType: 'passReset',
          email: to.email ?? '',
          userId: sent.userId,
          otpSignature: sent.otpSignature,
          otp: code === '000000' ? '111111' : '000000',
          newPassword: 'Guess#2026',
        })
        .then((r) => r.json.message as string);
    };
    const messages: string[] = [];
    // The first five wrong codes go by mobile. They use up the window's sends, so the clock must
    // move on before the e-mail half can ask for codes.
    for (let i = 0; i < 5; i++) messages.push(await wrongReset(byMobile, '9000000001'));
    server.clock.now += 15 * MINUTE + 1;
    for (let i = 0; i < 5; i++) messages.push(await wrongReset(byEmail, 'alex.morgan@example.com'));
    // Index 9 is the tenth wrong code. It locks although the first five were made by the other
    // address and more than 15 minutes earlier, so wrong codes are remembered longer than sends.
    expect(messages[9]).toBe('Too many wrong attempts, please try again in 15 minutes');
    // The lock holds the account's mobile number too, and its sign-in by code.
    expect(await reset(byMobile)).toMatchObject({ success: false, message: /^Too many wrong attempts/ });
    // Asks with another `loginType` than the resets above, to show that the lock belongs to the
    // account and not to one kind of code.
    const signIn = await server.post('/v1/auth/get_otp', { loginType: 'phoneAuth', mobNo: '9000000001' });
    expect(signIn.json.message).toMatch(/^Too many wrong attempts/);
  });

  it('still sign in after a few slips, which the right code then forgives', async () => {
    // Each round has its own code: four wrong tries leave it usable, and the fifth try, with the
    // right code, signs in.
    for (let round = 0; round < 2; round++) {
      const sent = await requestCode();
      const signature = (sent.data as Json).otpSignature as string;
      const code = await server.lastCode(MOBILE);
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < 4; i++) expect((await verify(signature, wrong)).message).toMatch(/Incorrect OTP/);
      expect((await verify(signature, code)).success).toBe(true);
    }
  });
});

describe('passwords', () => {
  const login = async (userName: string, password: string) =>
    (await server.post('/v1/auth/login', { memberList: [], password, userName })).json;

  // Both names must get word for word the same replies, so that a caller cannot learn from them
  // which user names exist.
  it.each([
    ['a known user name', 'demo.patient'],
    ['an unknown one, refused alike', 'nobody.here'],
  ])('five wrong passwords lock %s for a quarter of an hour', async (_case, userName) => {
    // The fifth wrong password still gets the ordinary refusal. The lock shows on the sixth try,
    // unlike the codes, where the tenth wrong one is itself answered with the wait.
    for (let i = 0; i < 5; i++)
      expect((await login(userName, `Wrong#${i}`)).message).toBe('Invalid username or password');
    expect(await login(userName, DEMO_PASSWORD)).toMatchObject({
      success: false,
      message: 'Too many failed login attempts, please try again in 15 minutes',
    });
    // Another user signs in meanwhile.
    expect((await login('demo.nobranch', DEMO_PASSWORD)).success).toBe(true);
    server.clock.now += 15 * MINUTE + 1;
    // After the lock the right password works for the known user, while the unknown one is still
    // refused.
    expect((await login(userName, DEMO_PASSWORD)).success).toBe(userName === 'demo.patient');
  });

  it('a right password clears the earlier wrong ones, and a reset clears a lock', async () => {
    // Four wrong, one right, four wrong: eight in all. If the right password did not clear the
    // count, the lock at five would refuse the second sign-in.
    for (let i = 0; i < 4; i++) await login('demo.patient', 'Wrong#1');
    expect((await login('demo.patient', DEMO_PASSWORD)).success).toBe(true);
    for (let i = 0; i < 4; i++) await login('demo.patient', 'Wrong#1');
    expect((await login('demo.patient', DEMO_PASSWORD)).success).toBe(true);

    // Enough to lock the name; the clock is not moved, so only the reset can have lifted the lock.
    for (let i = 0; i < 5; i++) await login('demo.patient', 'Wrong#1');
    await reset();
    expect((await login('demo.patient', DEMO_PASSWORD)).success).toBe(true);
  });

  it('a burst of guesses sent at once is held to the same five', async () => {
    // The twenty are sent without waiting for each other. If a try were counted only once its slow
    // check had finished, more than five could slip in first, so exactly five may get the ordinary
    // refusal.
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => login('demo.patient', `Wrong#${i}`)));
    expect(replies.filter((r) => r.message === 'Invalid username or password')).toHaveLength(5);
  });

  // Compressed as a browser asks for it: brotli runs on the thread pool that Node's own scrypt would fill.
  it.each(['identity', 'br'])(
    'checks do not hold other requests: a profile read (%s) sent while 100 logins run is answered before the last login',
    async (encoding) => {
      // Signed in before the burst, so the profile read needs no password check of its own.
      const auth = await server.signIn();
      // Records the order in which replies arrive; the assertions below compare positions in it.
      const finished: string[] = [];
      // Each its own user name, so that every one of them is a full password check.
      const names = ['demo.patient', 'demo.otp', 'demo.nobranch'];
      // The first three use real user names and the rest run from "visitor.3" to "visitor.99". One
      // try per name stays clear of the lock, which would refuse without a check.
      const logins = Array.from({ length: 100 }, (_, i) =>
        login(names[i] ?? `visitor.${i}`, DEMO_PASSWORD).then(() => finished.push('login')),
      );
      const profile = server.app
        .inject({
          method: 'POST',
          url: `${API_PREFIX}/v1/user/my_profile`,
          headers: {
            'app-token': TEST_APP_TOKEN,
            'content-type': 'application/json',
            'accept-encoding': encoding,
            ...auth,
          },
          payload: JSON.stringify({ userId: null }),
        })
        .then((reply) => {
          finished.push('profile');
          return reply;
        });
      // Waits for all 101 replies, so that `finished` is complete before positions are read from
      // it.
      await Promise.all([...logins, profile]);
      const reply = await profile;
      expect(reply.headers['content-encoding']).toBe(encoding === 'br' ? 'br' : undefined);
      // Brotli output is binary, so it is unpacked from the raw bytes; the reply read as text
      // would be damaged.
      const body = encoding === 'br' ? brotliDecompressSync(reply.rawPayload).toString() : reply.body;
      expect(JSON.parse(body)).toMatchObject({ success: true });
      expect(finished.indexOf('profile')).toBeLessThan(finished.lastIndexOf('login'));
      // Not merely before the last: the read waits for no queue of password checks.
      expect(finished.indexOf('profile')).toBeLessThan(50);
    },
  );

  it('a login the server is too busy to check is refused as busy, and counts as no wrong password', async () => {
    let busy = true;
    // Stands in for a full pool without having to fill one. `busy` is read on each call, so the
    // same running server can later go back to real checks.
    class BusyPasswords extends Passwords {
      override verify(password: string, stored: string) {
        return busy ? Promise.reject(new PoolFull()) : super.verify(password, stored);
      }
    }
    // A second server, because the password checker is handed over when it is built. It has a
    // database file of its own beside the first one's, so the two share no data.
    const app = buildServer({
      dbPath: join(dirname(server.dbPath), 'busy.db'),
      appToken: TEST_APP_TOKEN,
      log: () => undefined,
      passwords: new BusyPasswords(),
    });
    try {
      await app.ready();
      // Injects into this `app`; the usual `login` helper would reach the other server.
      const post = async (password: string) =>
        (
          await app.inject({
            method: 'POST',
            url: `${API_PREFIX}/v1/auth/login`,
            headers: { 'app-token': TEST_APP_TOKEN, 'content-type': 'application/json' },
            payload: JSON.stringify({ memberList: [], password, userName: 'demo.patient' }),
          })
        ).json();
      // Six is one more than the five wrong passwords that lock a name, so had they been counted,
      // the right one below would be refused.
      for (let i = 0; i < 6; i++)
        expect(await post(`Wrong#${i}`)).toMatchObject({ success: false, message: BUSY_MESSAGE });
      busy = false;
      // Six turned away unchecked, none of them a wrong try: the right password still signs in.
      expect(await post(DEMO_PASSWORD)).toMatchObject({ success: true });
    } finally {
      // Closed even when an expectation fails, because `afterEach` knows only the shared server.
      await app.close();
    }
  });
});

describe('request sizes', () => {
  let auth: Headers;
  // Runs after the outer `beforeEach`, so the server it signs in to is already there.
  beforeEach(async () => {
    auth = await server.signIn();
  });

  // Each value is just one over its limit: 257 characters, 2001 characters, 101 items. The nested
  // case also pins how a key inside a list is written, with its index.
  it.each([
    [
      'a user name over 256 characters',
      '/v1/auth/login',
      { memberList: [], password: 'x', userName: 'a'.repeat(257) },
      'userName',
      'is too long (at most 256 characters)',
    ],
    [
      'a nested comment over 2000 characters',
      '/v1/patient/submit_feedback',
      {
        memberId: '3',
        consultationId: 'C1005',
        feedback: [
          {
            groupId: 'G1',
            subGroupId: 'G1S1',
            questionId: 'Q1',
            rating: 4,
            comment: 'c'.repeat(2001),
            actionRequired: 'false',
          },
        ],
      },
      'feedback[0].comment',
      'is too long (at most 2000 characters)',
    ],
    [
      'a list of over 100 items',
      '/v1/auth/login',
      { memberList: Array(101).fill('1'), password: 'x', userName: 'a' },
      'memberList',
      'has too many items (at most 100)',
    ],
  ])('%s is refused with the key named', async (_case, path, body, key, why) => {
    const { status, json } = await server.post(path, body, auth);
    // A key over its limit is an ordinary refusal with status 200; a body too large as a whole
    // gets 413 instead.
    expect(status).toBe(200);
    expect(json).toMatchObject({ success: false, message: `Invalid request: the key "${key}" ${why}` });
  });

  it('passes a text at the limit on to the operation', async () => {
    // 256 characters is still allowed. The answer about the password can only come from the login
    // itself, so the size check has let the name through.
    const { json } = await server.post('/v1/auth/login', { memberList: [], password: 'x', userName: 'a'.repeat(256) });
    expect(json.message).toBe('Invalid username or password');
  });

  it('refuses a body over 64 KiB before reading it', async () => {
    // The padding alone is 65,536 bytes, exactly 64 KiB, so the JSON around it takes the body over
    // the limit.
    const reply = await server.app.inject({
      method: 'POST',
      url: `${API_PREFIX}/v1/auth/login`,
      headers: { 'app-token': TEST_APP_TOKEN, 'content-type': 'application/json' },
      payload: JSON.stringify({ memberList: [], password: 'x', userName: 'a', pad: 'p'.repeat(64 * 1024) }),
    });
    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toMatchObject({ success: false, message: 'The request is too large' });
  });
});

describe('request bodies', () => {
  const MB = 1024 * 1024;
  // `headers` is spread last, so a caller can add a sign-in or replace the application token.
  const send = (path: string, bytes: number, headers: Headers) =>
    server.app.inject({
      method: 'POST',
      url: `${API_PREFIX}${path}`,
      headers: { 'app-token': TEST_APP_TOKEN, 'content-type': 'application/octet-stream', ...headers },
      payload: Buffer.alloc(bytes, 1),
    });

  it('only the photo upload may send more than 64 KiB: 1 MB of bytes on the login is refused unread', async () => {
    const login = await send('/v1/auth/login', MB, {});
    expect(login.statusCode).toBe(413);
    expect(login.json()).toMatchObject({ success: false, message: 'The request is too large' });
    const auth = await server.signIn();
    // Being signed in does not raise the limit; it depends on the path.
    expect((await send('/v1/user/my_profile', MB, auth)).statusCode).toBe(413);
    // The upload takes a photo a little too large, to say so in words.
    const photo = await send('/v1/user/update_dp_file', 3 * MB, auth);
    expect(photo.json()).toMatchObject({ success: false, message: 'The photo is too large (2 MB at most)' });
  });

  it.each([
    ['a wrong application token', '/v1/auth/login', { 'app-token': 'wrong' }, 'Invalid application token'],
    ['no user token on the photo upload', '/v1/user/update_dp_file', { userId: '1' }, 'Authentication Failed'],
  ])('%s is refused before a byte of the body is read', async (_case, path, headers, message) => {
    // Counts how much the server has drawn from the stream, which tells whether it refused before
    // or after taking the body.
    let read = 0;
    const body = new Readable({
      // Makes 1 MB each time more is asked for, up to 16 MB, then ends the stream with null.
      read() {
        read += MB;
        this.push(read > 16 * MB ? null : Buffer.alloc(MB, 1));
      },
    });
    const reply = await server.app.inject({
      method: 'POST',
      url: `${API_PREFIX}${path}`,
      headers: {
        'app-token': TEST_APP_TOKEN,
        'content-type': 'application/octet-stream',
        'content-length': String(16 * MB),
        ...headers,
      },
      payload: body,
    });
    expect(reply.json()).toMatchObject({ success: false, errorinfo: { code: 101, message } });
    // The rest of the body is still unread, so the connection cannot carry another request and has
    // to be closed.
    expect(reply.headers.connection).toBe('close');
    // A stream reads ahead into its own buffer, so up to two of the sixteen chunks are tolerated.
    // Taking the whole body would go far beyond that.
    expect(read).toBeLessThanOrEqual(2 * MB);
  });
});

describe('reservations', () => {
  it('one account holds at most three unconfirmed at once; a lapsed one frees its place', async () => {
    const auth = await server.signIn();
    // The day comes from the server's clock, not the machine's, so both agree on what today is.
    const date = format(new Date(server.clock.now), 'yyyy-MM-dd');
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
          appointmentDate: date,
          memberId: auth.memberId,
          teleConsult: false,
        },
        auth,
      );
    // Three different slots, reserved at the same clock time, so they also lapse together.
    for (const [slot, time, serial] of [
      ['M3', '9:30', '3'],
      ['M4', '9:45', '4'],
      ['M6', '10:15', '6'],
    ]) {
      expect((await initiate(slot, time, serial)).json.success).toBe(true);
    }
    // The same slot is asked for again after the wait, so the refusal is due to the count and not
    // to the slot being taken.
    expect((await initiate('M7', '10:30', '7')).json).toMatchObject({
      success: false,
      message: 'You already have 3 bookings waiting for confirmation. Confirm them or try again in a few minutes.',
    });
    server.clock.now += 11 * MINUTE;
    expect((await initiate('M7', '10:30', '7')).json.success).toBe(true);
  });
});

describe('documents', () => {
  // Leaves the filters blank to get the member's results from anywhere, and keeps just the
  // document links.
  const links = async (auth: Headers) => {
    const reply = await server.post(
      '/v1/patient/lab_results',
      { consultationId: '', context: 'all', doctorCode: '', hospitalCode: '', memberId: auth.memberId, startDate: '' },
      auth,
    );
    return (reply.json.data as { results: { pdfBuilderLink: string }[] }).results.map((r) => r.pdfBuilderLink);
  };

  it('are named with 128 random bits, anew at every seeding, and are kept in no cache', async () => {
    const auth = await server.signIn();
    const first = await links(auth);
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(first.length).toBeGreaterThan(0);
    // 32 hexadecimal digits of 4 bits each make the 128 bits.
    for (const link of first) expect(link).toMatch(/\/files\/documents\/report-b\d+-[0-9a-f]{32}\.(pdf|html)$/);

    const path = new URL(first[0]).pathname;
    // No token goes with this request: the link alone opens the document, which is why its random
    // part matters.
    const document = await server.app.inject({ method: 'GET', url: path });
    expect(document.statusCode).toBe(200);
    expect(document.headers['cache-control']).toBe('private, no-store');
    // The name without its random part, as a guesser would write it, finds nothing.
    const guessed = path.replace(/-[0-9a-f]{32}(\.\w+)$/, '$1');
    expect((await server.app.inject({ method: 'GET', url: guessed })).statusCode).toBe(404);

    await reset();
    const second = await links(await server.signIn());
    // Looks for any link that both seedings share; one would mean that an old link still names a
    // document after the reset.
    expect(second.filter((l) => first.includes(l))).toEqual([]);
  });

  it('API replies are kept in no cache', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: `${API_PREFIX}/v1/auth/app_settings`,
      headers: { 'app-token': TEST_APP_TOKEN, 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(reply.headers['cache-control']).toBe('no-store');
  });
});
