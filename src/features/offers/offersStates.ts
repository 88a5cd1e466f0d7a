import type { Offer } from '@/data/models/hospital';

export class OffersInitial {}
/** The list is requested while there is none to show. */
export class OffersLoading {}
export class OffersLoaded {
  constructor(readonly offers: readonly Offer[]) {}
}
export class OffersError {
  constructor(readonly message: string) {}
}

export type OffersState = OffersInitial | OffersLoading | OffersLoaded | OffersError;
