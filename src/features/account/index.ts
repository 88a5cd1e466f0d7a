// What other areas may use of the account area. Each line names a module, not the whole area, so that
// an importer's download holds only what it uses.
export { authenticateWithBiometrics } from '@/features/account/authenticateWithBiometrics';
export {
  AddMemberFailure,
  AddMemberLoading,
  AddMemberOtpFailure,
  AddMemberOtpSent,
  AddMemberOutcomeUnknown,
  AddMemberState,
  AddMemberSuccess,
  MemberAdding,
  type NewMember,
} from '@/features/account/memberAdding';
export {
  buildAddressFields,
  buildContactFields,
  buildNameAndGenderFields,
  GenderDropdown,
  newMemberOf,
  PrefixNameRow,
} from '@/features/account/MemberFormFields';
export { PasswordResetFailure } from '@/features/account/passwordResetStates';
export { PasswordResetViewModel } from '@/features/account/PasswordResetViewModel';
export { PendingAddMemberRequest } from '@/features/account/PendingAddMemberRequest';
export { SecurePinRemoved } from '@/features/account/securePinStates';
export { SecurePinViewModel } from '@/features/account/SecurePinViewModel';
export { GENDERS, genderFromCode, genderLetter, isBlank, salutationWithCode } from '@/features/account/signupRules';
export { SignupFormChanged, SignupSalutationsFailed, SignupSalutationsLoaded } from '@/features/account/signupStates';
export { SignupViewModel } from '@/features/account/SignupViewModel';
export { useAddMemberOutcome } from '@/features/account/useAddMemberOutcome';
