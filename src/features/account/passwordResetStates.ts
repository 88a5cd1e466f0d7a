import type { OtpResponse } from '@/data/models/auth';

export class PasswordResetInitial {}
export class PasswordResetLoading {}
export class PasswordResetOtpSent {
  constructor(readonly reply: OtpResponse) {}
}
export class PasswordResetFailure {
  constructor(readonly message: string) {}
}

/** A check of the page failed before anything was sent; `key` is the message's translation key. */
export class PasswordResetInputInvalid {
  constructor(readonly key: string) {}
}

export type PasswordResetState =
  PasswordResetInitial | PasswordResetLoading | PasswordResetOtpSent | PasswordResetFailure | PasswordResetInputInvalid;
