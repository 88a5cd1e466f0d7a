/*
 * Checks the code page mode by mode: the text naming where the code went, the button's label,
 * whether the new-password field shows, and the whole request a password change sends. `open`
 * starts a navigator on the code page with the given route argument and returns the fake world,
 * whose recorded calls a test can read afterwards. Labels are matched as translation keys such as
 * 'submit_text', and any other route is drawn as a heading with its name.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import { RouteStack } from '@/app/navigation/RouteStack';
import { ViewModelRegistry, ViewModelRegistryProvider } from '@/core/viewmodel/ViewModelProviders';
import { fakeWorld, ok } from '@/features/account/account.testKit';
import { OtpScreen, type OtpRouteArgument } from '@/features/account/OtpScreen';
import { MemberAdding } from '@/features/account/memberAdding';
import { OtpViewModel } from '@/features/account/OtpViewModel';
import { ProfileViewModel } from '@/features/profile';

// The animation is decoration; jsdom cannot draw it.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

/**
 * The signature and user id given here must come back in the reset request, as 'sig-1' and 'u7'.
 */
const reply = { otpSignature: 'sig-1', timeOutSec: 100, userId: 'u7' };

function open(argument: OtpRouteArgument) {
  const world = fakeWorld({ resetPassword: async () => ok({}) });
  // The page looks up `MemberAdding`, so `ProfileViewModel` is registered under that type and not
  // under its own.
  const registry = new ViewModelRegistry(world.services, [
    { type: OtpViewModel, create: (l) => new OtpViewModel(l) },
    { type: MemberAdding, create: (l) => new ProfileViewModel(l) },
  ]);
  const navigator = new AppNavigator({
    initialRoute: 'verify_otp',
    initialArgument: { data: reply, ...argument },
    buildRoute: (name) => (name === 'verify_otp' ? <OtpScreen /> : <h1>{name}</h1>),
  });
  render(
    <ViewModelRegistryProvider registry={registry}>
      <RouteStack navigator={navigator} history={false} />
    </ViewModelRegistryProvider>,
  );
  return world;
}

describe('OtpScreen', () => {
  // The third row matters because an empty e-mail is falsy: the page must fall back to the mobile
  // number instead of ending its sentence with a blank.
  it.each<[string, OtpRouteArgument, string]>([
    ['by SMS', { screen: 'login', mobile: '9000000001' }, 'SMS to 9000000001'],
    ['by e-mail', { screen: 'login', mobile: '9000000001', email: 'a@b.test' }, 'Email to a@b.test'],
    ['with an empty e-mail', { screen: 'login', mobile: '9000000001', email: '' }, 'SMS to 9000000001'],
  ])('names where the code went, %s', (_name, argument, sentTo) => {
    open(argument);
    expect(screen.getByText(`Waiting to automatically detect OTP sent via ${sentTo}`)).toBeInTheDocument();
  });

  it.each<[string, string, boolean]>([
    ['login', 'verify_otp', false],
    ['add_new_member', 'verify_otp', false],
    ['forgot_password', 'submit_text', true],
    ['settings_page', 'verify_otp', true],
  ])('in mode %s the button reads %s; new-password field shown: %s', (mode, label, resetField) => {
    open({ screen: mode, mobile: '9000000001' });
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    // `queryByLabelText` gives null for a missing field where `getByLabelText` would throw, so one
    // line covers both the shown and the hidden case.
    expect(screen.queryByLabelText('new_password') !== null).toBe(resetField);
  });

  it.each([
    ['forgot_password', 'login'],
    ['settings_page', 'dashboard'],
  ])('in mode %s sends the trimmed new password and then opens %s', async (mode, next) => {
    const world = open({ screen: mode, mobile: '9000000001' });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('verify_otp'), '123456');
    // The two spaces on each side are typed on purpose: the request below must carry 'Abc1!'
    // without them.
    await user.type(screen.getByLabelText('new_password'), '  Abc1!  ');
    await user.click(screen.getByRole('button', { name: mode === 'forgot_password' ? 'submit_text' : 'verify_otp' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: next })).toBeInTheDocument());
    // Looking at the first call also proves that typing the sixth digit sent nothing by itself,
    // since such a request would have come first and lacked the new password.
    expect(world.calls[0]).toEqual({
      op: 'resetPassword',
      request: {
        mobNo: '9000000001',
        loginType: 'passReset',
        email: '',
        userId: 'u7',
        otpSignature: 'sig-1',
        otp: '123456',
        newPassword: 'Abc1!',
      },
    });
  });
});
