/*
 * Describes the JSON exchanged for the account holder's profile, family members, photo and
 * notification settings, and ties it to the server paths. The profile reply nests tables from the
 * auth and hospital models, so a change to those tables also changes what is read and written
 * here. Adding and removing a member share one path and differ in the request's `action` and in
 * how the reply is read. Most fields are optional; the add-member reply is the exception and fails
 * when a key is missing.
 */
import { token } from '@/core/locator/Locator';
import { otpResponse, personFieldsFromMobile, personFieldsToGender, userProfile } from '@/data/models/auth';
import { hospital } from '@/data/models/hospital';
import { bool, defineRecord, list, record, text, type RecordType } from '@/data/models/record';
import { nonEmptyRecordOf, operation, recordOf, successFlag, uploadOperation } from '@/data/network/operation';

/** One person under the account: the holder's own entry or a family member. */
export const member = defineRecord({ ...personFieldsToGender, memberId: text(), ...personFieldsFromMobile });
/**
 * The spread order in the table is the key order of the written JSON, so `memberId` sits between
 * the two groups of person fields.
 */
export type Member = RecordType<typeof member>;
export const Member = token<Member>('Member');

/** The user is known from the headers. */
export const myProfileRequest = defineRecord({
  userId: text({ always: null }),
});
/**
 * The body is `userId` null whatever the caller passes, so an empty object will do.
 */
export type MyProfileRequest = RecordType<typeof myProfileRequest>;

/**
 * Each nested part can be undefined, and a wrong type deep inside fails the whole profile: a
 * numeric id on the first member throws with the path `memberList[0].memberId`.
 */
export const myProfile = defineRecord({
  defaultHospital: record(hospital, { writeWhenPresent: true }),
  memberList: list(record(member), { writeWhenPresent: true }),
  userId: text(),
  userProfile: record(userProfile, { writeWhenPresent: true }),
});
export type MyProfile = RecordType<typeof myProfile>;
export const MyProfile = token<MyProfile>('MyProfile');

/**
 * Unset texts go out as null, so a caller changing one field should fill in the others it knows.
 * `defaultHospital` and `memberList` behave differently: they are left out when absent. An empty
 * `memberList` is still sent as [], because the flag is true and not 'nonEmpty'.
 */
export const updateProfileRequest = defineRecord({
  MRDNumber: text(),
  address1: text(),
  address2: text(),
  address3: text(),
  address4: text(),
  dateOfBirth: text(),
  defaultHospital: record(hospital, { writeWhenPresent: true }),
  dpThumbUrl: text(),
  dpUrl: text(),
  email: text(),
  gender: text(),
  memberId: text(),
  memberList: list(record(member), { writeWhenPresent: true }),
  mobNo: text(),
  name: text(),
  pinCode: text(),
  saAlias: text(),
  saCode: text(),
  saDescription: text(),
  type: text({ always: 'basic' }),
  userName: text(),
});
export type UpdateProfileRequest = RecordType<typeof updateProfileRequest>;

export const updateProfileResponse = defineRecord({
  message: text(),
});
export type UpdateProfileResponse = RecordType<typeof updateProfileResponse>;

/** The upload reply has no "data": the envelope's own members stand in for it. */
export const updatePhotoResponse = defineRecord({
  apiVersion: text(),
  errorinfo: text(),
  message: text(),
  success: bool(),
});
export type UpdatePhotoResponse = RecordType<typeof updatePhotoResponse>;

/**
 * `action` is not fixed here, so the caller must set it or null is sent.
 */
export const addMemberRequest = defineRecord({
  action: text(),
  name: text(),
  MRDNumber: text(),
  gender: text(),
  email: text(),
  mobNo: text(),
  dateOfBirth: text(),
  address1: text(),
  address2: text(),
  address3: text(),
  address4: text(),
  pinCode: text(),
  saCode: text(),
});
export type AddMemberRequest = RecordType<typeof addMemberRequest>;

/**
 * Matches `addMemberRequest` field for field except the first key, `actionType` instead of
 * `action`. Keep the two apart: a write copies only keys in its own table, so the wrong name is
 * dropped and null is sent.
 */
export const memberOtpRequest = defineRecord({
  actionType: text(),
  name: text(),
  MRDNumber: text(),
  gender: text(),
  email: text(),
  mobNo: text(),
  dateOfBirth: text(),
  address1: text(),
  address2: text(),
  address3: text(),
  address4: text(),
  pinCode: text(),
  saCode: text(),
});
export type MemberOtpRequest = RecordType<typeof memberOtpRequest>;

/**
 * Carries `address1` alone; an `address2` on the object passed in would not be written, since the
 * writer walks the table and not the object.
 */
export const verifyMemberRequest = defineRecord({
  MRDNumber: text(),
  actionType: text(),
  address1: text(),
  dateOfBirth: text(),
  email: text(),
  gender: text(),
  memberId: text(),
  mobNo: text(),
  name: text(),
  otp: text(),
  otpSignature: text(),
  pinCode: text(),
  saCode: text(),
});
export type VerifyMemberRequest = RecordType<typeof verifyMemberRequest>;

/**
 * A reply that adds a member must name it; `OTPMandatory` true means the new
 * member is confirmed by a one-time password first.
 */
export const addMemberResponse = defineRecord({
  memberId: text({ required: true }),
  userId: text({ required: true }),
  OTPMandatory: bool({ required: true }),
});
/**
 * All three fields are non-optional, because the read throws on a missing or null key. Only
 * absence counts as missing: `OTPMandatory` false and an empty `memberId` both pass.
 */
export type AddMemberResponse = RecordType<typeof addMemberResponse>;

/**
 * The caller gives just `memberId`; the fixed `action` marks the request as a removal on the path
 * shared with `addMember`.
 */
export const removeMemberRequest = defineRecord({
  action: text({ always: 'remove_member' }),
  memberId: text(),
});
export type RemoveMemberRequest = RecordType<typeof removeMemberRequest>;

/** Only `success` is ever set: whether the member was removed. */
export const removeMemberResponse = defineRecord({
  success: bool(),
  apiVersion: text(),
  message: text(),
});
export type RemoveMemberResponse = RecordType<typeof removeMemberResponse>;

export const userSettingsRequest = defineRecord({
  context: text({ always: 'all' }),
  memberId: text(),
});
export type UserSettingsRequest = RecordType<typeof userSettingsRequest>;

/**
 * A missing switch reads as undefined, not false, so compare explicitly where the difference
 * matters. The text "true" is not converted and throws.
 */
export const userSettings = defineRecord({
  memberNotification: bool(),
  userNotification: bool(),
});
export type UserSettings = RecordType<typeof userSettings>;

/**
 * A switch left unset is written as null, neither false nor omitted, so set both before saving.
 */
export const saveUserSettingsRequest = defineRecord({
  memberNotification: bool(),
  userNotification: bool(),
});
export type SaveUserSettingsRequest = RecordType<typeof saveUserSettingsRequest>;

export const saveUserSettingsResponse = defineRecord({
  message: text(),
});
export type SaveUserSettingsResponse = RecordType<typeof saveUserSettingsResponse>;

// The operations of this area: path, request record and how the reply is read.
export const getMyProfile = operation('/v1/user/my_profile', myProfileRequest, recordOf(myProfile));
export const updateProfile = operation(
  '/v1/user/update_profile',
  updateProfileRequest,
  recordOf(updateProfileResponse),
);
/** Sent as the file's raw bytes, for the current member. */
export const updateDpFile = uploadOperation('/v1/user/update_dp_file', recordOf(updatePhotoResponse));
/**
 * Reads through a table whose keys are all required, so callers can use `memberId` and
 * `OTPMandatory` without checking for undefined.
 */
export const addMember = operation('/v1/user/add_member', addMemberRequest, nonEmptyRecordOf(addMemberResponse));
/** Answers only whether the member was removed; a failure's message is not kept. */
export const removeMember = operation<RemoveMemberRequest, RemoveMemberResponse>(
  '/v1/user/add_member',
  removeMemberRequest,
  successFlag,
);
export const getOtpMember = operation('/v1/user/get_otp_member', memberOtpRequest, nonEmptyRecordOf(otpResponse));
/**
 * Needs the `verifyMemberRequest` shape, with `otp` and `otpSignature`, though its reply is read
 * by the same table as that of `getOtpMember`.
 */
export const verifyMember = operation('/v1/user/verify_member', verifyMemberRequest, nonEmptyRecordOf(otpResponse));
export const getUserSettings = operation('/v1/user/get_user_settings', userSettingsRequest, recordOf(userSettings));
/**
 * The reply holds only a message and not the stored switches, so the caller keeps the values it
 * sent or reads them again with `getUserSettings`.
 */
export const saveUserSettings = operation(
  '/v1/user/save_user_settings',
  saveUserSettingsRequest,
  recordOf(saveUserSettingsResponse),
);
