/*
 * Runs the code page's view model against a fake service world and checks what reaches the
 * outside: the requests sent, the states emitted, the snack bars, the routes opened and what the
 * locator holds afterwards. A test builds its own world through the shared setup, overriding the
 * replies it cares about, and then calls the view model directly. The verify and reset methods
 * take the code's reply data as arguments, while resend, submit and the sixth-digit handler read
 * what an earlier open() stored. Those last tests therefore have to open a visit before they type
 * a code or press anything.
 */
import { AppState } from '@/data/local/AppState';
import { UserSession, type OtpResponse } from '@/data/models/auth';
import type { AddMemberRequest } from '@/data/models/profile';
import { ApiResult } from '@/data/network/ApiResult';
import { fakeWorld, member, ok, profileOf, recordingContext, refused } from '@/features/account/account.testKit';
import {
  OtpFailure,
  OtpInputInvalid,
  OtpMemberAddUnknown,
  OtpPasswordChanged,
  OtpPasswordChangeUnknown,
  OtpResendToggled,
  OtpVerified,
  OtpVerifying,
  type OtpState,
} from '@/features/account/otpStates';
import { OtpViewModel } from '@/features/account/OtpViewModel';
import { PendingAddMemberRequest } from '@/features/account/PendingAddMemberRequest';

/**
 * Carries signature sig-1, while the resend handlers in setup answer with sig-2, so a test can
 * tell which reply the view model holds.
 */
const reply: OtpResponse = { otpSignature: 'sig-1', timeOutSec: 100, userId: 'u7' };
const verified = { userId: 'u7', userToken: 'TOKEN', userProfile: { MRDNumber: 'MRD7' } };
/**
 * The address lines differ on purpose: verifying sends address1 alone, while a resend sends the
 * four of them.
 */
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

/**
 * The overrides are spread last, so a handler given by a test replaces the default for the same
 * operation and the others keep succeeding.
 */
function setup(ops: Parameters<typeof fakeWorld>[0] = {}) {
  const world = fakeWorld({
    verifyOtp: async () => ok(verified),
    verifyMember: async () => ok(reply),
    resetPassword: async () => ok({}),
    getOtp: async () => ok({ ...reply, otpSignature: 'sig-2' }),
    getPasswordResetOtp: async () => ok({ ...reply, otpSignature: 'sig-2' }),
    getOtpMember: async () => ok({ ...reply, otpSignature: 'sig-2' }),
    // MRD7, the number in the verified login, is the second member here. Picking the first entry
    // would give x instead of m7, so the sign-in test can tell a match by number from a match by
    // position.
    getMyProfile: async () => ok(profileOf('MRD7', [member('x', 'MRD0'), member('m7', 'MRD7')])),
    ...ops,
  });
  const vm = new OtpViewModel(world.services);
  const states: OtpState[] = [];
  // Subscribing happens after construction, so the initial state is not in the list and the
  // expectations start with the first emitted state.
  vm.subscribe((s) => states.push(s));
  return { world, vm, states, context: recordingContext() };
}

/**
 * Compares states by class and order, leaving out what they carry.
 */
const kinds = (states: OtpState[]) => states.map((s) => s.constructor);

describe('OtpViewModel sign-in by code', () => {
  it('verifies the code as typed and signs in like the password login', async () => {
    const { world, vm, states, context } = setup();
    // The leading space makes this six characters. It has to arrive in the request unchanged,
    // because the sign-in path does not trim the code; only submit() in a reset mode does.
    await vm.verifyLoginOtp(' 12345', reply, '9000000001', context);
    expect(world.calls[0]).toEqual({
      op: 'verifyOtp',
      request: { mobNo: '9000000001', loginType: 'phoneAuth', userId: 'u7', otpSignature: 'sig-1', otp: ' 12345' },
    });
    // The session combines the reply's fields with the mobile number passed in, and the same value
    // must be both registered in the locator and saved.
    const session = { OTPMandatory: false, mobNo: '9000000001', ...verified };
    expect(world.services.get(UserSession)).toEqual(session);
    expect(world.savedSessions).toEqual([session]);
    const state = world.services.get(AppState);
    expect([state.loginState, state.loginFlag, state.currentMemberId]).toEqual([1, 1, 'm7']);
    // OtpVerified comes only after completeLogin returned true, so it also stands for a loaded
    // profile and not just an accepted code.
    expect(kinds(states)).toEqual([OtpVerifying, OtpVerified]);
    expect(context.routes).toEqual([{ how: 'pushAndRemoveAll', name: 'dashboard', argument: undefined }]);
  });

  it('shows the server message for a wrong code and stays', async () => {
    const { vm, states, context } = setup({ verifyOtp: async () => refused('Invalid OTP') });
    await vm.verifyLoginOtp('000000', reply, '9000000001', context);
    expect(states.at(-1)).toEqual(new OtpFailure('Invalid OTP'));
    expect(context.routes).toEqual([]);
  });

  it('tells the user when the profile fails after a verified code, and stores no signed-in state', async () => {
    // The code itself is accepted here; signing in then fails on the profile. The user sees the
    // fixed text of the view model, not the message "down" from the profile request.
    const { world, vm, states, context } = setup({ getMyProfile: async () => refused('down') });
    await vm.verifyLoginOtp('123456', reply, '9000000001', context);
    expect(states.at(-1)).toEqual(new OtpFailure('Failed to load user profile'));
    // Filters instead of expecting an empty list, so saves with another loginState are tolerated
    // and just the signed-in one is ruled out.
    expect(world.savedStates.filter((s) => s.loginState === 1)).toEqual([]);
    expect(world.services.isRegistered(UserSession)).toBe(false);
    expect(context.routes).toEqual([]);
  });

  it('ignores a second verification while one runs', async () => {
    // Assigned when the fake verifyOtp is called. Until the test resolves it the first
    // verification stays open, which keeps the view model busy.
    let answer!: (r: unknown) => void;
    const { world, vm, context } = setup({ verifyOtp: () => new Promise((resolve) => (answer = resolve)) });
    const first = vm.verifyLoginOtp('123456', reply, 'm', context);
    // Can be awaited while the first call hangs, because a call made during a running one returns
    // without doing its work.
    await vm.verifyLoginOtp('123456', reply, 'm', context);
    expect(vm.isBusy).toBe(true);
    answer(refused('no'));
    await first;
    expect(world.calls.filter((c) => c.op === 'verifyOtp')).toHaveLength(1);
    // A refusal must release the busy flag too, otherwise no further code could be tried on this
    // page.
    expect(vm.isBusy).toBe(false);
  });
});

describe('OtpViewModel new member', () => {
  it('verifies with the pending request, then reloads the profile and opens the dashboard', async () => {
    const { world, vm, states, context } = setup();
    // Has to be registered before verifying: the method looks the request up in the locator and
    // stops when there is none.
    world.services.registerSingleton(PendingAddMemberRequest, pending);
    await vm.verifyMemberOtp('123456', reply, '9000000002', context);
    // Fields come from three places: the person's data from the pending request, memberId and the
    // signature from the reply, mobNo and the code from the arguments.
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
    // The profile load is started without being awaited, so the test asks only that its request
    // was made, not that it finished.
    expect(world.calls.map((c) => c.op)).toContain('getMyProfile');
    // The request is done with once its member is in.
    expect(world.services.isRegistered(PendingAddMemberRequest)).toBe(false);
    expect(context.routes).toEqual([{ how: 'pushAndRemoveAll', name: 'dashboard', argument: undefined }]);
  });

  // Neither result has data; outcomeUnknown decides between them. A plain refusal shows the
  // server's message, while an unclear outcome gets its own state because the member may already
  // have been added.
  it.each([
    ['a refused code', refused('Invalid OTP'), new OtpFailure('Invalid OTP')],
    [
      'a code without a readable reply',
      ApiResult.failed('Server error occured', true, true),
      new OtpMemberAddUnknown(),
    ],
  ])('%s adds nothing here and keeps the member to try again', async (_name, result, state) => {
    const { world, vm, states, context } = setup({ verifyMember: async () => result });
    world.services.registerSingleton(PendingAddMemberRequest, pending);
    await vm.verifyMemberOtp('123456', reply, '9000000002', context);
    // Strict equality also compares the class, which toEqual would ignore, so the two failure
    // states cannot be mistaken for each other.
    expect(states.at(-1)).toStrictEqual(state);
    // The full list is compared: no automatic second verifyMember and no profile reload may follow
    // a failure.
    expect(world.calls.map((c) => c.op)).toEqual(['verifyMember']);
    expect(world.services.isRegistered(PendingAddMemberRequest)).toBe(true);
    expect(context.snacks).toEqual([]);
    expect(context.routes).toEqual([]);
  });

  it('fails with a message instead of sending half a request when no member is pending', async () => {
    const { world, vm, states, context } = setup();
    await vm.verifyMemberOtp('123456', reply, '9000000002', context);
    expect(states.at(-1)).toBeInstanceOf(OtpFailure);
    // The lookup of the pending member comes before the repository call, so nothing is sent.
    expect(world.calls).toEqual([]);
  });
});

describe('OtpViewModel password reset', () => {
  it.each([
    ['a refused reset', refused('OTP expired'), new OtpFailure('OTP expired')],
    ['a reset with data', ok({}), new OtpPasswordChanged()],
    [
      'a reset without a readable reply',
      ApiResult.failed('Server error occured', true, true),
      new OtpPasswordChangeUnknown(),
    ],
  ])('%s', async (_name, result, state) => {
    const { world, vm, states } = setup({ resetPassword: async () => result });
    // Six strings in a row: e-mail, mobile, new password, code, signature, user id. The compiler
    // would not notice a swap, so the request below checks where each one lands.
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
    // One state is the whole list, since a reset emits no verifying state before its result.
    expect(states).toEqual([state]);
  });
});

describe('OtpViewModel resend', () => {
  // Columns are mode, mobile, e-mail, expected operation and request. The add_info row has an
  // e-mail that must not be sent, while the reset modes pass both fields on, even when one is
  // undefined.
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
    // Must come before the next two lines, because open() resets the link and clears the typed
    // code.
    vm.open({ screen: mode, mobile, email, data: reply });
    vm.resendAvailable = true;
    vm.codeController.text = '12';
    await vm.resend();
    expect(world.calls).toEqual([{ op, request }]);
    expect(vm.reply.otpSignature).toBe('sig-2');
    expect(vm.codeController.text).toBe('');
    expect(vm.resendAvailable).toBe(false);
    expect(kinds(states)).toEqual([OtpResendToggled]);
  });

  it('in mode add_new_member sends the pending member again', async () => {
    const { world, vm } = setup();
    world.services.registerSingleton(PendingAddMemberRequest, pending);
    vm.open({ screen: 'add_new_member', mobile: '9000000002', data: reply });
    await vm.resend();
    // A resend passes on the pending fields as they are, except that action is left out and
    // actionType takes its place.
    const { action: _action, ...fields } = pending;
    expect(world.calls).toEqual([{ op: 'getOtpMember', request: { ...fields, actionType: 'add_member' } }]);
  });

  it('keeps the link and says why when the new code cannot be sent', async () => {
    const { vm, states } = setup({ getOtp: async () => refused('Too many requests') });
    vm.open({ screen: 'login', mobile: '9000000001', data: reply });
    vm.resendAvailable = true;
    await vm.resend();
    // Checks identity: after a refusal the earlier reply object stays in use, so the code already
    // received can still be verified with its signature.
    expect(vm.reply).toBe(reply);
    expect(vm.resendAvailable).toBe(true);
    expect(states).toEqual([new OtpFailure('Too many requests')]);
  });
});

describe('OtpViewModel visit and mode dispatch', () => {
  it('a new visit starts clean: the resend link waits, the typed code and error are gone', () => {
    const { vm } = setup();
    vm.open({ screen: 'login', mobile: '1', data: reply });
    vm.resendAvailable = true;
    vm.codeController.text = '123';
    // Three digits are too few, so this sets codeError and gives the second open() something to
    // clear.
    vm.submit(recordingContext());
    expect(vm.codeError).toBe('enter_valid_otp');
    vm.open({ screen: 'forgot_password', email: 'a@b.test', data: { ...reply, otpSignature: 'sig-9' } });
    expect([vm.resendAvailable, vm.codeController.text, vm.codeError, vm.mode]).toEqual([
      false,
      '',
      undefined,
      'forgot_password',
    ]);
    expect(vm.reply.otpSignature).toBe('sig-9');
  });

  // Columns are mode, code, expected first operation and the returned focus flag. Reset modes send
  // nothing yet because the new password is still to be typed; an unknown mode neither sends nor
  // moves the focus.
  it.each<[string, string, string | undefined, boolean]>([
    ['login', '123456', 'verifyOtp', false],
    ['add_new_member', '123456', 'verifyMember', false],
    ['forgot_password', '123456', undefined, true],
    ['settings_page', '123456', undefined, true],
    ['something else', '123456', undefined, false],
  ])('the sixth digit in mode %s: request %s, focus the new password %s', async (mode, code, op, focus) => {
    const { world, vm, context } = setup();
    world.services.registerSingleton(PendingAddMemberRequest, pending);
    vm.open({ screen: mode, mobile: '9000000001', data: reply });
    expect(vm.onCompleted(code, context)).toBe(focus);
    // onCompleted returns at once and leaves the verification running, so the test waits for it to
    // end before reading the calls.
    await vi.waitFor(() => expect(vm.isBusy).toBe(false));
    expect(world.calls[0]?.op).toBe(op);
  });

  // An undefined state means the exact value is not compared; the branches at the end then check
  // by mode.
  it.each<[string, string, string, OtpState | undefined]>([
    ['a short code', 'login', '123', new OtpInputInvalid('enter_valid_otp', true)],
    ['a password outside the rule', 'forgot_password', '123456', undefined],
    ['an unknown mode', 'other', '123', undefined],
  ])('submit with %s sends nothing', (_name, mode, code, state) => {
    const { world, vm, states, context } = setup();
    vm.open({ screen: mode, mobile: '9000000001', data: reply });
    vm.codeController.text = code;
    // Set in all rows but read only in a reset mode with a complete code, where it fails the
    // password rule.
    vm.newPasswordController.text = 'abc';
    vm.submit(context);
    expect(world.calls).toEqual([]);
    // The password rule's text is private to the view model, so that row checks the class alone.
    // The unknown mode returns before anything is emitted, although its code is short as well.
    if (state) expect(states).toEqual([state]);
    else if (mode === 'forgot_password') expect(states.at(-1)).toBeInstanceOf(OtpInputInvalid);
    else expect(states).toEqual([]);
  });
});
