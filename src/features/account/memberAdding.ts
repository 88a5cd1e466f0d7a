import type { OtpResponse } from '@/data/models/auth';
import { ViewModel } from '@/core/viewmodel/ViewModel';

/** A family member as the add-member forms fill it in. */
export interface NewMember {
  name: string;
  MRDNumber: string;
  /** The full gender choice or a letter; the request carries its first letter in upper case. */
  gender: string;
  email: string;
  mobNo: string;
  dateOfBirth: string;
  address1: string;
  address2: string;
  pinCode: string;
  /** The prefix chosen on the form. */
  saCode?: string;
}

/** The add-member outcomes share one base. */
export abstract class AddMemberState {}
export class AddMemberLoading extends AddMemberState {}
export class AddMemberSuccess extends AddMemberState {}
export class AddMemberFailure extends AddMemberState {
  constructor(readonly message: string) {
    super();
  }
}
export class AddMemberOtpSent extends AddMemberState {
  constructor(readonly reply: OtpResponse) {
    super();
  }
}
/** The add request may have added the member, but no readable reply came: the member list tells. */
export class AddMemberOutcomeUnknown extends AddMemberState {}
export class AddMemberOtpFailure extends AddMemberState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * What the sign-up form (adding a member with a hospital record) and the code page need of the
 * account's profile when a family member is added. The profile's view model is it; the app's
 * wiring hands it over under this key, so that account never imports the profile area above it.
 */
export abstract class MemberAdding<S> extends ViewModel<S> {
  // Public, so that the class can be the key the wiring registers the profile's view model under.
  constructor(initial: S) {
    super(initial);
  }

  /** Sends the add-member request; its outcome is emitted as an `AddMemberState`. */
  abstract addMember(fields: NewMember): Promise<void>;
  abstract loadProfile(): Promise<boolean>;
  /** A change of the member list whose outcome is unknown was sent from another page (the member's code). */
  abstract markInDoubt(): void;
}
