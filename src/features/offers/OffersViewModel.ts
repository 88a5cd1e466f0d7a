import type { Locator } from '@/core/locator/Locator';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import { getOffers, type Offer } from '@/data/models/hospital';
import { ApiRepository } from '@/data/repository/ApiRepository';
import {
  OffersError,
  OffersInitial,
  OffersLoaded,
  OffersLoading,
  type OffersState,
} from '@/features/offers/offersStates';

/** The hospital group's current offers. */
export class OffersViewModel extends ViewModel<OffersState> {
  offers: readonly Offer[] = [];
  private request = 0;

  constructor(private readonly services: Locator) {
    super(new OffersInitial());
  }

  /** A later visit shows the offers it has at once while the new list is asked for. */
  async loadOffers(): Promise<void> {
    const request = ++this.request;
    if (this.offers.length === 0) this.emit(new OffersLoading());
    const result = await this.services.get(ApiRepository).call(getOffers, {});
    if (request !== this.request) return;
    if (!result.data) {
      this.emit(new OffersError(result.message));
      return;
    }
    this.offers = result.data.offers ?? [];
    this.emit(new OffersLoaded(this.offers));
  }
}
