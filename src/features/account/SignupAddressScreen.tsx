/*
 * Takes the address, the birth date where the settings ask for it, and the acceptance of the
 * terms, then has SignupViewModel create the account from these and the form data of the step
 * before. A SignupSuccess state starts requestCode, which asks LoginViewModel for a one-time code
 * and replaces this page with the code page. If no code could be sent, a dialog offers another try
 * or the login page. The codeRoad ref spans that whole stretch and keeps the create button from
 * acting in the meantime.
 */
import { OUTCOME_UNKNOWN_SNACK_BAR_MS } from '@/core/ui/snackBar';
import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { format, isValid, parse } from 'date-fns';
import { useTranslation } from 'react-i18next';
import { useIsTopRoute } from '@/core/navigation/useIsTopRoute';
import { useRouteArgument } from '@/core/navigation/useRouteArgument';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { askDialog } from '@/core/ui/askDialog';
import { buildTransparentAppBar } from '@/core/ui/buildTransparentAppBar';
import { OutlinedTextField } from '@/core/ui/OutlinedTextField';
import { Page } from '@/core/ui/Page';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { TextController } from '@/core/ui/TextController';
import { useReadableRed } from '@/core/ui/useReadableRed';
import { useViewModel, useViewModelListener, useViewModelState } from '@/core/viewmodel/hooks';
import { blurOutsideFields } from '@/core/ui/blurOutsideFields';
import { ButtonSpinner } from '@/core/ui/ButtonSpinner';
import { LoginOtpRequesting } from '@/features/account/loginStates';
import { LoginViewModel } from '@/features/account/LoginViewModel';
import {
  SignupFailure,
  SignupOutcomeUnknown,
  SignupInputInvalid,
  SignupLoading,
  SignupSuccess,
  SignupTermsToggled,
} from '@/features/account/signupStates';
import { SignupViewModel, type SignupFormData } from '@/features/account/SignupViewModel';

/**
 * Reads a date such as '1990-05-04' as 4 May in local time; new Date on that text would take it as
 * UTC and could show 3 May west of Greenwich. A missing or empty text gives undefined, and so does
 * an impossible date such as '1990-02-30', which parse returns as an invalid Date.
 */
function storedBirthDate(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const date = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(date) ? date : undefined;
}

/** The last sign-up step: address, birth date and the terms; then the account is made and a sign-in code sent. */
export function SignupAddressScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const red = useReadableRed();
  const isTop = useIsTopRoute();
  const vm = useViewModel(SignupViewModel);
  const loginVm = useViewModel(LoginViewModel);
  const formData = useRouteArgument<SignupFormData>();
  // The controllers live as long as formData stays the same, so typing survives re-renders. A
  // birth date from the earlier step is shown day first: '1990-05-04' becomes '04-05-1990'.
  const fields = useMemo(() => {
    const chosen = storedBirthDate(formData?.dateOfBirth);
    return {
      address1: new TextController(),
      address2: new TextController(),
      poBox: new TextController(),
      birthDate: new TextController(chosen ? format(chosen, 'dd-MM-yyyy') : ''),
      chosen,
    };
  }, [formData]);
  // This Date is what gets submitted; the controller's text is for display. useState takes the
  // starting value on the first render only.
  const [birthDate, setBirthDate] = useState<Date | undefined>(fields.chosen);
  // Called for the re-render alone: the checkbox reads vm.termsAccepted, a field React does not
  // watch.
  useViewModelState(vm, (s) => s instanceof SignupTermsToggled);
  // The three outcomes are in the filter because they take the place of SignupLoading, and that is
  // what ends its part of the spinner.
  const signupState = useViewModelState(
    vm,
    (s) =>
      s instanceof SignupLoading ||
      s instanceof SignupSuccess ||
      s instanceof SignupFailure ||
      s instanceof SignupOutcomeUnknown,
  );
  const loginState = useViewModelState(loginVm);

  // From the account's creation on, the page is still showing while its code is asked for and the code page
  // loads: a second tap on "Create Account" then would make the account again. The road is one send.
  const codeRoad = useRef(false);
  const requestCode = async (request: { mobNo?: string; email?: string }) => {
    // Set before the first await, so the button is already shut when the code request begins.
    codeRoad.current = true;
    const reply = await loginVm.requestOtp(request.mobNo ?? '');
    if (reply) {
      // Replacing the page keeps Back on the code page from returning to this form, whose account
      // has been made. codeRoad stays true here, since the page is on its way out.
      void context.navigator.pushReplacement('verify_otp', {
        mobile: request.mobNo,
        email: request.email,
        screen: 'login',
        data: reply,
      });
      return;
    }
    // The account exists now: offer to send the code again or to sign in with the password instead.
    const retry = await askDialog({
      message: t('account_created_code_failed'),
      confirmLabel: t('retry_text'),
      cancelLabel: t('login_text'),
    });
    // Repeats the code request alone, not the account creation, and codeRoad stays true throughout
    // the retries.
    if (retry === true) return requestCode(request);
    codeRoad.current = false;
    // The login page opens on an explicit false. An answer that is neither true nor false leaves
    // the user on this page.
    if (retry === false) void context.navigator.pushAndRemoveAll('login');
  };

  useViewModelListener(vm, (s) => {
    // While another route covers this page, no state is acted on, so a covered page neither asks
    // for a code nor shows messages.
    if (!isTop) return;
    if (s instanceof SignupSuccess) void requestCode(s.request);
    else if (s instanceof SignupFailure) context.showSnackBar(s.message);
    else if (s instanceof SignupOutcomeUnknown) {
      context.showSnackBar(t('signup_outcome_unknown'), { type: 'alert', durationMs: OUTCOME_UNKNOWN_SNACK_BAR_MS });
    } else if (s instanceof SignupInputInvalid)
      context.showSnackBar(s.problem.key ? t(s.problem.key) : (s.problem.text ?? ''), { type: 'failure' });
  });

  // Without a picked date the previous one stays. Otherwise the Date and its text are set
  // together, because one is submitted and the other is what the user sees.
  const pickBirthDate = async () => {
    const picked = await vm.pickBirthDate(birthDate);
    if (!picked) return;
    setBirthDate(picked);
    fields.birthDate.setValue(format(picked, 'dd-MM-yyyy'));
  };

  const onCreateAccount = () => {
    // A ref changes at once, whereas a state value would still be the old one for a tap that comes
    // before the next render.
    if (codeRoad.current) return;
    void vm.createAccount({
      address1: fields.address1.text,
      address2: fields.address2.text,
      birthDate,
      poBox: fields.poBox.text,
      form: formData,
    });
  };

  // Creating the account and asking for the code are two requests in two view models; joining them
  // keeps the spinner up through both.
  const busy = signupState instanceof SignupLoading || loginState instanceof LoginOtpRequesting;
  const link = (text: string, which: 'terms' | 'privacy') => (
    <ButtonBase
      onClick={() => void vm.openPolicy(which, context)}
      sx={{ verticalAlign: 'baseline', minHeight: 24, '&.Mui-focusVisible': { outline: '2px solid' } }}
    >
      <Typography component="span" sx={{ color: red, textDecoration: 'underline', fontSize: 14 }}>
        {text}
      </Typography>
    </ButtonBase>
  );

  return (
    <Page onPointerDown={blurOutsideFields} sx={{ paddingBottom: 3 }}>
      {buildTransparentAppBar(context, 'Add info')}
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {vm.appSettings?.enableDobOnMRDValidation === true && (
          <OutlinedTextField
            controller={fields.birthDate}
            label={t('dob_text')}
            readOnly
            onTap={() => void pickBirthDate()}
          />
        )}
        <OutlinedTextField controller={fields.address1} label={t('address_line_one')} autoComplete="address-line1" />
        <OutlinedTextField controller={fields.address2} label={t('address_line_two')} autoComplete="address-line2" />
        <OutlinedTextField controller={fields.poBox} label={t('po_box_no')} autoComplete="postal-code" />
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Checkbox
            checked={vm.termsAccepted}
            onChange={(event) => vm.setTermsAccepted(event.target.checked)}
            slotProps={{ input: { 'aria-label': 'I accept the Terms of Use and the Privacy Policy' } }}
          />
          <Typography sx={{ fontSize: 14, pt: 1.25 }}>
            {'I have read and accept the '}
            {link('Terms of Use', 'terms')}
            {' and '}
            {link('Privacy Policy', 'privacy')}
          </Typography>
        </Box>
        <PrimaryButton label="Create Account" height={50} onPressed={onCreateAccount}>
          {busy ? <ButtonSpinner /> : undefined}
        </PrimaryButton>
      </Box>
    </Page>
  );
}
