import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { format } from 'date-fns';
import { useTranslation } from 'react-i18next';
import { useIsTopRoute } from '@/core/navigation/useIsTopRoute';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { AppForm } from '@/core/ui/AppForm';
import { buildTransparentAppBar } from '@/core/ui/buildTransparentAppBar';
import { DropdownField } from '@/core/ui/DropdownField';
import { FilledTextField } from '@/core/ui/FilledTextField';
import { FormController } from '@/core/ui/FormController';
import { Page } from '@/core/ui/Page';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { TextController } from '@/core/ui/TextController';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import type { Salutation } from '@/data/models/auth';
import { blurOutsideFields } from '@/features/account/blurOutsideFields';
import { ButtonSpinner } from '@/features/account/ButtonSpinner';
import { EnteringItem } from '@/features/account/EnteringItem';
import { requiredProblem } from '@/features/account/signupRules';
import { SignupFormChanged, SignupSalutationsLoaded } from '@/features/account/signupStates';
import { SignupViewModel } from '@/features/account/SignupViewModel';
import { AddMemberLoading } from '@/features/profile/profileStates';
import { ProfileViewModel } from '@/features/profile/ProfileViewModel';
import { useAddMemberOutcome } from '@/features/profile/useAddMemberOutcome';

const required = (text: string) => requiredProblem(text);

/** Adds a family member who has no hospital record yet. */
export function AddMemberScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const isTop = useIsTopRoute();
  const signupVm = useViewModel(SignupViewModel);
  const vm = useViewModel(ProfileViewModel);
  const form = useMemo(() => new FormController(), []);
  const fields = useMemo(
    () => ({
      name: new TextController(),
      birthDate: new TextController(),
      email: new TextController(),
      mobile: new TextController(),
      address1: new TextController(),
      address2: new TextController(),
      poBox: new TextController(),
    }),
    [],
  );
  const [prefix, setPrefix] = useState<Salutation>();
  const [gender, setGender] = useState<string>();
  const [birthDate, setBirthDate] = useState<Date>();
  useViewModelState(signupVm, (s) => s instanceof SignupFormChanged || s instanceof SignupSalutationsLoaded);
  const state = useViewModelState(vm);
  useAddMemberOutcome(vm, context, isTop, fields.mobile, () => void context.navigator.pushAndRemoveAll('dashboard'));

  const pickBirthDate = async () => {
    const picked = await signupVm.pickBirthDate(birthDate);
    if (!picked) return;
    setBirthDate(picked);
    fields.birthDate.text = format(picked, 'dd-MM-yyyy');
  };

  const onSubmit = () => {
    if (!form.validate()) return;
    void vm.addMember({
      name: fields.name.text,
      MRDNumber: '',
      gender: gender ?? '',
      email: fields.email.text,
      mobNo: fields.mobile.text,
      dateOfBirth: birthDate ? format(birthDate, 'yyyy-MM-dd') : '',
      address1: fields.address1.text,
      address2: fields.address2.text,
      pinCode: fields.poBox.text,
      saCode: prefix?.saCode,
    });
  };

  let item = 0;
  return (
    <Page onPointerDown={blurOutsideFields} sx={{ paddingBottom: 3 }}>
      {buildTransparentAppBar(context, 'Add member')}
      <AppForm controller={form} onSubmit={onSubmit}>
        <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <EnteringItem index={item++}>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
              <Box sx={{ width: '30%', flexShrink: 0 }}>
                <DropdownField
                  label="Prefix"
                  required
                  items={signupVm.salutations.map((s) => ({ value: s, label: s.saAlias ?? '' }))}
                  value={prefix}
                  onChanged={(value) => {
                    setPrefix(value);
                    signupVm.notifyFormChanged();
                  }}
                />
              </Box>
              <Box sx={{ flex: 1 }}>
                <FilledTextField controller={fields.name} label={t('name')} validator={required} />
              </Box>
            </Box>
          </EnteringItem>
          <EnteringItem index={item++}>
            <DropdownField
              label="Gender"
              required
              items={signupVm.genders.map((g) => ({ value: g, label: g }))}
              value={gender}
              onChanged={(value) => {
                setGender(value);
                signupVm.notifyFormChanged();
              }}
            />
          </EnteringItem>
          <EnteringItem index={item++}>
            <FilledTextField
              controller={fields.birthDate}
              label={t('dob_text')}
              readOnly
              onTap={() => void pickBirthDate()}
            />
          </EnteringItem>
          <EnteringItem index={item++}>
            <FilledTextField
              controller={fields.email}
              label={t('email_address')}
              keyboardType="email"
              validator={required}
            />
          </EnteringItem>
          <EnteringItem index={item++}>
            <FilledTextField
              controller={fields.mobile}
              label={t('login_mobile_hint')}
              keyboardType="number"
              maxLength={10}
              validator={required}
            />
          </EnteringItem>
          <EnteringItem index={item++}>
            <FilledTextField controller={fields.address1} label={t('address_line_one')} validator={required} />
          </EnteringItem>
          <EnteringItem index={item++}>
            <FilledTextField controller={fields.address2} label={t('address_line_two')} />
          </EnteringItem>
          <EnteringItem index={item++}>
            <FilledTextField controller={fields.poBox} label={t('po_box_no')} />
          </EnteringItem>
          <EnteringItem index={item++}>
            <PrimaryButton label={t('add_member')} height={50} onPressed={onSubmit}>
              {state instanceof AddMemberLoading ? <ButtonSpinner /> : undefined}
            </PrimaryButton>
          </EnteringItem>
        </Box>
      </AppForm>
    </Page>
  );
}
