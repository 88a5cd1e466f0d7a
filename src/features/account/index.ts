// What other areas may use of the account area. Each line names a module, not the whole area, so that
// an importer's download holds only what it uses.
export { authenticateWithBiometrics } from '@/features/account/authenticateWithBiometrics';
export { blurOutsideFields } from '@/features/account/blurOutsideFields';
export { GenderDropdown, PrefixNameRow } from '@/features/account/MemberFormFields';
export { PasswordResetFailure } from '@/features/account/passwordResetStates';
export { PasswordResetViewModel } from '@/features/account/PasswordResetViewModel';
export { SecurePinRemoved } from '@/features/account/securePinStates';
export { SecurePinViewModel } from '@/features/account/SecurePinViewModel';
export { GENDERS, genderFromCode, genderLetter, isBlank, salutationWithCode } from '@/features/account/signupRules';
export { SignupViewModel } from '@/features/account/SignupViewModel';
export { useReadableRed } from '@/features/account/useReadableRed';
