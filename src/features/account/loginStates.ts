export class LoginInitial {}
export class LoginLoading {}
export class LoginOtpRequesting {}
export class LoginOtpSent {}
export class LoginFailure {
  constructor(readonly message: string) {}
}
export class LoginSuccess {}
export class LoginPasswordVisibilityToggled {}

export type LoginState =
  | LoginInitial
  | LoginLoading
  | LoginOtpRequesting
  | LoginOtpSent
  | LoginFailure
  | LoginSuccess
  | LoginPasswordVisibilityToggled;
