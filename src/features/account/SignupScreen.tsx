import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import Done from '@mui/icons-material/Done';
import { useTranslation } from 'react-i18next';
import { useIsTopRoute } from '@/core/navigation/useIsTopRoute';
import { useRouteArgument } from '@/core/navigation/useRouteArgument';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { AppForm } from '@/core/ui/AppForm';
import { buildTransparentAppBar } from '@/core/ui/buildTransparentAppBar';
import { cssColor, KitColors } from '@/core/ui/colors';
import { DropdownField } from '@/core/ui/DropdownField';
import { FormController } from '@/core/ui/FormController';
import { OutlinedTextField } from '@/core/ui/OutlinedTextField';
import { Page } from '@/core/ui/Page';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { TextController } from '@/core/ui/TextController';
import { TextLink } from '@/core/ui/TextLink';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelListener, useViewModelState } from '@/core/viewmodel/hooks';
import type { Salutation } from '@/data/models/auth';
import { blurOutsideFields } from '@/features/account/blurOutsideFields';
import { ButtonSpinner } from '@/features/account/ButtonSpinner';
import { EnteringItem } from '@/features/account/EnteringItem';
import { prefillFromRecord, requiredProblem } from '@/features/account/signupRules';
import {
  SignupFormChanged,
  SignupInputInvalid,
  SignupSalutationsLoaded,
  SignupUsernameChecked,
} from '@/features/account/signupStates';
import { SignupViewModel, type CreateAccountArgument } from '@/features/account/SignupViewModel';
import { useAddMemberOutcome } from '@/features/profile/useAddMemberOutcome';
import { AddMemberLoading } from '@/features/profile/profileStates';
import { ProfileViewModel } from '@/features/profile/ProfileViewModel';

const USER_NAME_DEBOUNCE_MS = 500;

const required = (text: string) => requiredProblem(text);

/** The account form of sign-up, and the form of a family member whose hospital record was found. */
export function SignupScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const isTop = useIsTopRoute();
  const vm = useViewModel(SignupViewModel);
  const profileVm = useViewModel(ProfileViewModel);
  const argument = useRouteArgument<CreateAccountArgument>();
  const addMode = argument?.isFromAddMember === true;
  const record = argument?.data;
  const form = useMemo(() => new FormController(), []);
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
  const [prefix, setPrefix] = useState<Salutation | undefined>(fields.prefix);
  const [gender, setGender] = useState<string | undefined>(fields.gender);
  const [userName, setUserName] = useState('');
  const debounce = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(debounce.current), []);

  useViewModelState(vm, (s) => s instanceof SignupFormChanged || s instanceof SignupSalutationsLoaded);
  useViewModelState(vm, (s) => s instanceof SignupUsernameChecked);
  const addState = useViewModelState(profileVm);
  useViewModelListener(vm, (s) => {
    if (!isTop) return;
    if (s instanceof SignupInputInvalid) {
      const { key, text, durationMs } = s.problem;
      context.showSnackBar(key ? t(key) : (text ?? ''), { type: 'failure', durationMs });
    }
  });
  // The salutations may arrive after the page opened: the record's prefix is matched once they do.
  useViewModelListener(vm, (s) => {
    if (s instanceof SignupSalutationsLoaded && prefix === undefined && record) {
      setPrefix(prefillFromRecord(record, vm.salutations).prefix);
    }
  });
  useAddMemberOutcome(profileVm, context, isTop, fields.mobile, () => context.navigator.pop());

  const onUserNameChanged = (text: string) => {
    setUserName(text);
    if (text === '') return;
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      void vm.checkUserName(text).then(() => form.validate());
    }, USER_NAME_DEBOUNCE_MS);
  };

  const onSubmit = () => {
    const valid = form.validate();
    if (addMode) {
      if (!valid) return;
      void profileVm.addMember({
        name: fields.name.text,
        MRDNumber: fields.patientNumber.text,
        gender: gender ?? '',
        email: fields.email.text,
        mobNo: fields.mobile.text,
        dateOfBirth: record?.dateOfBirth ?? '',
        address1: fields.address1.text,
        address2: fields.address2.text,
        pinCode: fields.poBox.text,
        saCode: prefix?.saCode,
      });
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

  const available = userName === '' ? undefined : vm.userNameAvailable(userName);
  let item = 0;
  return (
    <Page onPointerDown={blurOutsideFields} sx={{ paddingBottom: 3 }}>
      {buildTransparentAppBar(context, 'Signup')}
      <AppForm controller={form} onSubmit={onSubmit}>
        <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {!addMode && (
            <EnteringItem index={item++}>
              <TitleText text={t('signup_create_account_text')} align="center" component="h2" />
            </EnteringItem>
          )}
          {record && (
            <EnteringItem index={item++}>
              <OutlinedTextField controller={fields.patientNumber} label={t('mrd_no')} enabled={false} />
            </EnteringItem>
          )}
          <EnteringItem index={item++}>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
              <Box sx={{ width: '30%', flexShrink: 0 }}>
                <DropdownField
                  label="Prefix"
                  required
                  items={vm.salutations.map((s) => ({ value: s, label: s.saAlias ?? '' }))}
                  value={prefix}
                  onChanged={(value) => {
                    setPrefix(value);
                    vm.notifyFormChanged();
                  }}
                />
              </Box>
              <OutlinedTextField controller={fields.name} label={t('name')} validator={required} />
            </Box>
          </EnteringItem>
          <EnteringItem index={item++}>
            <DropdownField
              label="Gender"
              required
              items={vm.genders.map((g) => ({ value: g, label: g }))}
              value={gender}
              onChanged={(value) => {
                setGender(value);
                vm.notifyFormChanged();
              }}
            />
          </EnteringItem>
          <EnteringItem index={item++}>
            <OutlinedTextField
              controller={fields.email}
              label={t('email_address')}
              keyboardType="email"
              validator={required}
            />
          </EnteringItem>
          <EnteringItem index={item++}>
            <OutlinedTextField
              controller={fields.mobile}
              label={t('login_mobile_hint')}
              keyboardType="number"
              maxLength={10}
              validator={required}
            />
          </EnteringItem>
          {addMode ? (
            <>
              <EnteringItem index={item++}>
                <OutlinedTextField controller={fields.address1} label={t('address_line_one')} validator={required} />
              </EnteringItem>
              <EnteringItem index={item++}>
                <OutlinedTextField controller={fields.address2} label={t('address_line_two')} />
              </EnteringItem>
              <EnteringItem index={item++}>
                <OutlinedTextField controller={fields.poBox} label={t('po_box_no')} />
              </EnteringItem>
            </>
          ) : (
            <>
              <EnteringItem index={item++}>
                <OutlinedTextField
                  controller={fields.userName}
                  label={t('login_username')}
                  onChanged={onUserNameChanged}
                  validator={(text) => (vm.userNameAvailable(text) === false ? t('username_not_available') : undefined)}
                  suffixIcon={
                    available === undefined ? undefined : (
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
                    )
                  }
                />
              </EnteringItem>
              <EnteringItem index={item++}>
                <OutlinedTextField controller={fields.password} label={t('login_password')} />
              </EnteringItem>
            </>
          )}
          <EnteringItem index={item++}>
            <PrimaryButton label={addMode ? t('add_member') : t('save_and_continue')} height={50} onPressed={onSubmit}>
              {addState instanceof AddMemberLoading ? <ButtonSpinner /> : undefined}
            </PrimaryButton>
          </EnteringItem>
          {!addMode && (
            <EnteringItem index={item++}>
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
