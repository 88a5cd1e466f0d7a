/*
 * Shows one form for two purposes: the account details of a new user, or a family member found in
 * the hospital records. The route argument picks the purpose and may bring a record that fills in
 * name, mobile, patient number, prefix and gender. Text lives in controllers, while prefix, gender
 * and the user name are React state because rendering depends on them. On submit, add mode goes to
 * MemberAdding and sign-up goes to SignupViewModel. A typed user name is checked after a pause,
 * and its answer feeds both the field's validator and the icon beside it.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import Done from '@mui/icons-material/Done';
import Refresh from '@mui/icons-material/Refresh';
import { useTranslation } from 'react-i18next';
import { useIsTopRoute } from '@/core/navigation/useIsTopRoute';
import { useRouteArgument } from '@/core/navigation/useRouteArgument';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { AppForm } from '@/core/ui/AppForm';
import { buildTransparentAppBar } from '@/core/ui/buildTransparentAppBar';
import { cssColor, KitColors } from '@/core/ui/colors';
import { FormController } from '@/core/ui/FormController';
import { OutlinedTextField } from '@/core/ui/OutlinedTextField';
import { Page } from '@/core/ui/Page';
import { PasswordVisibilityButton } from '@/core/ui/PasswordVisibilityButton';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { TextController } from '@/core/ui/TextController';
import { TextLink } from '@/core/ui/TextLink';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelListener, useViewModelState } from '@/core/viewmodel/hooks';
import type { Salutation } from '@/data/models/auth';
import { blurOutsideFields } from '@/core/ui/blurOutsideFields';
import { ButtonSpinner } from '@/core/ui/ButtonSpinner';
import { EnteringItem } from '@/core/ui/EnteringItem';
import {
  buildAddressFields,
  buildContactFields,
  buildNameAndGenderFields,
  newMemberOf,
} from '@/features/account/MemberFormFields';
import { prefillFromRecord } from '@/features/account/signupRules';
import {
  SignupFormChanged,
  SignupInputInvalid,
  SignupSalutationsFailed,
  SignupSalutationsLoaded,
  SignupUsernameChecked,
} from '@/features/account/signupStates';
import { SignupViewModel, type CreateAccountArgument } from '@/features/account/SignupViewModel';
import { AddMemberLoading, MemberAdding } from '@/features/account/memberAdding';
import { useAddMemberOutcome } from '@/features/account/useAddMemberOutcome';

/**
 * Quiet time before a user name is checked. With changes at 0, 200 and 400 ms, one request goes
 * out at 900 ms, not three.
 */
const USER_NAME_DEBOUNCE_MS = 500;

/** The account form of sign-up, and the form of a family member whose hospital record was found. */
export function SignupScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const isTop = useIsTopRoute();
  const vm = useViewModel(SignupViewModel);
  const profileVm = useViewModel(MemberAdding);
  const argument = useRouteArgument<CreateAccountArgument>();
  // Without an argument the page is the plain sign-up form: addMode is false and there is no
  // record.
  const addMode = argument?.isFromAddMember === true;
  const record = argument?.data;
  const form = useMemo(() => new FormController(), []);
  // Builds the controllers once per record. The salutations are read here but left out of the
  // dependencies on purpose: if their arrival rebuilt the controllers, text typed by then would be
  // lost. The prefix is filled in later by a listener instead.
  const fields = useMemo(() => {
    const filled = record ? prefillFromRecord(record, vm.salutations) : undefined;
    return {
      name: new TextController(filled?.name ?? ''),
      email: new TextController(),
      mobile: new TextController(filled?.mobile ?? ''),
      userName: new TextController(),
      password: new TextController(),
      patientNumber: new TextController(filled?.patientNumber ?? ''),
      address1: new TextController(),
      address2: new TextController(),
      poBox: new TextController(),
      prefix: filled?.prefix,
      gender: filled?.gender as string | undefined,
    };
  }, [record, vm]);
  // fields.prefix and fields.gender are starting values only. The user's choice lives in these two
  // states, and onSubmit sends the states.
  const [prefix, setPrefix] = useState<Salutation | undefined>(fields.prefix);
  const [gender, setGender] = useState<string | undefined>(fields.gender);
  // Mirrors the controller's text, because the status icon is worked out during rendering and has
  // to follow each change.
  const [userName, setUserName] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const debounce = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Cancels a waiting check when the page goes away, so no request is sent for a form that is no
  // longer there.
  useEffect(() => () => clearTimeout(debounce.current), []);

  // Used for the re-render, not for its result: the form reads the salutations and other values
  // straight from the view model.
  useViewModelState(
    vm,
    (s) =>
      s instanceof SignupFormChanged || s instanceof SignupSalutationsLoaded || s instanceof SignupSalutationsFailed,
  );
  // Redraws the status icon once a check has been answered, since the answer is kept in the view
  // model.
  useViewModelState(vm, (s) => s instanceof SignupUsernameChecked);
  const addState = useViewModelState(profileVm);
  useViewModelListener(vm, (s) => {
    if (!isTop) return;
    if (s instanceof SignupInputInvalid) {
      // A problem may bring its own display time, which is passed on. Its translation key takes
      // precedence over its plain text.
      const { key, text, durationMs } = s.problem;
      context.showSnackBar(key ? t(key) : (text ?? ''), { type: 'failure', durationMs });
    }
  });
  // The salutations may arrive after the page opened: the record's prefix is matched once they do.
  useViewModelListener(vm, (s) => {
    // The test for undefined protects a choice the user has made while the salutations were
    // loading; without it the record's prefix would overwrite that choice.
    if (s instanceof SignupSalutationsLoaded && prefix === undefined && record) {
      setPrefix(prefillFromRecord(record, vm.salutations).prefix);
    }
  });
  // The outcome of adding a member is handled in this hook, which gets the mobile field's
  // controller and a callback that closes the page.
  useAddMemberOutcome(profileVm, context, isTop, fields.mobile, () => context.navigator.pop());

  const onUserNameChanged = (text: string) => {
    setUserName(text);
    if (text === '') return;
    // Drops the check still waiting for the earlier text, so a run of quick changes ends in a
    // single request for the last one.
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      // The validator reads the answer from the view model, so the form has to be validated again
      // once it is there. Otherwise a taken name would be marked only at the next validation.
      void vm.checkUserName(text).then(() => form.validate());
    }, USER_NAME_DEBOUNCE_MS);
  };

  const onSubmit = () => {
    // Runs in both modes so that the fields show their errors. In add mode an invalid form ends
    // the submit here; in sign-up the values go to submitAccountForm, whose objections arrive as
    // SignupInputInvalid.
    const valid = form.validate();
    if (addMode) {
      if (!valid) return;
      // The patient number comes from a disabled field and is therefore the record's own. A
      // missing birth date is sent as an empty string here, while the sign-up call below passes
      // undefined.
      void profileVm.addMember(
        newMemberOf(fields, {
          prefix,
          gender,
          MRDNumber: fields.patientNumber.text,
          dateOfBirth: record?.dateOfBirth ?? '',
        }),
      );
      return;
    }
    void vm.submitAccountForm(context, {
      prefix,
      name: fields.name.text,
      gender,
      email: fields.email.text,
      mobile: fields.mobile.text,
      userName: fields.userName.text,
      password: fields.password.text,
      patientNumber: fields.patientNumber.text,
      dateOfBirth: record?.dateOfBirth,
    });
  };

  // Has three values: true for a free name, false for a taken one, and undefined while there is no
  // answer or the field is empty.
  const available = userName === '' ? undefined : vm.userNameAvailable(userName);
  // Exists only when the check of the current name failed. It asks again at once, without the
  // typing delay, and validates afterwards so that the error text follows the new answer.
  const checkAgain =
    userName !== '' && vm.userNameCheckFailure(userName) !== undefined
      ? () => void vm.checkUserName(userName).then(() => form.validate())
      : undefined;
  let item = 0;
  // Hands out positions in display order. It is a function because the field builders from
  // MemberFormFields draw numbers from the same count. In sign-up the title takes 0, a record's
  // patient number 1, and the builders go on from 2; in add mode there is no title, so the patient
  // number takes 0.
  const nextItem = () => item++;
  return (
    <Page onPointerDown={blurOutsideFields} sx={{ paddingBottom: 3 }}>
      {buildTransparentAppBar(context, 'Signup')}
      <AppForm controller={form} onSubmit={onSubmit}>
        <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {!addMode && (
            <EnteringItem index={nextItem()}>
              <TitleText text={t('signup_create_account_text')} align="center" component="h2" />
            </EnteringItem>
          )}
          {record && (
            <EnteringItem index={nextItem()}>
              <OutlinedTextField controller={fields.patientNumber} label={t('mrd_no')} enabled={false} />
            </EnteringItem>
          )}
          {buildNameAndGenderFields(
            OutlinedTextField,
            fields,
            vm,
            { prefix, setPrefix, gender, setGender },
            nextItem,
            t,
          )}
          {buildContactFields(OutlinedTextField, fields, nextItem, t)}
          {addMode ? (
            buildAddressFields(OutlinedTextField, fields, nextItem, t)
          ) : (
            <>
              <EnteringItem index={nextItem()}>
                <OutlinedTextField
                  controller={fields.userName}
                  label={t('login_username')}
                  autoComplete="username"
                  onChanged={onUserNameChanged}
                  validator={(text) => {
                    // Compares with false because undefined means no answer yet, and that must not
                    // be reported as a taken name.
                    if (vm.userNameAvailable(text) === false) return t('username_not_available');
                    const failure = vm.userNameCheckFailure(text);
                    // A failed check is an error too, shown with its reason. A name that is free
                    // or still unchecked passes.
                    return failure === undefined ? undefined : t('username_check_failed', { reason: failure });
                  }}
                  suffixIcon={<UserNameStatus available={available} onCheckAgain={checkAgain} />}
                />
              </EnteringItem>
              <EnteringItem index={nextItem()}>
                <OutlinedTextField
                  controller={fields.password}
                  label={t('login_password')}
                  obscureText={!passwordVisible}
                  autoComplete="new-password"
                  suffixIcon={
                    <PasswordVisibilityButton
                      visible={passwordVisible}
                      onToggle={() => setPasswordVisible((shown) => !shown)}
                    />
                  }
                />
              </EnteringItem>
            </>
          )}
          <EnteringItem index={nextItem()}>
            <PrimaryButton label={addMode ? t('add_member') : t('save_and_continue')} height={50} onPressed={onSubmit}>
              {addState instanceof AddMemberLoading ? <ButtonSpinner /> : undefined}
            </PrimaryButton>
          </EnteringItem>
          {!addMode && (
            <EnteringItem index={nextItem()}>
              <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
                <TextLink onClick={() => void context.navigator.pushAndRemoveAll('login')}>
                  <Typography component="span" sx={{ fontSize: 14 }}>
                    {t('signup_already_have_account')}
                  </Typography>
                  <Typography component="span" sx={{ fontSize: 14, fontWeight: 700 }}>
                    {t('login_text')}
                  </Typography>
                </TextLink>
              </Box>
            </EnteringItem>
          )}
        </Box>
      </AppForm>
    </Page>
  );
}

/**
 * The user-name check's answer at the end of the field: a tick for a free name, a cross for a
 * taken one, and, when the check failed, a button that asks again.
 */
function UserNameStatus({ available, onCheckAgain }: { available?: boolean; onCheckAgain?: () => void }) {
  const { t } = useTranslation();
  // The retry button comes first: after a failed check there is no answer for a tick or cross to
  // show.
  if (onCheckAgain) {
    return (
      <InputAdornment position="end">
        <IconButton aria-label={t('check_username_again')} onClick={onCheckAgain} edge="end">
          <Refresh />
        </IconButton>
      </InputAdornment>
    );
  }
  // Before an answer arrives the field's end stays empty, so an unchecked name does not look
  // taken.
  if (available === undefined) return undefined;
  // The icon and its colour say nothing to a screen reader, so the box presents itself as an image
  // with a spoken label.
  return (
    <InputAdornment position="end">
      <Box
        role="img"
        aria-label={available ? 'Username available' : 'Username taken'}
        sx={{
          width: 24,
          height: 24,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: available ? '#2E7D32' : cssColor(KitColors.red),
        }}
      >
        {available ? (
          <Done sx={{ color: '#ffffff', fontSize: 18 }} />
        ) : (
          <Close sx={{ color: '#ffffff', fontSize: 18 }} />
        )}
      </Box>
    </InputAdornment>
  );
}
