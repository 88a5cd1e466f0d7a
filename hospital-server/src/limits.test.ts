/*
 * Checks the server's limits on one-time codes, passwords, request sizes and open reservations,
 * and how documents are named and cached. A new server is started for each test, because the
 * counts behind the limits would otherwise carry over. Waiting is done by adding to
 * `server.clock.now`, which the server's windows follow, so a lock can be seen to end by time or
 * by `reset`.
 */
import { format } from 'date-fns';
import { API_PREFIX } from './server';
import { DEMO_PASSWORD, startTestServer, TEST_APP_TOKEN, type Headers, type TestServer } from './testServer';

type Json = Record<string, unknown>;

let server: TestServer;
beforeEach(async () => {
  // Every limit at its default: what a real start of the stand-in gets.
  server = await startTestServer({});
});
afterEach(() => server.close());

const MINUTE = 60_000;
/**
 * The tests below rely on this to clear the code and login counts and to give the documents new
 * names. The clock is left as it is.
 */
const reset = () => server.app.inject({ method: 'POST', url: '/__test/reset' });

describe('one-time codes', () => {
  const MOBILE = '9000000002';
  const requestCode = async () =>
    (await server.post('/v1/auth/get_otp', { loginType: 'phoneAuth', mobNo: MOBILE })).json;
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
    // The five requests fill the window, so the sixth, at the same clock time, is the first
    // refused.
    for (let i = 0; i < 5; i++) expect((await requestCode()).success).toBe(true);
    expect(await requestCode()).toMatchObject({
      success: false,
      message: 'Too many OTP requests, please try again in 15 minutes',
    });
    // Another number is not held by this one's count.
    const other = await server.post('/v1/auth/get_otp', { loginType: 'phoneAuth', mobNo: '9000000001' });
    expect(other.json.success).toBe(true);

    // One millisecond past the window, so the result doesn't hang on whether its edge still
    // counts.
    server.clock.now += 15 * MINUTE + 1;
    expect((await requestCode()).success).toBe(true);

    // The request just above was the first of the new window, so four of these are sent and the
    // fifth is already refused.
    for (let i = 0; i < 5; i++) await requestCode();
    expect((await requestCode()).success).toBe(false);
    await reset();
    // The clock has not moved since the refusal, so it is the reset that freed the number.
    expect((await requestCode()).success).toBe(true);
  });

  it('cannot be guessed by asking for new codes: after ten wrong tries even the right code is refused', async () => {
    let wrongTries = 0;
    let signedIn = false;
    let last = { signature: '', code: '' };
    // Counts on across the rounds, so no guess is repeated; 7 becomes "000007".
    let guess = 0;
    // The attacker's loop: new codes while they come, five guesses each, every guess but the right one.
    outer: for (let round = 0; round < 50; round++) {
      const sent = await requestCode();
      // Once requests for new codes are refused the loop ends here, and `last` still holds the
      // latest code that was sent.
      if (!sent.success) break;
      last = { signature: (sent.data as Json).otpSignature as string, code: await server.lastCode(MOBILE) };
      for (let i = 0; i < 5; i++) {
        const otp = String(guess++).padStart(6, '0');
        // Skipping the right code keeps a lucky hit from signing in and spoiling the test; that
        // round then has four guesses.
        if (otp === last.code) continue;
        const reply = await verify(last.signature, otp);
        if (reply.success) signedIn = true;
        // A lock's reply asks to try again later and is not counted; other replies mean that the
        // guess was judged. Two full rounds give 5 + 5 = 10.
        if (/try again in/.test(reply.message as string)) break outer;
        wrongTries++;
      }
    }
    expect(signedIn).toBe(false);
    expect(wrongTries).toBeLessThanOrEqual(10);
    // The right code with its own signature is refused, and the 24 hours in the message tell this
    // lock from the shorter limit on requests.
    expect(await verify(last.signature, last.code)).toMatchObject({
      success: false,
      message: 'Too many wrong attempts, please try again in 24 hours',
    });
    expect(await requestCode()).toMatchObject({ success: false, message: /Too many wrong attempts/ });
  });

  it('still sign in after a few slips, which the right code then forgives', async () => {
    for (let round = 0; round < 2; round++) {
      const sent = await requestCode();
      const signature = (sent.data as Json).otpSignature as string;
      const code = await server.lastCode(MOBILE);
      // The wrong code has to differ from the one sent, which could itself be 000000.
      const wrong = code === '000000' ? '111111' : '000000';
      // After four slips the right code is the fifth try on the same signature and must still be
      // accepted.
      for (let i = 0; i < 4; i++) expect((await verify(signature, wrong)).message).toMatch(/Incorrect OTP/);
      expect((await verify(signature, code)).success).toBe(true);
    }
  });
});

describe('passwords', () => {
  const login = async (userName: string, password: string) =>
    (await server.post('/v1/auth/login', { memberList: [], password, userName })).json;

  it.each([
    ['a known user name', 'demo.patient'],
    ['an unknown one, refused alike', 'nobody.here'],
  ])('five wrong passwords lock %s for a quarter of an hour', async (_case, userName) => {
    // Both cases get the same text, so the reply doesn't tell whether the user name exists.
    for (let i = 0; i < 5; i++)
      expect((await login(userName, `Wrong#${i}`)).message).toBe('Invalid username or password');
    // While locked, even the right password is refused; the lock is held by user name, whether or
    // not an account has it.
    expect(await login(userName, DEMO_PASSWORD)).toMatchObject({
      success: false,
      message: 'Too many failed login attempts, please try again in 15 minutes',
    });
    // Another user signs in meanwhile.
    expect((await login('demo.nobranch', DEMO_PASSWORD)).success).toBe(true);
    server.clock.now += 15 * MINUTE + 1;
    // After the window the known user gets in, while the unknown name still has no account to sign
    // in to.
    expect((await login(userName, DEMO_PASSWORD)).success).toBe(userName === 'demo.patient');
  });

  it('a right password clears the earlier wrong ones, and a reset clears a lock', async () => {
    for (let i = 0; i < 4; i++) await login('demo.patient', 'Wrong#1');
    expect((await login('demo.patient', DEMO_PASSWORD)).success).toBe(true);
    // Had the first four stayed counted, the first of these would be the fifth and the login after
    // them would be refused.
    for (let i = 0; i < 4; i++) await login('demo.patient', 'Wrong#1');
    expect((await login('demo.patient', DEMO_PASSWORD)).success).toBe(true);

    for (let i = 0; i < 5; i++) await login('demo.patient', 'Wrong#1');
    await reset();
    expect((await login('demo.patient', DEMO_PASSWORD)).success).toBe(true);
  });

  it('a burst of guesses sent at once is held to the same five', async () => {
    // The logins are sent without waiting for one another. If a failure were counted only once its
    // password check had finished, more than five could slip through; here the other fifteen must
    // get a different answer.
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => login('demo.patient', `Wrong#${i}`)));
    expect(replies.filter((r) => r.message === 'Invalid username or password')).toHaveLength(5);
  });

  it('checks do not hold other requests: a profile read sent while 100 logins run is answered before the last login', async () => {
    const auth = await server.signIn();
    // Collects names in the order the replies arrive; the two checks at the end compare positions
    // in it.
    const finished: string[] = [];
    // Each its own user name, so that every one of them is a full password check.
    const names = ['demo.patient', 'demo.otp', 'demo.nobranch'];
    // The first three use seeded names and the rest `visitor.3` to `visitor.99`. A single shared
    // name would be locked after five failures.
    const logins = Array.from({ length: 100 }, (_, i) =>
      login(names[i] ?? `visitor.${i}`, DEMO_PASSWORD).then(() => finished.push('login')),
    );
    // Sent after the hundred logins have been started, so it has to overtake them.
    const profile = server.post('/v1/user/my_profile', { userId: null }, auth).then((reply) => {
      finished.push('profile');
      return reply.json;
    });
    await Promise.all([...logins, profile]);
    expect((await profile).success).toBe(true);
    expect(finished.indexOf('profile')).toBeLessThan(finished.lastIndexOf('login'));
    // Not merely before the last: the read waits for no queue of password checks.
    expect(finished.indexOf('profile')).toBeLessThan(50);
  });
});

describe('request sizes', () => {
  let auth: Headers;
  // Runs after the file's outer hook, so `server` is already the one started for this test.
  beforeEach(async () => {
    auth = await server.signIn();
  });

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
    // A value over its limit is answered with status 200 and `success: false`; the status changes
    // only for an oversized body, tested below.
    expect(status).toBe(200);
    expect(json).toMatchObject({ success: false, message: `Invalid request: the key "${key}" ${why}` });
  });

  it('passes a text at the limit on to the operation', async () => {
    // 256 characters pass and 257 are refused above. The login's own refusal proves that the
    // request got past the size check.
    const { json } = await server.post('/v1/auth/login', { memberList: [], password: 'x', userName: 'a'.repeat(256) });
    expect(json.message).toBe('Invalid username or password');
  });

  it('refuses a body over 64 KiB before reading it', async () => {
    // The padding alone is 65,536 bytes, exactly 64 KiB, so the other keys push the body over the
    // limit.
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

describe('reservations', () => {
  it('one account holds at most three unconfirmed at once; a lapsed one frees its place', async () => {
    const auth = await server.signIn();
    // The day comes from the server's clock, not the machine's, so that it is today for the server
    // too.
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
    // Three different slots, so none of them clashes with another and the refusal that follows is
    // due to the count.
    for (const [slot, time, serial] of [
      ['M3', '9:30', '3'],
      ['M4', '9:45', '4'],
      ['M6', '10:15', '6'],
    ]) {
      expect((await initiate(slot, time, serial)).json.success).toBe(true);
    }
    expect((await initiate('M7', '10:30', '7')).json).toMatchObject({
      success: false,
      message: 'You already have 3 bookings waiting for confirmation. Confirm them or try again in a few minutes.',
    });
    // The three were made at the same clock time, so they lapse together. M7 then succeeds with
    // the same request that was refused before.
    server.clock.now += 11 * MINUTE;
    expect((await initiate('M7', '10:30', '7')).json.success).toBe(true);
  });
});

describe('documents', () => {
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
    // Without this, an empty list would let the loop below pass without checking a name.
    expect(first.length).toBeGreaterThan(0);
    // 32 hexadecimal digits of 4 bits each make the 128 bits.
    for (const link of first) expect(link).toMatch(/\/files\/documents\/report-b\d+-[0-9a-f]{32}\.(pdf|html)$/);

    // The links are absolute, while the request injected below needs just the path.
    const path = new URL(first[0]).pathname;
    const document = await server.app.inject({ method: 'GET', url: path });
    expect(document.statusCode).toBe(200);
    expect(document.headers['cache-control']).toBe('private, no-store');
    // The name without its random part, as a guesser would write it, finds nothing.
    const guessed = path.replace(/-[0-9a-f]{32}(\.\w+)$/, '$1');
    expect((await server.app.inject({ method: 'GET', url: guessed })).statusCode).toBe(404);

    await reset();
    // Signs in anew, because the reset rebuilds the data that the earlier session belonged to.
    const second = await links(await server.signIn());
    expect(second.filter((l) => first.includes(l))).toEqual([]);
  });

  it('API replies are kept in no cache', async () => {
    // Injected directly because the test needs the reply's headers, while `server.post` is used
    // here for status and body.
    const reply = await server.app.inject({
      method: 'POST',
      url: `${API_PREFIX}/v1/auth/app_settings`,
      headers: { 'app-token': TEST_APP_TOKEN, 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(reply.headers['cache-control']).toBe('no-store');
  });
});
