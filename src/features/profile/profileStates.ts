export class ProfileInitial {}
export class ProfileLoaded {}
export class ProfileLoadFailed {}

export type ProfileState = ProfileInitial | ProfileLoaded | ProfileLoadFailed;
