export class OtpInitial {}
export class OtpVerifying {}
export class OtpVerified {}
export class OtpFailure {
  constructor(readonly message: string) {}
}
/** The family of the password-reset outcome; it has one member. */
export abstract class OtpPasswordResetState {}
export class OtpPasswordChanged extends OtpPasswordResetState {}
export class OtpResendToggled {}

export type OtpState = OtpInitial | OtpVerifying | OtpVerified | OtpFailure | OtpPasswordResetState | OtpResendToggled;
