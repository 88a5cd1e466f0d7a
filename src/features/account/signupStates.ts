import type { Problem } from '@/features/account/signupRules';
import type { SignupRequest } from '@/data/models/auth';

export class SignupInitial {}
export class PatientLookupLoading {}
export class PatientLookupSuccess {}
export class PatientLookupFailure {
  constructor(readonly message: string) {}
}
export class SignupSalutationsLoaded {}
/** The prefixes could not be loaded: the forms say why, with a way to ask again. */
export class SignupSalutationsFailed {}
export class SignupUsernameChecked {}
export class SignupTermsToggled {}
export class SignupFormChanged {}
/** A check of a page failed before anything was sent. */
export class SignupInputInvalid {
  constructor(
    readonly problem: Problem,
    readonly type: 'alert' | 'failure' = 'failure',
  ) {}
}

/** The sign-up request's own outcomes. */
abstract class SignupRequestState {}
export class SignupLoading extends SignupRequestState {}
export class SignupSuccess extends SignupRequestState {
  constructor(readonly request: SignupRequest) {
    super();
  }
}
export class SignupFailure extends SignupRequestState {
  constructor(readonly message: string) {
    super();
  }
}
/** The sign-up went out and no readable reply came: the account may exist. */
export class SignupOutcomeUnknown extends SignupRequestState {}

export type SignupState =
  | SignupInitial
  | PatientLookupLoading
  | PatientLookupSuccess
  | PatientLookupFailure
  | SignupSalutationsLoaded
  | SignupSalutationsFailed
  | SignupUsernameChecked
  | SignupTermsToggled
  | SignupFormChanged
  | SignupInputInvalid
  | SignupRequestState;
