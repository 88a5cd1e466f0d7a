/*
 * Checks when a session stops being accepted: after a password reset, after disuse, and at a fixed
 * age. Each test signs in for a set of auth headers, then resets the password or moves the
 * server's clock, and reads the profile to see whether those headers still work. The server is
 * started anew for each test, so a changed password or a shifted clock does not reach the next
 * one.
 */
import { startTestServer, type Headers, type TestServer } from './testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const DAY = 24 * 3600 * 1000;
const NEW_PASSWORD = 'Changed#2027';

/** The error code of a profile read with these headers: 0 when it is answered. */
async function profileCode(auth: Headers): Promise<number> {
  const { json } = await server.post('/v1/user/my_profile', { userId: null }, auth);
  return json.success ? 0 : (json.errorinfo as { code: number }).code;
}

/** The password reset road of the app: a code to the mobile number, then the code with the new password. */
async function resetPassword(headers: Headers = {}): Promise<void> {
  const sent = await server.post('/v1/auth/get_otp', { mobNo: '9000000001', loginType: 'passReset' }, headers);
  const { otpSignature, userId } = sent.json.data as { otpSignature: string; userId: string };
  // The signature and user id from the first reply must come back with the code, so the two calls
  // cannot be swapped.
  const reset = await server.post(
    '/v1/auth/verify_otp',
    {
      mobNo: '9000000001',
      loginType: 'passReset',
      email: '',
      userId,
      otpSignature,
      otp: await server.lastCode('9000000001'),
      newPassword: NEW_PASSWORD,
    },
    headers,
  );
  expect(reset.json).toMatchObject({ success: true });
}

describe('sessions', () => {
  it('a password reset ends every earlier session: their tokens get code 101, the new password signs in', async () => {
    const phone = await server.signIn();
    const laptop = await server.signIn();
    await resetPassword();
    expect([await profileCode(phone), await profileCode(laptop)]).toEqual([101, 101]);
    const login = await server.post('/v1/auth/login', {
      memberList: [],
      password: NEW_PASSWORD,
      userName: 'demo.patient',
    });
    expect(login.json.data).toMatchObject({ userToken: expect.any(String) });
  });

  // The settings page changes the password and goes back to the dashboard on the session it has.
  it('a password change from a signed-in app keeps that session and ends the others', async () => {
    const phone = await server.signIn();
    const stolen = await server.signIn();
    // The same reset as above, but carrying the phone's headers: that alone spares the phone and
    // not the other session.
    await resetPassword(phone);
    expect([await profileCode(phone), await profileCode(stolen)]).toEqual([0, 101]);
  });

  it("another account's session is not kept by a reset it carries", async () => {
    // This session belongs to a different account from the one being reset, so it survives while
    // the phone, which did not carry the reset, is signed out.
    const other = await server.signIn('demo.nobranch');
    const phone = await server.signIn();
    await resetPassword(other);
    expect([await profileCode(phone), await profileCode(other)]).toEqual([101, 0]);
  });

  it('a session ends after 14 days unused; each use moves that on', async () => {
    const auth = await server.signIn();
    const codes: number[] = [];
    // The days add up: reads fall on days 13, 26 and 41. Day 26 passes only because the read on
    // day 13 counted as use; the last gap of 15 days is over the limit.
    for (const days of [13, 13, 15]) {
      server.clock.now += days * DAY;
      codes.push(await profileCode(auth));
    }
    expect(codes).toEqual([0, 0, 101]);
  });

  it('a session in use still ends 90 days after its sign-in', async () => {
    const auth = await server.signIn();
    let day = 0;
    // Ten-day steps stay under the 14-day idle limit, so only the total age can end the session.
    // Reads pass on days 0 to 80 and fail on day 90; the bound of 200 stops the loop if the
    // session never ends.
    while ((await profileCode(auth)) === 0 && day < 200) {
      day += 10;
      server.clock.now += 10 * DAY;
    }
    expect(day).toBe(90);
  });
});
