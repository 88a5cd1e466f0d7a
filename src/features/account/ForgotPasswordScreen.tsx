/*
 * Lets the user enter an e-mail address or a mobile number and asks PasswordResetViewModel for a
 * one-time password. The view model owns both text controllers and is told of every edit, so the
 * screen keeps no input of its own. Results come back as states: loading turns into a spinner on
 * the button, and problems become snack bars. There is no form validation here; a bad entry is
 * reported by the view model as PasswordResetInputInvalid.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { LottieLight } from 'lottie-react';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { assetUrl } from '@/core/ui/assetUrl';
import { buildTransparentAppBar } from '@/core/ui/buildTransparentAppBar';
import { FilledTextField } from '@/core/ui/FilledTextField';
import { Page } from '@/core/ui/Page';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelListener, useViewModelState, useVisit } from '@/core/viewmodel/hooks';
import {
  PasswordResetFailure,
  PasswordResetInputInvalid,
  PasswordResetLoading,
} from '@/features/account/passwordResetStates';
import { PasswordResetViewModel } from '@/features/account/PasswordResetViewModel';
import { blurOutsideFields } from '@/core/ui/blurOutsideFields';

/** Asks for a one-time password by e-mail or mobile number to set a new password. */
export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const vm = useViewModel(PasswordResetViewModel);
  useVisit(vm, undefined);
  // Taken without a filter, unlike on the screens that redraw for chosen states only, because the
  // spinner depends on both the start and the end of loading.
  const state = useViewModelState(vm);
  // Messages are shown from a listener rather than while drawing, so a redraw for another reason
  // does not show the same one again. A failure carries finished text and is shown as it is; an
  // invalid input carries a translation key and has to pass through t first.
  useViewModelListener(vm, (s) => {
    if (s instanceof PasswordResetFailure) context.showSnackBar(s.message, { type: 'failure' });
    else if (s instanceof PasswordResetInputInvalid) context.showSnackBar(t(s.key), { type: 'failure' });
  });
  // Derived from the current state on each render instead of being stored, so it turns false as
  // soon as any other state follows. It decides only whether the spinner is passed to the button.
  const loading = state instanceof PasswordResetLoading;

  return (
    <Page onPointerDown={blurOutsideFields} sx={{ paddingBottom: 3 }}>
      {buildTransparentAppBar(context, 'Reset password')}
      <Box sx={{ width: '100%', height: '35dvh' }} aria-hidden>
        <LottieLight
          src={assetUrl('assets/animations/forgot_password.json')}
          autoplay
          loop
          style={{ width: '100%', height: '100%' }}
        />
      </Box>
      <Divider />
      <Box sx={{ px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TitleText text={t('forgot_password_lost_password')} component="h2" />
        <Typography
          sx={{
            color: 'text.secondary',
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {t('forgot_pass_enter_mail_or_otp')}
        </Typography>
        <FilledTextField
          controller={vm.emailController}
          label={t('email_address')}
          keyboardType="email"
          autoComplete="email"
          onChanged={() => vm.onEmailChanged()}
        />
        <TitleText text={t('or_text')} align="center" component="p" />
        <FilledTextField
          controller={vm.mobileController}
          label={t('login_mobile_hint')}
          keyboardType="phone"
          inputType="tel"
          autoComplete="tel"
          onChanged={() => vm.onMobileChanged()}
        />
        <PrimaryButton label={t('generate_otp')} height={50} onPressed={() => void vm.generateOtp(context)}>
          {loading ? <CircularProgress size={24} aria-label="Loading" sx={{ color: '#ffffff' }} /> : undefined}
        </PrimaryButton>
      </Box>
    </Page>
  );
}
