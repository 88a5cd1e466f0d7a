/*
 * Checks the pure rules behind the profile pages by feeding them small hand-made members and
 * profiles. The family block tests chain two rules, finding the current member by id and then
 * deciding what to show. The request tests pass the built request through the model's writer where
 * the exact keys sent matter, and otherwise inspect the built object directly.
 */
import { memberOtpRequest, updateProfileRequest, type Member, type MyProfile } from '@/data/models/profile';
import {
  addMemberRequestOf,
  currentMemberOf,
  familyBlock,
  memberOtpRequestOf,
  profileEditsProblem,
  updateProfileRequestOf,
  type ProfileEdits,
} from '@/features/profile/profileRules';

/**
 * This record number equals the one in the userProfile below, which is what makes this member the
 * account holder. The third and fourth address lines are filled so that a test can see them
 * survive an edit.
 */
const holder: Member = {
  MRDNumber: 'QM1',
  memberId: '1',
  name: 'Alex',
  address3: 'a3',
  address4: 'a4',
  dateOfBirth: '1986-03-14',
  email: 'alex@example.com',
  mobNo: '9000000001',
  dpUrl: '/p.svg',
  dpThumbUrl: '/t.svg',
  gender: 'M',
};
const partner: Member = { MRDNumber: 'QM2', memberId: '2', name: 'Sam' };
const child: Member = { MRDNumber: 'QM3', memberId: '3', name: 'Riley' };
/**
 * Has no default hospital, and the member list may be undefined, so one helper covers a profile
 * with and without those optional parts.
 */
const profileOf = (members: Member[] | undefined): MyProfile => ({
  memberList: members,
  userProfile: { MRDNumber: 'QM1', saCode: '1', userName: 'demo.patient' },
});

describe('family block', () => {
  // Id "3" finds QM3, which differs from the holder's QM1, so the block is notHolder. Id "9" finds
  // no one and ends the same way. With the holder acting, a list of one gives the invite, while a
  // list of three drops QM1 and keeps the other two.
  it.each<[string, Member[] | undefined, string | undefined, object]>([
    ['the holder with two members', [holder, partner, child], '1', { kind: 'list', members: [partner, child] }],
    ['the holder alone', [holder], '1', { kind: 'invite' }],
    ['a family member acting', [holder, partner, child], '3', { kind: 'notHolder' }],
    ['a current id that names nobody', [holder, partner], '9', { kind: 'notHolder' }],
    ['no profile yet', undefined, '1', { kind: 'notHolder' }],
  ])('%s', (_case, members, currentId, block) => {
    const profile = profileOf(members);
    expect(familyBlock(profile, currentMemberOf(profile, currentId))).toEqual(block);
  });
});

describe('update-profile request', () => {
  const edits: ProfileEdits = {
    address1: '1 New Road',
    address2: '',
    name: 'Alexander',
    pinCode: 'PO 9',
    prefix: { saCode: '1', saAlias: 'Mr.', description: 'Mister' },
    gender: 'Transgender',
  };

  it('sends the edits, keeps what the hospital verifies, and leaves out an absent hospital and list', () => {
    const written = updateProfileRequest.write(updateProfileRequestOf(holder, edits, profileOf(undefined)));
    // Comparing the key array fixes the order as well as the set. Neither defaultHospital nor
    // memberList may appear, since both are undefined here; "type" is added by the writer, not by
    // the rule.
    expect(Object.keys(written)).toEqual([
      'MRDNumber',
      'address1',
      'address2',
      'address3',
      'address4',
      'dateOfBirth',
      'dpThumbUrl',
      'dpUrl',
      'email',
      'gender',
      'memberId',
      'mobNo',
      'name',
      'pinCode',
      'saAlias',
      'saCode',
      'saDescription',
      'type',
      'userName',
    ]);
    // Edited values win for name and first address line, while birth date, e-mail and mobile come
    // from the member. "Transgender" is sent as "T".
    expect(written).toMatchObject({
      MRDNumber: 'QM1',
      address1: '1 New Road',
      address3: 'a3',
      dateOfBirth: '1986-03-14',
      email: 'alex@example.com',
      mobNo: '9000000001',
      gender: 'T',
      name: 'Alexander',
      saDescription: 'Mister',
      type: 'basic',
      userName: 'demo.patient',
    });
  });

  it('writes the profile members when the profile has them', () => {
    const written = updateProfileRequest.write(updateProfileRequestOf(holder, edits, profileOf([holder])));
    expect(written.memberList).toHaveLength(1);
  });

  it.each<[string, Partial<ProfileEdits>, string | undefined]>([
    ['complete edits', {}, undefined],
    ['a name of blanks', { name: ' ' }, 'enter_name_to_update'],
    ['no prefix', { prefix: undefined }, 'choose_prefix_and_gender'],
    ['no gender', { gender: undefined }, 'choose_prefix_and_gender'],
  ])('%s: %s', (_case, change, problem) => {
    // The name is checked before prefix and gender, so edits lacking both would report the name.
    expect(profileEditsProblem({ ...edits, ...change })).toBe(problem);
  });
});

describe('add-member request', () => {
  // Leaves saCode out on purpose of the fallback: a test adds it when the form is meant to have
  // supplied a prefix.
  const fields = {
    name: 'Robin',
    MRDNumber: '',
    gender: 'Female',
    email: 'r@example.com',
    mobNo: '9000000001',
    dateOfBirth: '',
    address1: '14 Road',
    address2: '',
    pinCode: '',
  };

  it('sends the letter of the gender, empty extra address lines and the prefix the user chose', () => {
    // The holder's own prefix is "1", so getting "4" back shows that the chosen one takes
    // precedence.
    const request = addMemberRequestOf({ ...fields, saCode: '4' }, profileOf([holder]));
    expect(request).toMatchObject({ action: 'add_member', gender: 'F', address3: '', address4: '', saCode: '4' });
    const code = memberOtpRequest.write(memberOtpRequestOf(request));
    // "action" must be gone and "actionType" stand first, followed by the remaining values in
    // their original order.
    expect(Object.keys(code)).toEqual([
      'actionType',
      'name',
      'MRDNumber',
      'gender',
      'email',
      'mobNo',
      'dateOfBirth',
      'address1',
      'address2',
      'address3',
      'address4',
      'pinCode',
      'saCode',
    ]);
    expect(code.actionType).toBe('add_member');
  });

  // With no chosen prefix the rule falls back to the profile's "1", and to an empty string when
  // the profile has none, so the field is never undefined.
  it.each([
    ['the holder has one', profileOf([holder]), '1'],
    ['the holder has none', { userProfile: {} }, ''],
  ])('without a chosen prefix it sends the holder’s, when %s', (_case, profile, saCode) => {
    expect(addMemberRequestOf(fields, profile).saCode).toBe(saCode);
  });
});
