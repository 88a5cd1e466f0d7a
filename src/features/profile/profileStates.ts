// The add-member outcomes are the account area's: its sign-up form and code page read them too.
import type { AddMemberState } from '@/features/account';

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
