/*
 * Collects the details of a new family member and sends them off through the profile view model. A
 * second view model, the one for signup, serves the shared name and gender fields and the date
 * picker. Typed text lives in controllers, while prefix and gender are React state; on submit
 * `newMemberOf` joins them with the picked date. What follows the request is left to a shared
 * hook, which is given the way to the dashboard.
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
import { blurOutsideFields } from '@/core/ui/blurOutsideFields';
import { ButtonSpinner } from '@/core/ui/ButtonSpinner';
import { EnteringItem } from '@/core/ui/EnteringItem';
import {
  buildAddressFields,
  buildContactFields,
  buildNameAndGenderFields,
  newMemberOf,
  SignupFormChanged,
  SignupSalutationsFailed,
  SignupSalutationsLoaded,
  SignupViewModel,
  useAddMemberOutcome,
  AddMemberLoading,
} from '@/features/account';
import { useBirthDateField } from '@/core/ui/useBirthDateField';
import { ProfileViewModel } from '@/features/profile/ProfileViewModel';

/** Adds a family member who has no hospital record yet. */
export function AddMemberScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const isTop = useIsTopRoute();
  const signupVm = useViewModel(SignupViewModel);
  const vm = useViewModel(ProfileViewModel);
  const form = useMemo(() => new FormController(), []);
  // Created once per mount. New controllers on each render would start empty and lose what was
  // typed.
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
  // The hook gets the controller of the read-only date field and returns the picked date itself.
  // `onSubmit` formats that date, so the text shown in the field is never parsed back.
  const { birthDate, pickBirthDate } = useBirthDateField(
    (current) => signupVm.pickBirthDate(current),
    fields.birthDate,
  );
  // The returned state is not needed: the call is there so that the screen renders again when the
  // signup view model's form or salutations change.
  useViewModelState(
    signupVm,
    (s) =>
      s instanceof SignupFormChanged || s instanceof SignupSalutationsLoaded || s instanceof SignupSalutationsFailed,
  );
  const state = useViewModelState(vm);
  // The screen does nothing itself once `addMember` has been called; this hook receives the view
  // model, the mobile field and the callback that opens the dashboard.
  useAddMemberOutcome(vm, context, isTop, fields.mobile, () => void context.navigator.pushAndRemoveAll('dashboard'));

  // Shared by the form's own submit and the button, so both pass the same validation, and an
  // invalid form sends nothing.
  const onSubmit = () => {
    if (!form.validate()) return;
    // The date goes out as year, month and day, so 5 March 1990 becomes "1990-03-05", and as an
    // empty string when none was picked. The call is not awaited; the button's spinner follows the
    // view model's state instead.
    void vm.addMember(
      newMemberOf(fields, {
        prefix,
        gender,
        MRDNumber: '',
        dateOfBirth: birthDate ? format(birthDate, 'yyyy-MM-dd') : '',
      }),
    );
  };

  // The count restarts at 0 on each render and `nextItem` returns the value before adding one, so
  // the first item gets 0 and the next 1. The field builders draw from the same counter, so the
  // calls must stay in the order the fields appear, or the indexes no longer match their places.
  let item = 0;
  const nextItem = () => item++;
  return (
    <Page onPointerDown={blurOutsideFields} sx={{ paddingBottom: 3 }}>
      {buildTransparentAppBar(context, 'Add member')}
      <AppForm controller={form} onSubmit={onSubmit}>
        <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {buildNameAndGenderFields(
            FilledTextField,
            fields,
            signupVm,
            { prefix, setPrefix, gender, setGender },
            nextItem,
            t,
          )}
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
