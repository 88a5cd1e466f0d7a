/*
 * Puts the offers view model through three loads against scripted replies and compares the whole
 * sequence of emitted states, so a loading state too many or too few fails as surely as wrong
 * data.
 */
import { describe, expect, it } from 'vitest';
import { catalogueWorld, ok, refused } from '@/features/home/catalogue.testKit';
import { OffersError, OffersLoaded, OffersLoading, type OffersState } from '@/features/offers/offersStates';
import { OffersViewModel } from '@/features/offers/OffersViewModel';

describe('OffersViewModel', () => {
  it('shows the skeleton on the first visit only, an absent list as none, and a failure in place of the list', async () => {
    // The second reply has no `offers` field and is stored as an empty list, which is what makes
    // the third load begin with the skeleton.
    const replies = [ok({ offers: [{ id: 'OF1' }] }), ok({}), refused('Server error occured')];
    const world = catalogueWorld({ '/v1/booking/offers': () => replies.shift()! });
    const vm = new OffersViewModel(world.services);
    const states: OffersState[] = [];
    // Recording starts before the first load, and the initial state is not expected among the
    // recorded ones.
    vm.subscribe((s) => states.push(s));
    await vm.loadOffers();
    await vm.loadOffers();
    await vm.loadOffers();
    expect(states).toEqual([
      new OffersLoading(),
      new OffersLoaded([{ id: 'OF1' }]),
      new OffersLoaded([]),
      // The list is empty again, so the skeleton shows while it is asked for.
      new OffersLoading(),
      new OffersError('Server error occured'),
    ]);
    expect(world.requests('/v1/booking/offers')).toEqual([{}, {}, {}]);
  });
});
