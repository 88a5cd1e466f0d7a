/*
 * Checks the login, password-reset and signup records against compact descriptions of their keys,
 * then looks closer at what is written to JSON. The closer tests settle which absent values are
 * left out, which key order is used, and whether an empty list stays a list. The key order matters
 * twice for the profile and the session, since their stored fields follow it as well.
 */
import {
  checkMrdRequest,
  checkMrdResponse,
  checkSignupDataRequest,
  checkSignupDataResponse,
  checkUserNameRequest,
  checkUserNameResponse,
  forgotPasswordOtpRequest,
  loginOtpRequest,
  loginRequest,
  otpResponse,
  resetPasswordRequest,
  resetPasswordResponse,
  salutation,
  signupInfo,
  signupInfoRequest,
  signupRequest,
  signupResponse,
  userProfile,
  userSession,
  verifyOtpRequest,
  verifyOtpResponse,
} from '@/data/models/auth';
import { describeRecordContracts } from '@/data/models/recordContract';

/**
 * Used for the contract and again for a written profile, in the order in which the profile's
 * fields are stored.
 */
const profileKeys =
  'MRDNumber address1 address2 address3 address4 dateOfBirth dpThumbUrl dpUrl email gender mobNo name pinCode saAlias saCode saDescription userName';

// A ? marks a key that is left out of the written JSON when it has no value, as with the session's
// userProfile. A # gives a value the record writes by itself: loginType is "phoneAuth" in the
// one-time-password request and "passReset" in the reset requests, and #null writes null.
describeRecordContracts([
  ['UserProfile', userProfile, profileKeys],
  ['UserSession', userSession, 'OTPMandatory:b mobNo userId userProfile:{}? userToken'],
  ['LoginRequest', loginRequest, 'memberList:[] password userName'],
  ['LoginOtpRequest', loginOtpRequest, 'loginType#"phoneAuth" mobNo'],
  ['ForgotPasswordOtpRequest', forgotPasswordOtpRequest, 'email? mobNo? loginType#"passReset"'],
  ['OtpResponse', otpResponse, 'otpSignature timeOutSec:i=0 txtFormat userId=""'],
  ['VerifyOtpRequest', verifyOtpRequest, 'mobNo loginType userId otpSignature otp'],
  ['VerifyOtpResponse', verifyOtpResponse, 'userToken! userId! userProfile:{}!'],
  [
    'ResetPasswordRequest',
    resetPasswordRequest,
    'mobNo loginType#"passReset" email userId otpSignature otp newPassword',
  ],
  ['ResetPasswordResponse', resetPasswordResponse, 'userToken userId userProfile:{}?'],
  ['SignupInfoRequest', signupInfoRequest, ''],
  ['SignupInfo', signupInfo, 'saCodeList:[{}]?'],
  ['Salutation', salutation, 'description gender saAlias saCode'],
  ['CheckMrdRequest', checkMrdRequest, 'MRDNo dateOfBirth mobNo'],
  ['CheckMrdResponse', checkMrdResponse, 'MRDNo dateOfBirth gender mobNo name saAlias saCode saDescription userId'],
  ['CheckUserNameRequest', checkUserNameRequest, 'available:b#null userName'],
  ['CheckUserNameResponse', checkUserNameResponse, 'available:b userName'],
  ['CheckSignupDataRequest', checkSignupDataRequest, 'MRDNo MRDNumber email memberList:[] mobNo'],
  ['CheckSignupDataResponse', checkSignupDataResponse, 'message'],
  [
    'SignupRequest',
    signupRequest,
    'address1 address2 dateOfBirth email gender memberList:[]#null mobNo name password pinCode saCode userName',
  ],
  ['SignupResponse', signupResponse, 'mobNo name userId userName'],
]);

describe('login records', () => {
  it('writes a login without a profile with no "userProfile" key, and one with it through the profile record', () => {
    const bare = userSession.read({ OTPMandatory: false, userId: 'u1', userToken: 't' });
    expect(bare.userProfile).toBeUndefined();
    // mobNo was not given either, yet its key is written; only the optional userProfile
    // disappears.
    expect(Object.keys(userSession.write(bare))).toEqual(['OTPMandatory', 'mobNo', 'userId', 'userToken']);

    const full = userSession.write(userSession.read({ userId: 'u1', userProfile: { name: 'Asha' } }));
    // The profile was read from a name alone, but writing it lists all 17 keys, which shows that
    // it went through its own record.
    expect(Object.keys(full.userProfile as object)).toEqual(profileKeys.split(' '));
  });

  // The caller never supplies loginType. The third row passes mobNo first and still gets email
  // first, because the record sets the order; in the last row an empty email is left out like a
  // missing one.
  it.each([
    [{ email: 'a@b.in' }, { email: 'a@b.in', loginType: 'passReset' }],
    [{ mobNo: '98' }, { mobNo: '98', loginType: 'passReset' }],
    [
      { mobNo: '98', email: 'a@b.in' },
      { email: 'a@b.in', mobNo: '98', loginType: 'passReset' },
    ],
    [
      { mobNo: '98', email: '' },
      { mobNo: '98', loginType: 'passReset' },
    ],
  ])('writes the password-reset request %j as %j', (request, written) => {
    // Comparing JSON text makes key order count, and a null or empty email would show up. toEqual
    // would overlook the order.
    expect(JSON.stringify(forgotPasswordOtpRequest.write(request))).toBe(JSON.stringify(written));
  });

  // The list must be sent as [] and neither dropped nor turned into null.
  it('keeps an empty member list of the login as an empty JSON list', () => {
    expect(loginRequest.write({ memberList: [], password: 'p', userName: 'n' }).memberList).toEqual([]);
  });

  // A missing list reads as undefined, so a caller can tell a reply that has no list from one
  // whose list has no entries.
  it('keeps an empty salutation list apart from a missing one', () => {
    expect(signupInfo.read({}).saCodeList).toBeUndefined();
    expect(signupInfo.read({ saCodeList: [] }).saCodeList).toEqual([]);
  });
});
