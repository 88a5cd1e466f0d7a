/*
 * Answers the sign-in operations: app settings, password login, sending a one-time code and
 * checking it. Each handler reads the body through a request model, refuses by throwing
 * `ApiRefusal` and writes its data through a response model. A session comes either straight from
 * login, when the account needs no second factor, or from get_otp followed by verify_otp; both
 * ways end in `signedIn`, which issues the token. A password reset takes the same two code steps
 * but ends in a new hash and gives out no token.
 */
import { appSettings, appSettingsRequest } from '@/data/models/appSettings';
import {
  forgotPasswordOtpRequest,
  loginOtpRequest,
  loginRequest,
  otpResponse,
  resetPasswordRequest,
  resetPasswordResponse,
  userSession,
  verifyOtpRequest,
  verifyOtpResponse,
} from '@/data/models/auth';
import { seedAppSettings } from '../seed/appSettings';
import { PASSWORD_PATTERN, UNKNOWN_USER_HASH } from '../security/passwords';
import { PoolFull } from '../security/ScryptPool';
import { holderOf, type Call, type UserRow } from './Call';
import { ApiRefusal } from './envelope';
import type { Operations } from './Operation';
import { readRequest } from './readRequest';
import { endOtherSessions, issueSession } from './sessions';
import { userProfileView } from './views';

/**
 * Describes in words what `PASSWORD_PATTERN` tests; the two live in different modules and have to
 * change together.
 */
export const PASSWORD_RULE_MESSAGE =
  'The password needs at least 4 characters with a capital letter, a small letter, a digit and one of @ $ ? # ^ !';

/** The answer while more password checks wait than the server queues. */
export const BUSY_MESSAGE = 'The server is busy, please try again in a moment';

/** A new password's hash, worked out off the event loop. */
export async function hashNewPassword(call: Call, password: string): Promise<string> {
  try {
    // The `await` matters: returning the bare promise would let a rejection leave the function
    // without passing through the `catch`.
    return await call.stand.passwords.hash(password);
  } catch (error) {
    if (error instanceof PoolFull) throw new ApiRefusal(BUSY_MESSAGE);
    throw error;
  }
}

/**
 * Reads one key before a request model is chosen, when the body can still be anything. `typeof
 * null` is 'object', hence the separate null test.
 */
function rawKey(call: Call, key: string): unknown {
  const body = call.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

function userByMobile(call: Call, mobNo: string): UserRow | undefined {
  return call.db.prepare('SELECT * FROM users WHERE mob_no = ?').get(mobNo) as UserRow | undefined;
}

/**
 * Last step of each sign-in that yields a token. It ends the pending sign-up first, so the next
 * login code goes to the mobile instead of the e-mail address.
 */
function signedIn(call: Call, user: UserRow) {
  if (user.signup_pending) call.db.prepare('UPDATE users SET signup_pending = 0 WHERE id = ?').run(user.id);
  return {
    token: issueSession(call.stand, user.id),
    profile: userProfileView(call, user, holderOf(call.stand, user.id)),
  };
}

export const authOperations: Operations = {
  '/v1/auth/app_settings': {
    auth: false,
    handle(call) {
      // The result is dropped; the call is there to refuse a malformed body.
      readRequest(appSettingsRequest, call.body);
      const { n } = call.db.prepare('SELECT count(*) AS n FROM hospitals').get() as { n: number };
      // Reading and writing the seed through the model gives the reply the model's shape. The
      // overrides are laid on top afterwards, so they replace keys without passing through it.
      const settings = appSettings.write(appSettings.read(seedAppSettings(call.origin, n)));
      return { data: { ...settings, ...call.stand.settingsOverrides } };
    },
  },

  '/v1/auth/login': {
    auth: false,
    async handle(call) {
      const request = readRequest(loginRequest, call.body);
      const userName = request.userName ?? '';
      const user = call.db.prepare('SELECT * FROM users WHERE user_name = ?').get(userName) as UserRow | undefined;
      const logins = call.guards.logins;
      // From here on the attempt has to be closed once, by `abandon` or `end` in the `finally`
      // below. A throw or return placed between this call and the `try` would leave it open.
      logins.begin(userName);
      // An unknown name is checked against a stand-in hash: its answer takes as long as a wrong password's.
      let passed: boolean | undefined;
      try {
        passed = await call.stand.passwords.verify(request.password ?? '', user?.password_hash ?? UNKNOWN_USER_HASH);
      } catch (error) {
        if (error instanceof PoolFull) throw new ApiRefusal(BUSY_MESSAGE);
        throw error;
      } finally {
        // A check that never ran is no wrong password.
        if (passed === undefined) logins.abandon(userName);
        else logins.end(userName, passed && user !== undefined);
      }
      // One message covers both an unknown name and a wrong password, so the reply does not tell
      // which of them it was.
      if (!user || !passed) throw new ApiRefusal('Invalid username or password');
      // No token before the second factor: the code sent to the mobile completes this login.
      if (user.otp_mandatory) {
        return {
          data: userSession.write({ OTPMandatory: true, mobNo: user.mob_no, userId: String(user.id) }),
          message: 'Please verify the OTP sent to your mobile number',
        };
      }
      const { token, profile } = signedIn(call, user);
      return {
        data: userSession.write({
          OTPMandatory: false,
          mobNo: user.mob_no,
          userId: String(user.id),
          userProfile: profile,
          userToken: token,
        }),
        message: 'Login successful',
      };
    },
  },

  '/v1/auth/get_otp': {
    auth: false,
    handle(call) {
      // The same path serves two purposes with different request models, so the raw `loginType` is
      // looked at before either model reads the body.
      if (rawKey(call, 'loginType') === 'passReset') {
        const request = readRequest(forgotPasswordOtpRequest, call.body);
        const mobNo = request.mobNo ?? '';
        const email = request.email ?? '';
        if (!mobNo && !email) throw new ApiRefusal('Please enter your mobile number or e-mail address');
        // The mobile wins when both details are given, and the e-mail is then not searched.
        // Addresses are compared without regard to case.
        const user = (
          mobNo
            ? call.db.prepare('SELECT * FROM users WHERE mob_no = ?').get(mobNo)
            : call.db.prepare('SELECT * FROM users WHERE lower(email) = lower(?)').get(email)
        ) as UserRow | undefined;
        if (!user) throw new ApiRefusal('No account is registered with these details');
        const destination = mobNo || email;
        // The code is issued for a purpose, a destination and a user; verify_otp has to name the
        // same purpose and destination, and gets the user id back from the check.
        const issued = call.stand.otp.issue('passReset', destination, user.id);
        return {
          data: otpResponse.write({
            otpSignature: issued.signature,
            timeOutSec: issued.timeOutSec,
            txtFormat: `Enter the OTP sent to ${destination}`,
            userId: String(user.id),
          }),
        };
      }
      const request = readRequest(loginOtpRequest, call.body);
      if (request.loginType !== 'phoneAuth') throw new ApiRefusal('Invalid request: the key "loginType" is wrong');
      const mobNo = (request.mobNo ?? '').trim();
      const user = userByMobile(call, mobNo);
      if (!user) throw new ApiRefusal('No account is registered with this mobile number');
      // The code page that follows a sign-up says the code went to the new account's e-mail address.
      const destination = user.signup_pending && user.email ? user.email : mobNo;
      const issued = call.stand.otp.issue('phoneAuth', destination, user.id);
      return {
        data: otpResponse.write({
          otpSignature: issued.signature,
          timeOutSec: issued.timeOutSec,
          txtFormat: `Enter the OTP sent to ${destination}`,
          userId: String(user.id),
        }),
      };
    },
  },

  '/v1/auth/verify_otp': {
    auth: false,
    async handle(call) {
      const loginType = rawKey(call, 'loginType');
      if (loginType === 'passReset') {
        const request = readRequest(resetPasswordRequest, call.body);
        const password = request.newPassword ?? '';
        // Worked out before the code is used up, so a server too busy to hash it leaves the code good.
        const hash = PASSWORD_PATTERN.test(password) ? await hashNewPassword(call, password) : '';
        // The code went to one of the two, and the request need not say which, so both are offered
        // and blanks are dropped.
        const destinations = [request.mobNo ?? '', request.email ?? ''].filter((d) => d !== '');
        const check = call.stand.otp.verify(request.otpSignature ?? '', 'passReset', destinations, request.otp ?? '');
        if (!check.ok) throw new ApiRefusal(check.message);
        // The user id is optional, but when sent it has to be the one the code was issued for.
        if (request.userId && request.userId !== String(check.userId)) throw new ApiRefusal('Invalid OTP request');
        // Must stay ahead of the update: for a password that fails the pattern `hash` is an empty
        // text and may not be stored.
        if (!PASSWORD_PATTERN.test(password)) throw new ApiRefusal(PASSWORD_RULE_MESSAGE);
        const userId = Number(check.userId);
        call.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
        // A change from the settings page goes on with the session that asked for it; every other one ends.
        endOtherSessions(call.stand, userId, call.user?.id === userId ? call.sessionToken : undefined);
        return { data: resetPasswordResponse.write({ userId: String(check.userId) }), message: 'Password changed' };
      }
      const request = readRequest(verifyOtpRequest, call.body);
      if (loginType !== 'phoneAuth') throw new ApiRefusal('Invalid request: the key "loginType" is wrong');
      const mobNo = request.mobNo ?? '';
      // After a sign-up the code goes to the e-mail address while the app sends only the mobile,
      // so the address is looked up here and offered as a second destination.
      const email = userByMobile(call, mobNo)?.email ?? '';
      const check = call.stand.otp.verify(
        request.otpSignature ?? '',
        'phoneAuth',
        email ? [mobNo, email] : [mobNo],
        request.otp ?? '',
      );
      if (!check.ok) throw new ApiRefusal(check.message);
      if (request.userId && request.userId !== String(check.userId)) throw new ApiRefusal('Invalid OTP request');
      // The account is taken from the verified code, not from the mobile in the request.
      const user = call.db.prepare('SELECT * FROM users WHERE id = ?').get(check.userId) as UserRow;
      const { token, profile } = signedIn(call, user);
      return { data: verifyOtpResponse.write({ userToken: token, userId: String(user.id), userProfile: profile }) };
    },
  },
};
