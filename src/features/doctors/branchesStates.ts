import type { HospitalDetails } from '@/data/models/hospital';

export class BranchesInitial {}
export class BranchesLoaded {
  constructor(readonly hospitals: readonly HospitalDetails[]) {}
}
/** The list request failed; the list was emptied. */
export class BranchesError {
  constructor(readonly message: string) {}
}

export type BranchesState = BranchesInitial | BranchesLoaded | BranchesError;
