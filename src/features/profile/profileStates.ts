import type { OtpResponse } from '@/data/models/auth';

export class ProfileInitial {}
export class ProfileLoaded {}
export class ProfileLoadFailed {}
/** The edit page's prefix or gender choice changed. */
export class ProfileFormChanged {}
export class ProfileSalutationsLoaded {}
/** The prefixes could not be loaded: the edit page says why, with a way to ask again. */
export class ProfileSalutationsFailed {}
/** The photo upload ended; the page shows the server's picture or the one just picked. */
export class ProfilePhotoUpdated {}
export class MemberSwitched {}
export class MemberRemoved {}
export class MemberRemoveFailed {}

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

export type ProfileState =
  | ProfileInitial
  | ProfileLoaded
  | ProfileLoadFailed
  | ProfileFormChanged
  | ProfileSalutationsLoaded
  | ProfileSalutationsFailed
  | ProfilePhotoUpdated
  | MemberSwitched
  | MemberRemoved
  | MemberRemoveFailed
  | AddMemberState;
