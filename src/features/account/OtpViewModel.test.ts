import { AppState } from '@/core/storage/AppState';
import { UserSession, type OtpResponse } from '@/data/models/auth';
import type { AddMemberRequest } from '@/data/models/profile';
import { fakeWorld, member, ok, profileOf, recordingContext, refused } from '@/features/account/fakeServices';
import {
  OtpFailure,
  OtpPasswordChanged,
  OtpResendToggled,
  OtpVerified,
  OtpVerifying,
  type OtpState,
} from '@/features/account/otpStates';
import { OtpViewModel } from '@/features/account/OtpViewModel';
import { PendingAddMemberRequest } from '@/features/profile/PendingAddMemberRequest';

const reply: OtpResponse = { otpSignature: 'sig-1', timeOutSec: 100, userId: 'u7' };
const verified = { userId: 'u7', userToken: 'TOKEN', userProfile: { MRDNumber: 'MRD7' } };
const pending: AddMemberRequest = {
  action: 'add_member',
  name: 'Kid',
  MRDNumber: 'MRD8',
  gender: 'F',
  email: 'k@x.test',
  mobNo: '9000000002',
  dateOfBirth: '2015-01-02',
  address1: 'A1',
  address2: 'A2',
  address3: '',
  address4: '',
  pinCode: '600001',
  saCode: 'MS',
};

function setup(ops: Parameters<typeof fakeWorld>[0] = {}) {
  const world = fakeWorld({
    verifyOtp: async () => ok(verified),
    verifyMember: async () => ok(reply),
    resetPassword: async () => ok({}),
    getOtp: async () => ok({ ...reply, otpSignature: 'sig-2' }),
    getPasswordResetOtp: async () => ok({ ...reply, otpSignature: 'sig-2' }),
    getOtpMember: async () => ok({ ...reply, otpSignature: 'sig-2' }),
    getMyProfile: async () => ok(profileOf('MRD7', [member('x', 'MRD0'), member('m7', 'MRD7')])),
    ...ops,
  });
  const vm = new OtpViewModel(world.services);
  const states: OtpState[] = [];
  vm.subscribe((s) => states.push(s));
  return { world, vm, states, context: recordingContext() };
}

const kinds = (states: OtpState[]) => states.map((s) => s.constructor);

describe('OtpViewModel sign-in by code', () => {
  it('verifies the code as typed and signs in like the password login', async () => {
    const { world, vm, states, context } = setup();
    await vm.verifyLoginOtp(' 12345', reply, '9000000001', context);
    expect(world.calls[0]).toEqual({
      op: 'verifyOtp',
      request: { mobNo: '9000000001', loginType: 'phoneAuth', userId: 'u7', otpSignature: 'sig-1', otp: ' 12345' },
    });
    const session = { OTPMandatory: false, mobNo: '9000000001', ...verified };
    expect(world.services.get(UserSession)).toEqual(session);
    expect(world.savedSessions).toEqual([session]);
    const state = world.services.get(AppState);
    expect([state.loginState, state.loginFlag, state.currentMemberId]).toEqual([1, 1, 'm7']);
    expect(kinds(states)).toEqual([OtpVerifying, OtpVerified]);
    expect(context.routes).toEqual([{ how: 'pushAndRemoveAll', name: 'dashboard', argument: undefined }]);
  });

  it('shows the server message for a wrong code and stays', async () => {
    const { vm, states, context } = setup({ verifyOtp: async () => refused('Invalid OTP') });
    await vm.verifyLoginOtp('000000', reply, '9000000001', context);
    expect(states.at(-1)).toEqual(new OtpFailure('Invalid OTP'));
    expect(context.routes).toEqual([]);
  });

  it('tells the user when the profile fails after a verified code; the login stays stored', async () => {
    const { world, vm, states, context } = setup({ getMyProfile: async () => refused('down') });
    await vm.verifyLoginOtp('123456', reply, '9000000001', context);
    expect(states.at(-1)).toEqual(new OtpFailure('Failed to load user profile'));
    expect(world.savedStates.at(-1)?.loginState).toBe(1);
    expect(context.routes).toEqual([]);
  });

  it('ignores a second verification while one runs', async () => {
    let answer!: (r: unknown) => void;
    const { world, vm, context } = setup({ verifyOtp: () => new Promise((resolve) => (answer = resolve)) });
    const first = vm.verifyLoginOtp('123456', reply, 'm', context);
    await vm.verifyLoginOtp('123456', reply, 'm', context);
    expect(vm.isBusy).toBe(true);
    answer(refused('no'));
    await first;
    expect(world.calls.filter((c) => c.op === 'verifyOtp')).toHaveLength(1);
    expect(vm.isBusy).toBe(false);
  });
});

describe('OtpViewModel new member', () => {
  it('verifies with the pending request, then reloads the profile and opens the dashboard', async () => {
    const { world, vm, states, context } = setup();
    world.services.registerSingleton(PendingAddMemberRequest, pending);
    await vm.verifyMemberOtp('123456', reply, '9000000002', context);
    expect(world.calls[0]).toEqual({
      op: 'verifyMember',
      request: {
        MRDNumber: 'MRD8',
        actionType: 'add_member',
        address1: 'A1',
        dateOfBirth: '2015-01-02',
        email: 'k@x.test',
        gender: 'F',
        memberId: 'u7',
        mobNo: '9000000002',
        name: 'Kid',
        otp: '123456',
        otpSignature: 'sig-1',
        pinCode: '600001',
        saCode: 'MS',
      },
    });
    expect(kinds(states)).toEqual([OtpVerifying, OtpVerified]);
    expect(context.snacks.map((s) => s.message)).toEqual(['Member Added Successfully']);
    expect(world.calls.map((c) => c.op)).toContain('getMyProfile');
    expect(context.routes).toEqual([{ how: 'pushAndRemoveAll', name: 'dashboard', argument: undefined }]);
  });

  it('fails with a message instead of sending half a request when no member is pending', async () => {
    const { world, vm, states, context } = setup();
    await vm.verifyMemberOtp('123456', reply, '9000000002', context);
    expect(states.at(-1)).toBeInstanceOf(OtpFailure);
    expect(world.calls).toEqual([]);
  });
});

describe('OtpViewModel password reset', () => {
  it.each([
    ['a refused reset', refused('OTP expired'), new OtpFailure('OTP expired')],
    ['a reset with data', ok({}), new OtpPasswordChanged()],
  ])('%s', async (_name, result, state) => {
    const { world, vm, states } = setup({ resetPassword: async () => result });
    await vm.resetPassword('', '9000000001', 'Abc1!', '123456', 'sig-1', 'u7');
    expect(world.calls[0].request).toEqual({
      mobNo: '9000000001',
      loginType: 'passReset',
      email: '',
      userId: 'u7',
      otpSignature: 'sig-1',
      otp: '123456',
      newPassword: 'Abc1!',
    });
    expect(states).toEqual([state]);
  });
});

describe('OtpViewModel resend', () => {
  it.each<[string, string | undefined, string | undefined, string, unknown]>([
    ['login', '9000000001', undefined, 'getOtp', { loginType: 'phoneAuth', mobNo: '9000000001' }],
    ['add_info', '9000000001', 'a@b.test', 'getOtp', { loginType: 'phoneAuth', mobNo: '9000000001' }],
    [
      'forgot_password',
      undefined,
      'a@b.test',
      'getPasswordResetOtp',
      { email: 'a@b.test', mobNo: undefined, loginType: 'passReset' },
    ],
    [
      'settings_page',
      '9000000001',
      undefined,
      'getPasswordResetOtp',
      { email: undefined, mobNo: '9000000001', loginType: 'passReset' },
    ],
  ])('in mode %s asks for a new code the same way', async (mode, mobile, email, op, request) => {
    const { world, vm, states } = setup();
    vm.resendAvailable = true;
    const fresh = await vm.resendOtp(mode, mobile, email);
    expect(world.calls).toEqual([{ op, request }]);
    expect(fresh?.otpSignature).toBe('sig-2');
    expect(vm.resendAvailable).toBe(false);
    expect(kinds(states)).toEqual([OtpResendToggled]);
  });

  it('in mode add_new_member sends the pending member again', async () => {
    const { world, vm } = setup();
    world.services.registerSingleton(PendingAddMemberRequest, pending);
    await vm.resendOtp('add_new_member', '9000000002', undefined);
    const { action: _action, ...fields } = pending;
    expect(world.calls).toEqual([{ op: 'getOtpMember', request: { ...fields, actionType: 'add_member' } }]);
  });

  it('keeps the link and says why when the new code cannot be sent', async () => {
    const { vm, states } = setup({ getOtp: async () => refused('Too many requests') });
    vm.resendAvailable = true;
    expect(await vm.resendOtp('login', '9000000001', undefined)).toBeUndefined();
    expect(vm.resendAvailable).toBe(true);
    expect(states).toEqual([new OtpFailure('Too many requests')]);
  });
});
