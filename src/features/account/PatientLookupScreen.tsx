/*
 * Collects a patient number, a mobile number and, where the app settings ask for it, a birth date,
 * and hands them to SignupViewModel.lookUp to find a hospital record. Typed text lives in
 * TextControllers, while the birth date is kept as a value by useBirthDateField. Answers come back
 * as view-model states: loading puts a spinner in the button, and a failed lookup or invalid input
 * becomes a snack bar. One page serves both sign-up and the member list, told apart by a boolean
 * route argument that sets the title and travels with the lookup.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import DateRange from '@mui/icons-material/DateRange';
import { useTranslation } from 'react-i18next';
import { useIsTopRoute } from '@/core/navigation/useIsTopRoute';
import { useRouteArgument } from '@/core/navigation/useRouteArgument';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { buildTransparentAppBar } from '@/core/ui/buildTransparentAppBar';
import { FilledTextField } from '@/core/ui/FilledTextField';
import { Page } from '@/core/ui/Page';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { TextController } from '@/core/ui/TextController';
import { MOBILE_NUMBER_FIELD } from '@/core/ui/textFieldOptions';
import { TextLink } from '@/core/ui/TextLink';
import { TitleText } from '@/core/ui/TitleText';
import { useReadableRed } from '@/core/ui/useReadableRed';
import { useViewModel, useViewModelListener, useViewModelState } from '@/core/viewmodel/hooks';
import { blurOutsideFields } from '@/core/ui/blurOutsideFields';
import { ButtonSpinner } from '@/core/ui/ButtonSpinner';
import { EnteringItem } from '@/core/ui/EnteringItem';
import { offersNewPatient, splitRegHint } from '@/features/account/signupRules';
import { PatientLookupFailure, PatientLookupLoading, SignupInputInvalid } from '@/features/account/signupStates';
import { SignupViewModel } from '@/features/account/SignupViewModel';
import { useBirthDateField } from '@/core/ui/useBirthDateField';

/** The first step of creating an account or adding a member: find the hospital record by two of three details. */
export function PatientLookupScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const red = useReadableRed();
  const isTop = useIsTopRoute();
  const vm = useViewModel(SignupViewModel);
  // Comparing with true turns a missing argument into false, so opening the route without one
  // means plain sign-up.
  const fromMemberList = useRouteArgument<boolean>() === true;
  // The empty dependency list keeps the same controllers across renders; building them anew would
  // drop what the user has typed.
  const fields = useMemo(
    () => ({ patientNumber: new TextController(), birthDate: new TextController(), mobile: new TextController() }),
    [],
  );
  // The field's controller holds the text on show, while birthDate is the value onProceed sends.
  // Code that changes the date has to go through this hook's functions, so that the two stay in
  // step.
  const { birthDate, pickBirthDate, clearBirthDate } = useBirthDateField(
    (current) => vm.pickBirthDate(current),
    fields.birthDate,
  );
  // The failure belongs in this filter as well as the loading state: it takes the place of
  // PatientLookupLoading, and that is what ends the spinner after a failed lookup.
  const state = useViewModelState(vm, (s) => s instanceof PatientLookupLoading || s instanceof PatientLookupFailure);
  useViewModelListener(vm, (s) => {
    // Later sign-up pages listen to SignupViewModel too, and SignupInputInvalid is handled there
    // as well. While another route lies on top, this page keeps quiet so that a message is not
    // shown from underneath.
    if (!isTop) return;
    if (s instanceof PatientLookupFailure) context.showSnackBar(s.message, { type: 'failure' });
    else if (s instanceof SignupInputInvalid) context.showSnackBar(t(s.problem.key ?? ''), { type: s.type });
  });

  // Settings may be absent. The birth date field then stays hidden, because its flag is compared
  // with true, and there is no registration hint.
  const settings = vm.appSettings;
  // An empty hint text counts as no hint, so splitRegHint gets non-empty text and the whole row is
  // left out otherwise.
  const hint = settings?.existingPatientRegHint ? splitRegHint(settings.existingPatientRegHint) : undefined;

  // Passes the raw field text and does no checking of its own; input problems return as
  // SignupInputInvalid through the listener above.
  const onProceed = () => {
    void vm.lookUp(context, {
      patientNumber: fields.patientNumber.text,
      birthDate,
      mobile: fields.mobile.text,
      isFromAddMember: fromMemberList,
    });
  };

  // Counts the entering items in display order, starting again at 0 on each render. A block that
  // is not rendered takes no number, so the indexes have no gaps: without the birth date field,
  // the mobile field gets 1 and the button 2; with it, they get 2 and 3.
  let item = 0;
  return (
    <Page onPointerDown={blurOutsideFields} sx={{ paddingBottom: 3 }}>
      {buildTransparentAppBar(context, fromMemberList ? 'Manage members' : t('signup_create_account_text'))}
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <EnteringItem index={item++}>
          <FilledTextField controller={fields.patientNumber} label={t('signup_patient_number')} />
        </EnteringItem>
        {settings?.enableDobOnMRDValidation === true && (
          <EnteringItem index={item++}>
            <FilledTextField
              controller={fields.birthDate}
              label={t('dob_text')}
              readOnly
              onTap={() => void pickBirthDate()}
              prefixIcon={<DateRange aria-hidden />}
              suffixIcon={
                <InputAdornment position="end">
                  <IconButton
                    aria-label="Clear date of birth"
                    onClick={(event) => {
                      // The field opens the calendar on a tap; clearing it must not.
                      event.stopPropagation();
                      clearBirthDate();
                    }}
                    edge="end"
                  >
                    <Close sx={{ color: red }} />
                  </IconButton>
                </InputAdornment>
              }
            />
          </EnteringItem>
        )}
        <EnteringItem index={item++}>
          <FilledTextField controller={fields.mobile} label={t('login_mobile_hint')} {...MOBILE_NUMBER_FIELD} />
        </EnteringItem>
        <EnteringItem index={item++}>
          <PrimaryButton label="Proceed" height={50} onPressed={onProceed}>
            {state instanceof PatientLookupLoading ? <ButtonSpinner /> : undefined}
          </PrimaryButton>
        </EnteringItem>
        {hint && (
          <EnteringItem index={item++}>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
              <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{hint.label}</Typography>
              {hint.telLink ? (
                <TextLink onClick={() => void vm.openLink(hint.telLink!)} ariaLabel={`Call ${hint.phone}`}>
                  <Typography component="span" sx={{ color: red, textDecoration: 'underline', fontSize: 14 }}>
                    {hint.phone}
                  </Typography>
                </TextLink>
              ) : (
                <Typography sx={{ color: red, textDecoration: 'underline', fontSize: 14 }}>{hint.phone}</Typography>
              )}
            </Box>
          </EnteringItem>
        )}
        {offersNewPatient(settings, fromMemberList) && (
          <EnteringItem index={item++}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'stretch' }}>
              <TitleText text={t('or_text')} align="center" component="h2" />
              <Typography sx={{ textAlign: 'center' }}>{t('signup_new_patient_text')}</Typography>
              <PrimaryButton
                label={t('new_patient_text')}
                height={50}
                onPressed={() => vm.continueAsNewPatient(context, fromMemberList)}
              />
            </Box>
          </EnteringItem>
        )}
      </Box>
    </Page>
  );
}
