import type { DoctorDetails } from '@/data/models/hospital';

export class DoctorsInitial {}
/** Page 1 of the doctor list is being requested. */
export class DoctorsLoading {}
export class DoctorsLoaded {
  constructor(readonly doctors: readonly DoctorDetails[]) {}
}
/** A page failed; its message stands in place of the list until a page loads. */
export class DoctorsError {
  constructor(readonly message: string) {}
}
export class DoctorProfileLoading {}
/** The profile is in the view model's `profile`. */
export class DoctorProfileLoaded {}
export class DoctorProfileError {
  /** `messageKey`: the message is a translation key of the app rather than the server's text. */
  constructor(
    readonly message: string,
    readonly messageKey = false,
  ) {}
}

export type DoctorsState =
  | DoctorsInitial
  | DoctorsLoading
  | DoctorsLoaded
  | DoctorsError
  | DoctorProfileLoading
  | DoctorProfileLoaded
  | DoctorProfileError;

export const isDoctorListState = (s: DoctorsState) =>
  s instanceof DoctorsLoading || s instanceof DoctorsLoaded || s instanceof DoctorsError;

export const isDoctorProfileState = (s: DoctorsState) =>
  s instanceof DoctorProfileLoading || s instanceof DoctorProfileLoaded || s instanceof DoctorProfileError;
