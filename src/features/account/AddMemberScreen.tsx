/*
 * Gathers the details of a new family member and sends them through ProfileViewModel.
 * SignupViewModel supplies the salutations, the genders and the date picker, while
 * ProfileViewModel makes the request and reports its progress. Typed texts live in the text
 * controllers, and prefix, gender and date in component state; onSubmit validates the form, joins
 * both with newMemberOf and calls addMember. What happens after the reply is left to
 * useAddMemberOutcome.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { format } from 'date-fns';
import { useTranslation } from 'react-i18next';
import { useIsTopRoute } from '@/core/navigation/useIsTopRoute';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { AppForm } from '@/core/ui/AppForm';
import { buildTransparentAppBar } from '@/core/ui/buildTransparentAppBar';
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
import {
  buildAddressFields,
  buildContactFields,
  GenderDropdown,
  newMemberOf,
  PrefixNameRow,
} from '@/features/account/MemberFormFields';
import { requiredProblem } from '@/features/account/signupRules';
import { SignupFormChanged, SignupSalutationsFailed, SignupSalutationsLoaded } from '@/features/account/signupStates';
import { SignupViewModel } from '@/features/account/SignupViewModel';
import { useBirthDateField } from '@/features/account/useBirthDateField';
import { AddMemberLoading, ProfileViewModel, useAddMemberOutcome } from '@/features/profile';

/**
 * Hands on the text alone, so a further argument given to a validator never reaches
 * requiredProblem. Defined outside the component, it stays the same function on every render.
 */
const required = (text: string) => requiredProblem(text);

/** Adds a family member who has no hospital record yet. */
export function AddMemberScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const isTop = useIsTopRoute();
  const signupVm = useViewModel(SignupViewModel);
  const vm = useViewModel(ProfileViewModel);
  // Kept across renders: a new controller on each one would lose its tie to the fields that
  // onSubmit validates.
  const form = useMemo(() => new FormController(), []);
  // These hold what the user typed, so they too must outlive a render. The whole object goes to
  // newMemberOf, which makes its keys part of that call's contract.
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
  // The date exists twice: as text in fields.birthDate for display, and as the birthDate value
  // that onSubmit formats. The displayed text is not parsed back.
  const { birthDate, pickBirthDate } = useBirthDateField(
    (current) => signupVm.pickBirthDate(current),
    fields.birthDate,
  );
  // Called for the redraw alone; its result is dropped. The salutations and their failure are read
  // straight from signupVm below, so the screen has to draw again when one of these states
  // arrives.
  useViewModelState(
    signupVm,
    (s) =>
      s instanceof SignupFormChanged || s instanceof SignupSalutationsLoaded || s instanceof SignupSalutationsFailed,
  );
  const state = useViewModelState(vm);
  // The callback replaces the whole page stack with the dashboard, so the filled-in form is not
  // left underneath.
  useAddMemberOutcome(vm, context, isTop, fields.mobile, () => void context.navigator.pushAndRemoveAll('dashboard'));

  const onSubmit = () => {
    // Nothing is sent while a field fails its validator. The form's own submit and the button both
    // come through here, so neither can skip the check.
    if (!form.validate()) return;
    // The record number goes out empty since the hospital has yet to give one. The date is written
    // from local time, so the picked day does not shift: 5 March 1990 becomes "1990-03-05", and no
    // date becomes an empty string.
    void vm.addMember(
      newMemberOf(fields, {
        prefix,
        gender,
        MRDNumber: '',
        dateOfBirth: birthDate ? format(birthDate, 'yyyy-MM-dd') : '',
      }),
    );
  };

  // Starts again at 0 on every render, so each item keeps its index. The name row takes 0, gender
  // 1 and birth date 2; the contact and address builders receive nextItem to carry on the count,
  // which is why the order of the calls in the markup matters.
  let item = 0;
  const nextItem = () => item++;
  return (
    <Page onPointerDown={blurOutsideFields} sx={{ paddingBottom: 3 }}>
      {buildTransparentAppBar(context, 'Add member')}
      <AppForm controller={form} onSubmit={onSubmit}>
        <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <EnteringItem index={nextItem()}>
            <PrefixNameRow
              salutations={signupVm.salutations}
              failure={signupVm.salutationsFailure}
              onRetry={() => void signupVm.loadSalutations()}
              prefix={prefix}
              required
              onChanged={(value) => {
                // The chosen value stays in this component; signupVm is told only that the form
                // changed, not what was picked. The gender field works the same way.
                setPrefix(value);
                signupVm.notifyFormChanged();
              }}
            >
              <FilledTextField controller={fields.name} label={t('name')} autoComplete="name" validator={required} />
            </PrefixNameRow>
          </EnteringItem>
          <EnteringItem index={nextItem()}>
            <GenderDropdown
              label="Gender"
              required
              genders={signupVm.genders}
              value={gender}
              onChanged={(value) => {
                setGender(value);
                signupVm.notifyFormChanged();
              }}
            />
          </EnteringItem>
          <EnteringItem index={nextItem()}>
            <FilledTextField
              controller={fields.birthDate}
              label={t('dob_text')}
              readOnly
              onTap={() => void pickBirthDate()}
            />
          </EnteringItem>
          {buildContactFields(FilledTextField, fields, nextItem, t)}
          {buildAddressFields(FilledTextField, fields, nextItem, t)}
          <EnteringItem index={nextItem()}>
            <PrimaryButton label={t('add_member')} height={50} onPressed={onSubmit}>
              {state instanceof AddMemberLoading ? <ButtonSpinner /> : undefined}
            </PrimaryButton>
          </EnteringItem>
        </Box>
      </AppForm>
    </Page>
  );
}
