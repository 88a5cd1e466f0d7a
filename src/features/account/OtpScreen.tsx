/*
 * Draws the page where a received code is typed and turns the view model's states into snack bars,
 * focus moves and navigation. The route argument goes to the view model through `useVisit`, and
 * the page reads the number, e-mail, mode and reply back from there. Typing, submitting, resending
 * and expiry are all passed to the view model, and their results return as states on two paths:
 * the current state decides what is drawn, while a listener handles effects that belong to one
 * event. The code and the new password live in the view model's controllers; the page itself keeps
 * just the password's visibility.
 */
import { OUTCOME_UNKNOWN_SNACK_BAR_MS } from '@/core/ui/snackBar';
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { LottieLight } from 'lottie-react';
import { useTranslation } from 'react-i18next';
import { useRouteArgument } from '@/core/navigation/useRouteArgument';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { assetUrl } from '@/core/ui/assetUrl';
import { buildTransparentAppBar } from '@/core/ui/buildTransparentAppBar';
import { OutlinedTextField } from '@/core/ui/OutlinedTextField';
import { Page } from '@/core/ui/Page';
import { PasswordVisibilityButton } from '@/core/ui/PasswordVisibilityButton';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelListener, useViewModelState, useVisit } from '@/core/viewmodel/hooks';
import { MemberAdding } from '@/features/account/memberAdding';
import { OtpCodeField } from '@/features/account/OtpCodeField';
import { OtpExpiryCountdown } from '@/features/account/OtpExpiryCountdown';
import {
  OtpFailure,
  OtpInputInvalid,
  OtpMemberAddUnknown,
  OtpPasswordChanged,
  OtpPasswordChangeUnknown,
  OtpVerifying,
} from '@/features/account/otpStates';
import { otpValiditySeconds } from '@/features/account/otpTiming';
import { OtpViewModel, type OtpRouteArgument } from '@/features/account/OtpViewModel';
import { ResendOtpView } from '@/features/account/ResendOtpView';

/**
 * Passed on from the view model's module so that code opening this page can import the argument
 * type together with the page.
 */
export type { OtpRouteArgument };

/** The six-digit code page of sign-in, new member, forgotten password and password change. */
export function OtpScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const vm = useViewModel(OtpViewModel);
  // Needed for one case, a member add whose outcome is unknown. The lookup is by the
  // `MemberAdding` type, so whichever view model is registered for it receives the mark.
  const profileVm = useViewModel(MemberAdding);
  useVisit(vm, useRouteArgument<OtpRouteArgument>());
  // Filled while the new-password field is drawn, which is in reset mode; otherwise it stays null.
  const passwordField = useRef<HTMLInputElement>(null);
  const [passwordVisible, setPasswordVisible] = useState(false);

  const state = useViewModelState(vm);
  // Locks the code cells and swaps the button for a spinner, so neither more digits nor a second
  // press can come in while a check runs.
  const verifying = state instanceof OtpVerifying;
  const { mobile, email, mode, resetMode, reply } = vm;

  // Snack bars and navigation belong here and not in the render below, where a repeated render
  // with the same state would show or run them again.
  useViewModelListener(vm, (s) => {
    if (s instanceof OtpPasswordChanged) {
      context.showSnackBar(t('password_changed_successfully'), { type: 'success' });
      // Where this leads depends on the mode the view model holds: a forgotten password ends at
      // login, a change from the settings page at the dashboard.
      vm.leaveAfterPasswordChange(context);
    } else if (s instanceof OtpPasswordChangeUnknown) {
      // The change may or may not have gone through, so the message claims neither, and unlike the
      // branch above this one does not leave the page.
      context.showSnackBar(t('password_change_outcome_unknown'), {
        type: 'alert',
        durationMs: OUTCOME_UNKNOWN_SNACK_BAR_MS,
      });
    } else if (s instanceof OtpMemberAddUnknown) {
      // The doubt is recorded on the member-adding view model as well as shown, because the snack
      // bar disappears while the uncertainty remains.
      profileVm.markInDoubt();
      context.showSnackBar(t('add_member_outcome_unknown'), {
        type: 'alert',
        durationMs: OUTCOME_UNKNOWN_SNACK_BAR_MS,
      });
    } else if (s instanceof OtpFailure) {
      // A failure's message is shown as it stands, without a translation lookup.
      context.showSnackBar(s.message, { type: 'failure' });
    } else if (s instanceof OtpInputInvalid) {
      // The state says which kind of message it carries: a translation key when `translate` is
      // set, finished text otherwise.
      context.showSnackBar(s.translate ? t(s.message) : s.message);
    }
  });

  const onCompleted = (code: string) => {
    // The view model decides what a complete code leads to, and a true result means the new
    // password is the next thing to type. The optional call covers the modes without that field,
    // where the ref is null.
    if (vm.onCompleted(code, context)) passwordField.current?.focus();
  };

  // An empty e-mail (a sign-up without one) names the number the code went to, not a blank.
  const sentTo = `Waiting to automatically detect OTP sent via ${email ? `Email to ${email}` : `SMS to ${mobile ?? ''}`}`;

  // Keying the countdown by `vm.validFrom` mounts a fresh one whenever the validity starts anew,
  // so nothing of the previous run carries over. The last box keeps a minimum height of 50, the
  // same as the button, so the page does not shift when the smaller spinner takes its place. The
  // `pre` white space preserves the two blanks before the remaining time.
  return (
    <Page sx={{ paddingBottom: 3 }}>
      {buildTransparentAppBar(context, 'Verify Otp', { onBack: () => vm.back(context) })}
      <Box sx={{ paddingX: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <TitleText text={t('verify_mobile')} align="center" component="h2" />
        <Typography sx={{ textAlign: 'center', fontSize: 14 }}>{sentTo}</Typography>
        <Box sx={{ width: '100%', height: '20dvh' }} aria-hidden>
          <LottieLight
            src={assetUrl('assets/animations/otp.json')}
            autoplay
            loop
            style={{ width: '100%', height: '100%' }}
          />
        </Box>
        <OtpCodeField
          controller={vm.codeController}
          onCompleted={onCompleted}
          locked={verifying}
          error={vm.codeError && t(vm.codeError)}
          label={t('verify_otp')}
        />
        <Box sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
          <ResendOtpView onResend={() => void vm.resend()} />
          <Typography sx={{ fontSize: 14, whiteSpace: 'pre' }}>
            {'Otp will expire in  '}
            <OtpExpiryCountdown
              key={vm.validFrom}
              seconds={otpValiditySeconds(reply)}
              startedAt={vm.validFrom}
              onExpired={() => vm.onExpired(context)}
            />
          </Typography>
        </Box>
        {resetMode && (
          <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 1 }}>
            <TitleText text={t('enter_new_password')} component="h3" />
            <OutlinedTextField
              controller={vm.newPasswordController}
              label={t('new_password')}
              focusNode={passwordField}
              obscureText={!passwordVisible}
              autoComplete="new-password"
              suffixIcon={
                <PasswordVisibilityButton
                  visible={passwordVisible}
                  onToggle={() => setPasswordVisible((shown) => !shown)}
                />
              }
            />
          </Box>
        )}
        <Box sx={{ width: '100%', minHeight: 50, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          {verifying ? (
            <CircularProgress aria-label="Verifying" />
          ) : (
            <PrimaryButton
              label={mode === 'forgot_password' ? t('submit_text') : t('verify_otp')}
              height={50}
              onPressed={() => vm.submit(context)}
            />
          )}
        </Box>
      </Box>
    </Page>
  );
}
