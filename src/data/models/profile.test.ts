/*
 * Checks the records for the profile, its members, the one-time password steps and the settings.
 * Key lists are compared first, in the notation shared with the other model tests, and then sample
 * replies are read and, for the profile, written back and read again. The two key strings at the
 * top are shared between rows, and one also serves as the expected key order in the round trip.
 */
import {
  addMemberRequest,
  addMemberResponse,
  member,
  memberOtpRequest,
  myProfile,
  myProfileRequest,
  removeMemberRequest,
  removeMemberResponse,
  saveUserSettingsRequest,
  saveUserSettingsResponse,
  updatePhotoResponse,
  updateProfileRequest,
  updateProfileResponse,
  userSettings,
  userSettingsRequest,
  verifyMemberRequest,
} from '@/data/models/profile';
import { describeRecordContracts } from '@/data/models/recordContract';

/**
 * Split on single spaces further down, so the keys must stay separated by exactly one space.
 */
const memberKeys =
  'MRDNumber address1 address2 address3 address4 dateOfBirth dpThumbUrl dpUrl email gender memberId mobNo name pinCode saAlias saCode saDescription';
/**
 * The twelve keys that the add and the password request have in common. They differ only in the
 * first key, action or actionType.
 */
const addMemberKeys =
  'name MRDNumber gender email mobNo dateOfBirth address1 address2 address3 address4 pinCode saCode';

// An exclamation mark stands for a required field. The long string for UpdateProfileRequest runs
// over two lines, so it holds a line break between gender and memberId.
describeRecordContracts([
  ['Member', member, memberKeys],
  ['MyProfileRequest', myProfileRequest, 'userId#null'],
  ['MyProfile', myProfile, 'defaultHospital:{}? memberList:[{}]? userId userProfile:{}?'],
  [
    'UpdateProfileRequest',
    updateProfileRequest,
    `MRDNumber address1 address2 address3 address4 dateOfBirth defaultHospital:{}? dpThumbUrl dpUrl email gender
     memberId memberList:[{}]? mobNo name pinCode saAlias saCode saDescription type#"basic" userName`,
  ],
  ['UpdateProfileResponse', updateProfileResponse, 'message'],
  ['UpdatePhotoResponse', updatePhotoResponse, 'apiVersion errorinfo message success:b'],
  ['AddMemberRequest', addMemberRequest, `action ${addMemberKeys}`],
  ['MemberOtpRequest', memberOtpRequest, `actionType ${addMemberKeys}`],
  [
    'VerifyMemberRequest',
    verifyMemberRequest,
    'MRDNumber actionType address1 dateOfBirth email gender memberId mobNo name otp otpSignature pinCode saCode',
  ],
  ['AddMemberResponse', addMemberResponse, 'memberId! userId! OTPMandatory:b!'],
  ['RemoveMemberRequest', removeMemberRequest, 'action#"remove_member" memberId'],
  ['RemoveMemberResponse', removeMemberResponse, 'success:b apiVersion message'],
  ['UserSettingsRequest', userSettingsRequest, 'context#"all" memberId'],
  ['UserSettings', userSettings, 'memberNotification:b userNotification:b'],
  ['SaveUserSettingsRequest', saveUserSettingsRequest, 'memberNotification:b userNotification:b'],
  ['SaveUserSettingsResponse', saveUserSettingsResponse, 'message'],
]);

describe('profile records', () => {
  it('reads the profile with its members and default hospital, and writes them back through their records', () => {
    const reply = {
      defaultHospital: { hospitalCode: 'H1', hospitalName: 'Quilmore Central', hospitalLatitude: '9.9' },
      memberList: [{ memberId: 'm1', MRDNumber: 'MRD1', name: 'Asha' }, { memberId: 'm2' }],
      userId: 'u1',
      userProfile: { MRDNumber: 'MRD1' },
    };
    const read = myProfile.read(reply);
    expect(read.memberList?.map((m) => m.memberId)).toEqual(['m1', 'm2']);
    // hospitalLatitude is not among the keys of the hospital record and is dropped on reading.
    expect(read.defaultHospital).toEqual({ hospitalCode: 'H1', hospitalName: 'Quilmore Central' });

    const written = myProfile.write(read);
    // The three hospital keys that the reply did not have are written as null rather than left
    // out.
    expect(written.defaultHospital).toEqual({
      hospitalAddress: null,
      hospitalCode: 'H1',
      hospitalName: 'Quilmore Central',
      hospitalShortCode: null,
      iconUrl: null,
    });
    // The second member came in with only a memberId, yet all 17 keys are written, in the order of
    // the definition.
    expect(Object.keys((written.memberList as object[])[1])).toEqual(memberKeys.split(' '));
    // Reading the written form gives the first result again, because the added nulls become absent
    // once more.
    expect(myProfile.read(written)).toEqual(read);
  });

  it.each([
    [{}, undefined],
    [{ memberList: [] }, []],
  ])('reads the member list of %j as %j', (json, list) => {
    // Unlike the notification list, a missing member list stays undefined, so it can be told from
    // an empty one.
    expect(myProfile.read(json).memberList).toEqual(list);
  });

  it('reads the photo reply from the envelope itself', () => {
    // errorinfo is missing from the sample; toEqual would accept it as undefined too.
    expect(updatePhotoResponse.read({ success: true, apiVersion: '1.0', message: 'Photo updated' })).toEqual({
      success: true,
      apiVersion: '1.0',
      message: 'Photo updated',
    });
  });
});
