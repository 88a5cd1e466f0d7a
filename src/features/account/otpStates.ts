export class OtpInitial {}
export class OtpVerifying {}
export class OtpVerified {}
export class OtpFailure {
  constructor(readonly message: string) {}
}
/** The family of the password-reset outcome; it has one member. */
abstract class OtpPasswordResetState {}
export class OtpPasswordChanged extends OtpPasswordResetState {}
/** The reset went out and no readable reply came: the password may have changed. */
export class OtpPasswordChangeUnknown extends OtpPasswordResetState {}
export class OtpResendToggled {}
/** The member's code went out and no readable reply came: the member may have been added. */
export class OtpMemberAddUnknown {}

/** A check before sending failed: a translation key, or the fixed password rule when `translate` is false. */
export class OtpInputInvalid {
  constructor(
    readonly message: string,
    readonly translate: boolean,
  ) {}
}

export type OtpState =
  | OtpInitial
  | OtpVerifying
  | OtpVerified
  | OtpFailure
  | OtpPasswordResetState
  | OtpResendToggled
  | OtpInputInvalid
  | OtpMemberAddUnknown;
