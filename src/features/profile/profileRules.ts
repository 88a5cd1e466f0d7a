import type { Salutation } from '@/data/models/auth';
import type {
  AddMemberRequest,
  Member,
  MemberOtpRequest,
  MyProfile,
  UpdateProfileRequest,
} from '@/data/models/profile';
import { genderFromCode, genderLetter, isBlank, type NewMember } from '@/features/account';

/** The member the app acts for; none before the profile has loaded or when the id names nobody in it. */
export function currentMemberOf(profile: MyProfile | undefined, currentMemberId: string | undefined) {
  if (currentMemberId === undefined) return undefined;
  return profile?.memberList?.find((m) => m.memberId === currentMemberId);
}

/** The profile card's gender: the full word for a known letter, else nothing. */
export function genderText(code: string | undefined): string {
  return genderFromCode(code) ?? '';
}

export type FamilyBlock = { kind: 'notHolder' } | { kind: 'invite' } | { kind: 'list'; members: Member[] };

/**
 * What the profile tab shows below the card. Only the account holder may add or remove members; while the app
 * acts for a family member (or for nobody it can name) the block says so instead.
 */
export function familyBlock(profile: MyProfile | undefined, current: Member | undefined): FamilyBlock {
  const holderMrd = profile?.userProfile?.MRDNumber;
  if (current === undefined || current.MRDNumber !== holderMrd) return { kind: 'notHolder' };
  const members = profile?.memberList ?? [];
  if (members.length <= 1) return { kind: 'invite' };
  return { kind: 'list', members: members.filter((m) => m.MRDNumber !== current.MRDNumber) };
}

export interface ProfileEdits {
  address1: string;
  address2: string;
  name: string;
  pinCode: string;
  prefix?: Salutation;
  gender?: string;
}

/**
 * The update request of the edit page: what the page lets the user change comes from the edits, everything
 * the hospital verifies (record number, birth date, e-mail, mobile, pictures) stays as the member has it.
 */
export function updateProfileRequestOf(
  member: Member,
  edits: ProfileEdits,
  profile: MyProfile | undefined,
): UpdateProfileRequest {
  return {
    MRDNumber: member.MRDNumber,
    address1: edits.address1,
    address2: edits.address2,
    address3: member.address3,
    address4: member.address4,
    dateOfBirth: member.dateOfBirth,
    defaultHospital: profile?.defaultHospital,
    dpThumbUrl: member.dpThumbUrl,
    dpUrl: member.dpUrl,
    email: member.email,
    gender: genderLetter(edits.gender),
    memberId: member.memberId,
    memberList: profile?.memberList,
    mobNo: member.mobNo,
    name: edits.name,
    pinCode: edits.pinCode,
    saAlias: edits.prefix?.saAlias,
    saCode: edits.prefix?.saCode,
    saDescription: edits.prefix?.description,
    userName: profile?.userProfile?.userName,
  };
}

/** Why an update cannot be sent (a translation key), or nothing when it can. */
export function profileEditsProblem(edits: ProfileEdits): string | undefined {
  if (isBlank(edits.name)) return 'enter_name_to_update';
  if (edits.prefix?.saCode === undefined || edits.gender === undefined) return 'choose_prefix_and_gender';
  return undefined;
}

/**
 * The add-member request. The prefix chosen on the form is the member's own; only when the form offered none
 * does the account holder's stand in.
 */
export function addMemberRequestOf(fields: NewMember, profile: MyProfile | undefined): AddMemberRequest {
  return {
    action: 'add_member',
    name: fields.name,
    MRDNumber: fields.MRDNumber,
    gender: genderLetter(fields.gender),
    email: fields.email,
    mobNo: fields.mobNo,
    dateOfBirth: fields.dateOfBirth,
    address1: fields.address1,
    address2: fields.address2,
    address3: '',
    address4: '',
    pinCode: fields.pinCode,
    saCode: fields.saCode ?? profile?.userProfile?.saCode ?? '',
  };
}

/** The code request for a member that must be confirmed: the same values under "actionType". */
export function memberOtpRequestOf(request: AddMemberRequest): MemberOtpRequest {
  const { action: _action, ...fields } = request;
  return { actionType: 'add_member', ...fields };
}
