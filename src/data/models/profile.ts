import { token } from '@/core/locator/Locator';
import { userProfile } from '@/data/models/auth';
import { hospital } from '@/data/models/hospital';
import { bool, defineRecord, list, record, text, type RecordType } from '@/data/models/record';

/** One person under the account: the holder's own entry or a family member. */
export const member = defineRecord({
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
  memberId: text(),
  mobNo: text(),
  name: text(),
  pinCode: text(),
  saAlias: text(),
  saCode: text(),
  saDescription: text(),
});
export type Member = RecordType<typeof member>;
export const Member = token<Member>('Member');

/** The user is known from the headers. */
export const myProfileRequest = defineRecord({
  userId: text({ always: null }),
});
export type MyProfileRequest = RecordType<typeof myProfileRequest>;

export const myProfile = defineRecord({
  defaultHospital: record(hospital, { writeWhenPresent: true }),
  memberList: list(record(member), { writeWhenPresent: true }),
  userId: text(),
  userProfile: record(userProfile, { writeWhenPresent: true }),
});
export type MyProfile = RecordType<typeof myProfile>;
export const MyProfile = token<MyProfile>('MyProfile');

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
export type AddMemberResponse = RecordType<typeof addMemberResponse>;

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

export const userSettings = defineRecord({
  memberNotification: bool(),
  userNotification: bool(),
});
export type UserSettings = RecordType<typeof userSettings>;

export const saveUserSettingsRequest = defineRecord({
  memberNotification: bool(),
  userNotification: bool(),
});
export type SaveUserSettingsRequest = RecordType<typeof saveUserSettingsRequest>;

export const saveUserSettingsResponse = defineRecord({
  message: text(),
});
export type SaveUserSettingsResponse = RecordType<typeof saveUserSettingsResponse>;
