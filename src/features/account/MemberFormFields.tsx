import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { ErrorView } from '@/core/ui/buildErrorView';
import { DropdownField } from '@/core/ui/DropdownField';
import type { TextController } from '@/core/ui/TextController';
import { MOBILE_NUMBER_FIELD, type TextFieldOptions } from '@/core/ui/textFieldOptions';
import type { Salutation } from '@/data/models/auth';
import { EnteringItem } from '@/core/ui/EnteringItem';
import { requiredProblem } from '@/features/account/signupRules';
import type { NewMember } from '@/features/account/memberAdding';
import type { SignupViewModel } from '@/features/account/SignupViewModel';

/** The kit text field a form is drawn with: filled on one page, outlined on another. */
export type MemberTextField = ComponentType<{ controller: TextController; label: string } & TextFieldOptions>;

/** The fields a person's form shares, whether it makes an account or adds a family member. */
export interface MemberFieldControllers {
  name: TextController;
  email: TextController;
  mobile: TextController;
  address1: TextController;
  address2: TextController;
  poBox: TextController;
}

const required = (text: string) => requiredProblem(text);

/**
 * The prefix dropdown beside the name field given as the child. When the prefixes could not be loaded,
 * the reason shows under the row with a way to ask again.
 */
export function PrefixNameRow({
  salutations,
  prefix,
  required: isRequired = false,
  onChanged,
  failure,
  onRetry,
  children,
}: {
  salutations: readonly Salutation[];
  prefix: Salutation | undefined;
  required?: boolean;
  onChanged: (value: Salutation) => void;
  failure?: string;
  onRetry: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const row = (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <Box sx={{ width: '30%', flexShrink: 0 }}>
        <DropdownField
          label="Prefix"
          required={isRequired}
          items={salutations.map((s) => ({ value: s, label: s.saAlias ?? '' }))}
          value={prefix}
          onChanged={onChanged}
        />
      </Box>
      <Box sx={{ flex: 1 }}>{children}</Box>
    </Box>
  );
  if (failure === undefined) return row;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {row}
      <ErrorView message={t('prefixes_load_failed', { reason: failure })} onRetry={onRetry} />
    </Box>
  );
}

export function GenderDropdown({
  label,
  genders,
  value,
  required: isRequired = false,
  onChanged,
}: {
  label: string;
  genders: readonly string[];
  value: string | undefined;
  required?: boolean;
  onChanged: (value: string) => void;
}) {
  return (
    <DropdownField
      label={label}
      required={isRequired}
      items={genders.map((g) => ({ value: g, label: g }))}
      value={value}
      onChanged={onChanged}
    />
  );
}

/** The prefix and gender a person's form holds, and where each change goes. */
export interface PrefixAndGender {
  prefix: Salutation | undefined;
  setPrefix: (value: Salutation) => void;
  gender: string | undefined;
  setGender: (value: string) => void;
}

/**
 * The required prefix and name row and the required gender, each its own entering item; the lists come
 * from the sign-up view model, told of each choice. Built inline, as the contact fields are.
 */
export function buildNameAndGenderFields(
  Field: MemberTextField,
  fields: MemberFieldControllers,
  vm: SignupViewModel,
  { prefix, setPrefix, gender, setGender }: PrefixAndGender,
  nextItem: () => number,
  t: TFunction,
) {
  return (
    <>
      <EnteringItem index={nextItem()}>
        <PrefixNameRow
          salutations={vm.salutations}
          failure={vm.salutationsFailure}
          onRetry={() => void vm.loadSalutations()}
          prefix={prefix}
          required
          onChanged={(value) => {
            setPrefix(value);
            vm.notifyFormChanged();
          }}
        >
          <Field controller={fields.name} label={t('name')} autoComplete="name" validator={required} />
        </PrefixNameRow>
      </EnteringItem>
      <EnteringItem index={nextItem()}>
        <GenderDropdown
          label="Gender"
          required
          genders={vm.genders}
          value={gender}
          onChanged={(value) => {
            setGender(value);
            vm.notifyFormChanged();
          }}
        />
      </EnteringItem>
    </>
  );
}

/**
 * The required e-mail and ten-digit mobile fields, each its own entering item. Built inline, not as a
 * component, so that the items after them are numbered after them.
 */
export function buildContactFields(
  Field: MemberTextField,
  fields: MemberFieldControllers,
  nextItem: () => number,
  t: TFunction,
) {
  return (
    <>
      <EnteringItem index={nextItem()}>
        <Field
          controller={fields.email}
          label={t('email_address')}
          keyboardType="email"
          autoComplete="email"
          validator={required}
        />
      </EnteringItem>
      <EnteringItem index={nextItem()}>
        <Field
          controller={fields.mobile}
          label={t('login_mobile_hint')}
          {...MOBILE_NUMBER_FIELD}
          maxLength={10}
          validator={required}
        />
      </EnteringItem>
    </>
  );
}

/** The address of a new member: the first line required, the second and the PO box not. */
export function buildAddressFields(
  Field: MemberTextField,
  fields: MemberFieldControllers,
  nextItem: () => number,
  t: TFunction,
) {
  return (
    <>
      <EnteringItem index={nextItem()}>
        <Field
          controller={fields.address1}
          label={t('address_line_one')}
          autoComplete="address-line1"
          validator={required}
        />
      </EnteringItem>
      <EnteringItem index={nextItem()}>
        <Field controller={fields.address2} label={t('address_line_two')} autoComplete="address-line2" />
      </EnteringItem>
      <EnteringItem index={nextItem()}>
        <Field controller={fields.poBox} label={t('po_box_no')} autoComplete="postal-code" />
      </EnteringItem>
    </>
  );
}

/** The member a filled form describes. */
export function newMemberOf(
  fields: MemberFieldControllers,
  chosen: { prefix?: Salutation; gender?: string; MRDNumber: string; dateOfBirth: string },
): NewMember {
  return {
    name: fields.name.text,
    MRDNumber: chosen.MRDNumber,
    gender: chosen.gender ?? '',
    email: fields.email.text,
    mobNo: fields.mobile.text,
    dateOfBirth: chosen.dateOfBirth,
    address1: fields.address1.text,
    address2: fields.address2.text,
    pinCode: fields.poBox.text,
    saCode: chosen.prefix?.saCode,
  };
}
