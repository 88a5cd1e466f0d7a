import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { LottieLight } from 'lottie-react';
import { useTranslation } from 'react-i18next';
import { useRouteArgument } from '@/app/navigation/useRouteArgument';
import { useScreenContext } from '@/app/navigation/useScreenContext';
import { buildTransparentAppBar } from '@/core/ui/buildTransparentAppBar';
import { OutlinedTextField } from '@/core/ui/OutlinedTextField';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { TextController } from '@/core/ui/TextController';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelListener, useViewModelState } from '@/core/viewmodel/hooks';
import type { OtpResponse } from '@/data/models/auth';
import { OtpCodeField } from '@/features/account/OtpCodeField';
import { OtpExpiryCountdown } from '@/features/account/OtpExpiryCountdown';
import { OtpFailure, OtpPasswordChanged, OtpVerifying } from '@/features/account/otpStates';
import { otpValiditySeconds, PASSWORD_PATTERN } from '@/features/account/otpTiming';
import { OtpViewModel } from '@/features/account/OtpViewModel';
import { ResendOtpView } from '@/features/account/ResendOtpView';

export interface OtpRouteArgument {
  mobile?: string;
  email?: string;
  screen?: string;
  data?: OtpResponse;
}

const PASSWORD_RULE =
  'Password must be atleat 4 characters which must include atleast 1 capital letter, 1 small letter, 1 number and 1 special character limited to *@$?#_~^!';

/** The six-digit code page of sign-in, new member, forgotten password and password change. */
export function OtpScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const vm = useViewModel(OtpViewModel);
  const argument = useRouteArgument<OtpRouteArgument>() ?? {};
  const mobile = argument.mobile;
  const email = argument.email;
  const mode = argument.screen ?? '';
  const resetMode = mode === 'forgot_password' || mode === 'settings_page';

  const codeController = useMemo(() => new TextController(), []);
  const passwordController = useMemo(() => new TextController(), []);
  const passwordField = useRef<HTMLInputElement>(null);
  // The reply the code belongs to; a resend brings a new one (new signature, new validity).
  const [reply, setReply] = useState<OtpResponse>(() => argument.data ?? { timeOutSec: 0, userId: '' });
  const [validFrom, setValidFrom] = useState(() => Date.now());
  const [codeError, setCodeError] = useState<string>();

  const state = useViewModelState(vm);
  const verifying = state instanceof OtpVerifying;

  useViewModelListener(vm, (s) => {
    if (s instanceof OtpPasswordChanged) {
      context.showSnackBar(t('password_changed_successfully'), { type: 'success' });
      void context.navigator.pushAndRemoveAll(mode === 'settings_page' ? 'dashboard' : 'login');
    } else if (s instanceof OtpFailure) {
      context.showSnackBar(s.message, { type: 'failure' });
    }
  });

  const validCode = () => codeController.text.length === 6;
  const checkOtpLength = () => {
    if (validCode()) return true;
    context.showSnackBar(t('enter_valid_otp'));
    return false;
  };

  const onCompleted = (code: string) => {
    if (vm.isBusy) return;
    setCodeError(undefined);
    if (mode === 'login') void vm.verifyLoginOtp(code, reply, mobile ?? '', context);
    else if (mode === 'add_new_member') void vm.verifyMemberOtp(code, reply, mobile ?? '', context);
    else if (resetMode) passwordField.current?.focus();
  };

  const onSubmit = () => {
    if (vm.isBusy) return;
    setCodeError(validCode() ? undefined : t('enter_valid_otp'));
    const code = codeController.text;
    if (resetMode) {
      if (!checkOtpLength()) return;
      const newPassword = passwordController.text.trim();
      if (!PASSWORD_PATTERN.test(newPassword)) {
        context.showSnackBar(PASSWORD_RULE);
        return;
      }
      void vm.resetPassword(
        email ?? '',
        mobile ?? '',
        newPassword,
        code.trim(),
        reply.otpSignature ?? '',
        reply.userId ?? '',
      );
    } else if (mode === 'login') {
      if (checkOtpLength()) void vm.verifyLoginOtp(code, reply, mobile ?? '', context);
    } else if (mode === 'add_new_member') {
      if (checkOtpLength()) void vm.verifyMemberOtp(code, reply, mobile ?? '', context);
    }
  };

  const onResend = async () => {
    const fresh = await vm.resendOtp(mode, mobile, email);
    if (!fresh) return;
    setReply(fresh);
    setValidFrom(Date.now());
    codeController.clear();
  };

  const onOtpExpired = () => {
    context.showSnackBar('Otp validity expired!, Please try again');
    // Opened in place of every page (the password login): there is nothing to go back to.
    if (context.navigator.canPop()) context.navigator.pop();
    else void context.navigator.pushReplacement('login');
  };

  // An empty e-mail (a sign-up without one) names the number the code went to, not a blank.
  const sentTo = `Waiting to automatically detect OTP sent via ${email ? `Email to ${email}` : `SMS to ${mobile ?? ''}`}`;

  return (
    <Box component="main" sx={{ minHeight: '100dvh', backgroundColor: 'background.default', paddingBottom: 3 }}>
      {buildTransparentAppBar(context, 'Verify Otp')}
      <Box sx={{ paddingX: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <TitleText text={t('verify_mobile')} align="center" component="h2" />
        <Typography sx={{ textAlign: 'center', fontSize: 14 }}>{sentTo}</Typography>
        <Box sx={{ width: '100%', height: '20dvh' }} aria-hidden>
          <LottieLight
            src={`${import.meta.env.BASE_URL}assets/animations/otp.json`}
            autoplay
            loop
            style={{ width: '100%', height: '100%' }}
          />
        </Box>
        <OtpCodeField
          controller={codeController}
          onCompleted={onCompleted}
          locked={verifying}
          error={codeError}
          label={t('verify_otp')}
        />
        <Box sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
          <ResendOtpView onResend={() => void onResend()} />
          <Typography sx={{ fontSize: 14, whiteSpace: 'pre' }}>
            {'Otp will expire in  '}
            <OtpExpiryCountdown
              key={validFrom}
              seconds={otpValiditySeconds(reply)}
              startedAt={validFrom}
              onExpired={onOtpExpired}
            />
          </Typography>
        </Box>
        {resetMode && (
          <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 1 }}>
            <TitleText text={t('enter_new_password')} component="h3" />
            <OutlinedTextField controller={passwordController} label={t('new_password')} focusNode={passwordField} />
          </Box>
        )}
        <Box sx={{ width: '100%', minHeight: 50, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          {verifying ? (
            <CircularProgress aria-label="Verifying" />
          ) : (
            <PrimaryButton
              label={mode === 'forgot_password' ? t('submit_text') : t('verify_otp')}
              height={50}
              onPressed={onSubmit}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}
