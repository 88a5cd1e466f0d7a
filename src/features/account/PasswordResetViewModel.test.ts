/*
 * Checks how the forgot-password view model turns two text fields into one code request and then
 * opens the code page. A fake world records the requests, a recording context the routes, and a
 * subscription the emitted states. Input is checked first, so a rejected entry must leave no
 * request behind, and a refused request must open no page.
 */
import { fakeWorld, ok, recordingContext, refused } from '@/features/account/account.testKit';
import { PasswordResetFailure, PasswordResetInputInvalid } from '@/features/account/passwordResetStates';
import { PasswordResetViewModel } from '@/features/account/PasswordResetViewModel';

const reply = { otpSignature: 'sig', timeOutSec: 0, userId: '3' };

/**
 * The given answer is returned for each request; without one, the request succeeds with the shared
 * reply.
 */
function setup(answer: unknown = ok(reply)) {
  const world = fakeWorld({ getPasswordResetOtp: async () => answer });
  const vm = new PasswordResetViewModel(world.services);
  const states: unknown[] = [];
  vm.subscribe((s) => states.push(s));
  return { world, vm, states, context: recordingContext() };
}

describe('forgot password', () => {
  it('typing in one field empties the other', () => {
    const { vm } = setup();
    vm.mobileController.text = '9000000003';
    vm.emailController.text = 'c';
    // The test calls the change handlers itself after setting the text. The field just typed in
    // wins and the other is cleared.
    vm.onEmailChanged();
    expect(vm.mobileController.text).toBe('');
    vm.mobileController.text = '9';
    vm.onMobileChanged();
    expect(vm.emailController.text).toBe('');
  });

  // The spaces around the input must be gone from both the request and the route argument, and
  // only the field that was filled in appears there.
  it.each([
    ['a mobile number', '', ' 9000000003 ', { mobNo: '9000000003' }, { mobile: '9000000003' }],
    ['an e-mail address', ' casey@example.com ', '', { email: 'casey@example.com' }, { email: 'casey@example.com' }],
  ])('sends the code to %s and opens the code page for it', async (_case, email, mobile, sent, argument) => {
    const { world, vm, context } = setup();
    vm.emailController.text = email;
    vm.mobileController.text = mobile;
    await vm.generateOtp(context);
    expect(world.calls).toEqual([{ op: 'getPasswordResetOtp', request: { loginType: 'passReset', ...sent } }]);
    expect(context.routes).toEqual([
      { how: 'push', name: 'verify_otp', argument: { ...argument, screen: 'forgot_password', data: reply } },
    ]);
    expect(vm.lastOtpResponse).toBe(reply);
  });

  it.each([
    ['', '', 'enter_email_or_mobile_number_to_continue'],
    ['casey@example', '', 'enter_valid_email'],
  ])('e-mail %j and mobile %j are stopped on the page', async (email, mobile, key) => {
    const { world, vm, states, context } = setup();
    vm.emailController.text = email;
    vm.mobileController.text = mobile;
    await vm.generateOtp(context);
    // The input failure is the only state: the check stops before the loading state is emitted.
    expect(states).toEqual([new PasswordResetInputInvalid(key)]);
    expect(world.calls).toEqual([]);
  });

  it('a refused request shows the message and opens nothing; a second press while one runs sends nothing', async () => {
    const { world, vm, states, context } = setup(refused('No account is registered with these details'));
    vm.mobileController.text = '9000000099';
    // Both presses start before either is awaited, so the second meets a running request and ends
    // without sending or opening anything.
    await Promise.all([vm.generateOtp(context), vm.generateOtp(context)]);
    expect(world.calls).toHaveLength(1);
    expect(states.at(-1)).toEqual(new PasswordResetFailure('No account is registered with these details'));
    expect(context.routes).toEqual([]);
  });
});
