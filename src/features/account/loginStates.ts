export class LoginInitial {}
export class LoginLoading {}
export class LoginOtpRequesting {}
export class LoginOtpSent {}
export class LoginFailure {
  constructor(readonly message: string) {}
}
export class LoginSuccess {}
export class LoginPasswordVisibilityToggled {}

export type LoginField = 'userName' | 'password' | 'mobile';

/** A field was left empty: the page focuses it and shows the translated message. */
export class LoginInputInvalid {
  constructor(
    readonly field: LoginField,
    readonly messageKey: string,
  ) {}
}

export type LoginState =
  | LoginInitial
  | LoginLoading
  | LoginOtpRequesting
  | LoginOtpSent
  | LoginFailure
  | LoginSuccess
  | LoginPasswordVisibilityToggled
  | LoginInputInvalid;
