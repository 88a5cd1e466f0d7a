/*
 * Declares what is sent and read for signing in, one-time passwords, password reset and sign-up,
 * as field tables from which the TypeScript types are derived. The operations at the end join a
 * path, a request table and a reader for the reply. The profile table is nested in the login, the
 * verified-password and the reset replies, so a change to it reaches all three. A one-time
 * password takes two calls in order, because the first reply carries the otpSignature that the
 * second request has a key for.
 */
import { token } from '@/core/locator/Locator';
import { bool, defineRecord, int, list, record, text, type RecordType } from '@/data/models/record';
import { loginOf, nonEmptyRecordOf, operation, recordOf } from '@/data/network/operation';

/**
 * The keys of a person, in the account holder's profile and in a member's entry alike, in table
 * order: the part before and the part after the key the member's entry adds (`memberId`).
 */
export const personFieldsToGender = {
  MRDNumber: text(),
  address1: text(),
  address2: text(),
  address3: text(),
  address4: text(),
  dateOfBirth: text(),
  dpThumbUrl: text(),
  dpUrl: text(),
  email: text(),
  gender: text(),
};
export const personFieldsFromMobile = {
  mobNo: text(),
  name: text(),
  pinCode: text(),
  saAlias: text(),
  saCode: text(),
  saDescription: text(),
};

/** The account holder's own profile, nested in the login and the one-time-password replies. */
export const userProfile = defineRecord({ ...personFieldsToGender, ...personFieldsFromMobile, userName: text() });
export type UserProfile = RecordType<typeof userProfile>;
/**
 * Type and token can share a name because TypeScript keeps types and values apart; one import of
 * the name serves both uses.
 */
export const UserProfile = token<UserProfile>('UserProfile');

/** The login: stored on the device and the source of the user headers. */
export const userSession = defineRecord({
  /** The login must be completed with a one-time password sent to `mobNo`. */
  OTPMandatory: bool(),
  mobNo: text(),
  userId: text(),
  userProfile: record(userProfile, { writeWhenPresent: true }),
  userToken: text(),
});
/**
 * Derived from the table, so a field added there appears here by itself; UserStorage keeps values
 * of this type on the device.
 */
export type UserSession = RecordType<typeof userSession>;
export const UserSession = token<UserSession>('UserSession');

export const loginRequest = defineRecord({
  memberList: list(text()),
  password: text(),
  userName: text(),
});
export type LoginRequest = RecordType<typeof loginRequest>;

/**
 * The login type is fixed in the table, which is what sets this body apart from the password
 * reset's on the same path.
 */
export const loginOtpRequest = defineRecord({
  loginType: text({ always: 'phoneAuth' }),
  mobNo: text(),
});
export type LoginOtpRequest = RecordType<typeof loginOtpRequest>;

/**
 * The account is found by email or by mobile number, and a blank one is left out of the body: with
 * email "" and a mobile number given, only mobNo and loginType are written.
 */
export const forgotPasswordOtpRequest = defineRecord({
  email: text({ writeWhenPresent: 'nonEmpty' }),
  mobNo: text({ writeWhenPresent: 'nonEmpty' }),
  loginType: text({ always: 'passReset' }),
});
export type ForgotPasswordOtpRequest = RecordType<typeof forgotPasswordOtpRequest>;

/**
 * A reply without timeOutSec reads as 0 and one without userId as "", so code using them needs no
 * check for undefined; otpSignature and txtFormat have no such default.
 */
export const otpResponse = defineRecord({
  otpSignature: text(),
  timeOutSec: int({ whenAbsent: 0 }),
  txtFormat: text(),
  userId: text({ whenAbsent: '' }),
});
export type OtpResponse = RecordType<typeof otpResponse>;

/**
 * Here loginType comes from the caller, while the reset request on the same path fixes it. The
 * otpSignature and userId keys match those of OtpResponse, the reply that comes before this step.
 */
export const verifyOtpRequest = defineRecord({
  mobNo: text(),
  loginType: text(),
  userId: text(),
  otpSignature: text(),
  otp: text(),
});
export type VerifyOtpRequest = RecordType<typeof verifyOtpRequest>;

/** A verified one-time password signs the user in, so nothing here may be missing. */
export const verifyOtpResponse = defineRecord({
  userToken: text({ required: true }),
  userId: text({ required: true }),
  userProfile: record(userProfile, { required: true }),
});
export type VerifyOtpResponse = RecordType<typeof verifyOtpResponse>;

/**
 * Has every key of VerifyOtpRequest plus email and newPassword, so one call both proves the
 * one-time password and sets the new one.
 */
export const resetPasswordRequest = defineRecord({
  mobNo: text(),
  loginType: text({ always: 'passReset' }),
  email: text(),
  userId: text(),
  otpSignature: text(),
  otp: text(),
  newPassword: text(),
});
export type ResetPasswordRequest = RecordType<typeof resetPasswordRequest>;

/**
 * The same three keys as VerifyOtpResponse, but none is required: a reply without a token or
 * profile can still be read, so a caller must check for them before using it as a login.
 */
export const resetPasswordResponse = defineRecord({
  userToken: text(),
  userId: text(),
  userProfile: record(userProfile, { writeWhenPresent: true }),
});
export type ResetPasswordResponse = RecordType<typeof resetPasswordResponse>;

/** Carries nothing: written as an empty object. */
export const signupInfoRequest = defineRecord({});
export type SignupInfoRequest = RecordType<typeof signupInfoRequest>;

/**
 * Its saCode has the same key as the one in SignupRequest; the sign-up body has no key for the
 * alias or the description.
 */
export const salutation = defineRecord({
  description: text(),
  gender: text(),
  saAlias: text(),
  saCode: text(),
});
export type Salutation = RecordType<typeof salutation>;

export const signupInfo = defineRecord({
  saCodeList: list(record(salutation), { writeWhenPresent: true }),
});
export type SignupInfo = RecordType<typeof signupInfo>;

export const checkMrdRequest = defineRecord({
  MRDNo: text(),
  dateOfBirth: text(),
  mobNo: text(),
});
export type CheckMrdRequest = RecordType<typeof checkMrdRequest>;

export const checkMrdResponse = defineRecord({
  MRDNo: text(),
  dateOfBirth: text(),
  gender: text(),
  mobNo: text(),
  name: text(),
  saAlias: text(),
  saCode: text(),
  saDescription: text(),
  userId: text(),
});
export type CheckMrdResponse = RecordType<typeof checkMrdResponse>;

/**
 * The question and its answer share the same two keys, so available goes out as null and carries a
 * value only in the reply.
 */
export const checkUserNameRequest = defineRecord({
  available: bool({ always: null }),
  userName: text(),
});
export type CheckUserNameRequest = RecordType<typeof checkUserNameRequest>;

export const checkUserNameResponse = defineRecord({
  available: bool(),
  userName: text(),
});
export type CheckUserNameResponse = RecordType<typeof checkUserNameResponse>;

/**
 * MRDNo and MRDNumber are two separate keys of this body; filling one does not fill the other.
 */
export const checkSignupDataRequest = defineRecord({
  MRDNo: text(),
  MRDNumber: text(),
  email: text(),
  memberList: list(text()),
  mobNo: text(),
});
export type CheckSignupDataRequest = RecordType<typeof checkSignupDataRequest>;

export const checkSignupDataResponse = defineRecord({
  message: text(),
});
export type CheckSignupDataResponse = RecordType<typeof checkSignupDataResponse>;

/**
 * memberList is fixed to null whatever the caller holds, unlike in the login and the sign-up
 * check, where it is an ordinary list of texts.
 */
export const signupRequest = defineRecord({
  address1: text(),
  address2: text(),
  dateOfBirth: text(),
  email: text(),
  gender: text(),
  memberList: list(text(), { always: null }),
  mobNo: text(),
  name: text(),
  password: text(),
  pinCode: text(),
  saCode: text(),
  userName: text(),
});
export type SignupRequest = RecordType<typeof signupRequest>;

/**
 * Carries no userToken, so a finished sign-up does not give what a UserSession needs; that takes a
 * login.
 */
export const signupResponse = defineRecord({
  mobNo: text(),
  name: text(),
  userId: text(),
  userName: text(),
});
export type SignupResponse = RecordType<typeof signupResponse>;

// The operations of this area: path, request record and how the reply is read.
export const login = operation('/v1/auth/login', loginRequest, loginOf(userSession));
export const getOtp = operation('/v1/auth/get_otp', loginOtpRequest, recordOf(otpResponse));
/**
 * Same path and reply table as getOtp; the request table differs, and so does the reader, which
 * here is the non-empty one.
 */
export const getPasswordResetOtp = operation(
  '/v1/auth/get_otp',
  forgotPasswordOtpRequest,
  nonEmptyRecordOf(otpResponse),
);
export const verifyOtp = operation('/v1/auth/verify_otp', verifyOtpRequest, nonEmptyRecordOf(verifyOtpResponse));
/**
 * Posts to the same path as verifyOtp, with the body telling the two apart. Its reader is the
 * plain one, in line with a reply table that requires nothing.
 */
export const resetPassword = operation('/v1/auth/verify_otp', resetPasswordRequest, recordOf(resetPasswordResponse));
export const getSignupInfo = operation('/v1/user/signup_info', signupInfoRequest, recordOf(signupInfo));
export const checkMrd = operation('/v1/user/check_mrd', checkMrdRequest, recordOf(checkMrdResponse));
export const checkUserName = operation(
  '/v1/user/check_user_name',
  checkUserNameRequest,
  recordOf(checkUserNameResponse),
);
export const checkSignupData = operation(
  '/v1/user/check_signup_data',
  checkSignupDataRequest,
  recordOf(checkSignupDataResponse),
);
export const signup = operation('/v1/user/signup', signupRequest, recordOf(signupResponse));
