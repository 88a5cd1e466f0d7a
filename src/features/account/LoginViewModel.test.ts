/*
 * Runs LoginViewModel against a fake server and device store, with each test choosing the replies.
 * The outcome is read from four records: the requests in world.calls, the emitted states, what was
 * saved, and the routes opened on the recording context. The tests follow the password login to
 * its end or to the code page, then the code request from the mobile field, and last the input
 * checks that stop both before anything is sent.
 */
import { AppState } from '@/data/local/AppState';
import { UserStorage } from '@/data/local/UserStorage';
import { UserSession } from '@/data/models/auth';
import type { MyProfile } from '@/data/models/profile';
import { fakeWorld, member, ok, profileOf, recordingContext, refused } from '@/features/account/account.testKit';
import { LoginViewModel } from '@/features/account/LoginViewModel';
import {
  LoginFailure,
  LoginInputInvalid,
  LoginLoading,
  LoginOtpRequesting,
  LoginOtpSent,
  LoginSuccess,
  type LoginState,
} from '@/features/account/loginStates';

const otpReply = { otpSignature: 'sig', timeOutSec: 100, userId: 'u1' };
/**
 * OTPMandatory is spelled out as false because leaving it undefined also leads to the code page,
 * as a later test shows. The record number MRD1 is the one the holder's member entry has to match.
 */
const session: UserSession = {
  OTPMandatory: false,
  mobNo: '9000000001',
  userId: 'u1',
  userToken: 'T0K',
  userProfile: { MRDNumber: 'MRD1' },
};

/**
 * login and otp take complete replies, while profile takes bare data that is wrapped in ok here,
 * or "fail" for a refusal.
 */
function setup(ops: { login?: unknown; otp?: unknown; profile?: MyProfile | 'fail' } = {}) {
  const world = fakeWorld({
    login: async () => ops.login ?? ok(session),
    getOtp: async () => ops.otp ?? ok(otpReply),
    // The holder is placed second on purpose: code that simply took the first member would make
    // "a" current instead of "m1".
    getMyProfile: async () =>
      ops.profile === 'fail'
        ? refused('down')
        : ok(ops.profile ?? profileOf('MRD1', [member('a', 'X'), member('m1', 'MRD1')])),
  });
  const vm = new LoginViewModel(world.services);
  const states: LoginState[] = [];
  // Subscribed before any action, so the list holds each state from the first one on.
  vm.subscribe((s) => states.push(s));
  // The stray spaces here and in the password are deliberate: the login request must carry both
  // texts exactly as typed.
  vm.userNameController.text = ' demo.patient';
  vm.passwordController.text = 'pw ';
  return { world, vm, states, context: recordingContext() };
}

/**
 * The type guard in the filter narrows the list to failures, so message can be read without a
 * cast.
 */
const messages = (states: LoginState[]) =>
  states.filter((s): s is LoginFailure => s instanceof LoginFailure).map((s) => s.message);

describe('LoginViewModel.login', () => {
  it('signs in: stores the session and app state, makes the holder current, clears the form, opens the dashboard', async () => {
    const { world, vm, states, context } = setup();
    await vm.login(context);
    expect(world.calls[0]).toEqual({
      op: 'login',
      request: { memberList: [], password: 'pw ', userName: ' demo.patient' },
    });
    // toBe asks for the very object the server reply held, not just an equal one.
    expect(world.services.get(UserSession)).toBe(session);
    expect(world.savedSessions).toEqual([session]);
    const state = world.services.get(AppState);
    // MRD1 matches the second member in the default profile, hence "m1".
    expect([state.loginState, state.loginFlag, state.currentMemberId]).toEqual([1, 1, 'm1']);
    expect(world.savedStates.at(-1)).toBe(state);
    expect([vm.userNameController.text, vm.passwordController.text]).toEqual(['', '']);
    // Comparing constructors fixes both the exact classes and their order, and fails on an extra
    // state in between.
    expect(states.map((s) => s.constructor)).toEqual([LoginLoading, LoginSuccess]);
    expect(context.routes).toEqual([{ how: 'pushAndRemoveAll', name: 'dashboard', argument: undefined }]);
  });

  // A refused login shows the server's text unchanged, whereas a refused code request gets a
  // prefix: "SMS gateway down" becomes "Failed to send otp, SMS gateway down".
  it.each<[string, Parameters<typeof setup>[0], string]>([
    [
      'a refused login shows the server message',
      { login: refused('Invalid username or password') },
      'Invalid username or password',
    ],
    [
      'a code wanted without a number',
      { login: ok({ ...session, OTPMandatory: true, mobNo: '' }) },
      'Unable to send otp, Invalid phone number',
    ],
    [
      'a refused code request',
      { login: ok({ ...session, OTPMandatory: undefined }), otp: refused('SMS gateway down') },
      'Failed to send otp, SMS gateway down',
    ],
    ['a profile that cannot be loaded', { profile: 'fail' }, 'Failed to load user profile'],
  ])('%s', async (_name, ops, message) => {
    const { vm, states, context } = setup(ops);
    await vm.login(context);
    expect(messages(states)).toEqual([message]);
    expect(states.at(-1)).toBeInstanceOf(LoginFailure);
    // A failure must not clear the form, so the user can try again without retyping; only a
    // completed login empties it.
    expect(vm.passwordController.text).toBe('pw ');
  });

  it('leaves nothing stored when the profile fails, so a reload does not open the account', async () => {
    const { world, vm, context } = setup({ profile: 'fail' });
    await vm.login(context);
    // Looks through all saved states, not just the last, so a signed-in state that was stored and
    // later overwritten would be noticed.
    expect(world.savedStates.filter((s) => s.loginState === 1)).toEqual([]);
    expect(world.services.get(AppState).loginState).toBeUndefined();
    expect(world.services.isRegistered(UserSession)).toBe(false);
    // The last session written has to be an empty one, which replaces whatever an earlier step may
    // have stored.
    expect(world.savedSessions.at(-1)).toEqual({});
    expect(context.routes).toEqual([]);
  });

  it.each([true, undefined])(
    'OTPMandatory %s asks for a code and opens the code page in place of all others',
    async (flag) => {
      const { world, vm, states, context } = setup({ login: ok({ ...session, OTPMandatory: flag }) });
      await vm.login(context);
      // Index 1, because the login request itself is call 0. The number comes from the login
      // reply, not from the mobile field.
      expect(world.calls[1]).toEqual({ op: 'getOtp', request: { loginType: 'phoneAuth', mobNo: '9000000001' } });
      expect(states.map((s) => s.constructor)).toEqual([LoginLoading, LoginOtpRequesting, LoginOtpSent]);
      expect(context.routes).toEqual([
        {
          how: 'pushAndRemoveAll',
          name: 'verify_otp',
          argument: { mobile: '9000000001', screen: 'login', data: otpReply },
        },
      ]);
      // With a code still to be entered the login is not complete, so no session may reach the
      // device store yet.
      expect(world.savedSessions).toEqual([]);
    },
  );

  // The only member has record number OTHER, which does not match MRD1, so "z" stands in.
  it('a member list without the holder makes the first member current', async () => {
    const { world, vm, context } = setup({ profile: profileOf('MRD1', [member('z', 'OTHER')]) });
    await vm.login(context);
    expect(world.services.get(AppState).currentMemberId).toBe('z');
    expect(context.routes[0].name).toBe('dashboard');
  });

  it('ignores a second press while the first login runs', async () => {
    let answer!: (r: unknown) => void;
    const { world, vm, context } = setup({});
    // This reply stays open until answer is called, which keeps the first login running while the
    // second press is made.
    world.repository.login = () => new Promise((resolve) => (answer = resolve));
    const first = vm.login(context);
    // Awaited while the first login is still open, so the ignored press has to return by itself;
    // if it waited for the first one, the test would never get to answer.
    await vm.login(context);
    answer(refused('no'));
    await first;
    expect(world.calls.filter((c) => c.op === 'login')).toHaveLength(1);
  });

  it('leaves the loading state when the device store fails mid-way', async () => {
    const { world, vm, states, context } = setup();
    // Silences console.error, so whatever is logged about the thrown error stays out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The server accepts the login here and the failure comes only when the session is saved,
    // after LoginLoading has been emitted.
    world.services.replace(UserStorage, {
      save: async () => {
        throw new Error('disk full');
      },
    } as unknown as UserStorage);
    await vm.login(context);
    expect(states.at(-1)).toBeInstanceOf(LoginFailure);
    await vm.login(context); // and the next press runs again
    // Two requests show that the guard against a second press was released after the error.
    expect(world.calls.filter((c) => c.op === 'login')).toHaveLength(2);
  });
});

describe('LoginViewModel.requestOtp', () => {
  it('sends the number exactly as typed and returns the reply', async () => {
    const { world, vm } = setup();
    expect(await vm.requestOtp(' 9000000001')).toEqual(otpReply);
    expect(world.calls[0].request).toEqual({ loginType: 'phoneAuth', mobNo: ' 9000000001' });
  });
});

describe('the login page code request', () => {
  it('sends the number as typed and hands the code page the trimmed number', async () => {
    const { world, vm, context } = setup();
    // One space and nine digits: the request keeps all ten characters, while the code page
    // receives the nine digits.
    vm.mobileController.text = ' 900000001';
    await vm.generateLoginOtp(context);
    expect(world.calls[0].request).toEqual({ loginType: 'phoneAuth', mobNo: ' 900000001' });
    // This route is pushed on top of the login page, unlike the code page after a password login,
    // which replaces all pages.
    expect(context.routes).toEqual([
      { how: 'push', name: 'verify_otp', argument: { mobile: '900000001', screen: 'login', data: otpReply } },
    ]);
  });

  it('stays on the page when the code cannot be sent', async () => {
    const { vm, context } = setup({ otp: refused('No account is registered with this mobile number') });
    vm.mobileController.text = '9';
    await vm.generateLoginOtp(context);
    expect(context.routes).toEqual([]);
  });
});

describe('LoginViewModel input checks', () => {
  // The columns after the title are user name, password, which button is pressed, the field to
  // point out and the message key. The mobile number has no column because setup leaves it empty.
  it.each<[string, string, string, 'login' | 'otp', string, string]>([
    ['an empty user name', '', 'pw', 'login', 'userName', 'enter_valid_username'],
    ['an empty password', 'demo', '', 'login', 'password', 'enter_valid_password'],
    ['an empty mobile number', 'demo', 'pw', 'otp', 'mobile', 'enter_valid_mobile'],
  ])('%s is pointed out and nothing is sent', async (_name, user, password, press, field, key) => {
    const { world, vm, states, context } = setup();
    vm.userNameController.text = user;
    vm.passwordController.text = password;
    // The checks are reached through submitLogin, the method the page calls, and not through
    // login, which the tests above call directly.
    if (press === 'login') await vm.submitLogin(context);
    else await vm.generateLoginOtp(context);
    // A single state is expected, so LoginLoading must not appear even briefly. The cast only
    // satisfies the type, as the table holds plain strings.
    expect(states).toEqual([new LoginInputInvalid(field as 'mobile', key)]);
    expect(world.calls).toEqual([]);
  });
});
