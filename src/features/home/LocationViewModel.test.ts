/*
 * Drives LocationViewModel with canned replies and records what comes out: emitted states, snack
 * bars and launched links. The first two tests cover loading and failure, the last the choice
 * openHospital makes from a hospital's coordinates.
 */
import { describe, expect, it } from 'vitest';
import { catalogueWorld, ok, recordingContext, refused } from '@/features/home/catalogue.testKit';
import { LocationError, LocationLoaded, LocationLoading, type LocationState } from '@/features/home/locationStates';
import { LocationViewModel } from '@/features/home/LocationViewModel';

const hospitals = [{ hospitalCode: 'H1', hospitalName: 'General' }];

function setup(handlers: Parameters<typeof catalogueWorld>[0] = {}) {
  // The handlers are spread last, so a test that passes the same path replaces the default reply.
  const world = catalogueWorld({ '/v1/booking/hospital_list': () => ok({ hospitalList: hospitals }), ...handlers });
  const vm = new LocationViewModel(world.services);
  const states: LocationState[] = [];
  vm.subscribe((s) => states.push(s));
  return { world, vm, states };
}

describe('LocationViewModel', () => {
  it('shows the skeleton on the first visit only; a later visit keeps the list while it reloads', async () => {
    const { vm, states } = setup();
    await vm.loadHospitals();
    await vm.loadHospitals();
    // Two loads give three states: the second finds hospitals filled and skips LocationLoading.
    expect(states.map((s) => s.constructor)).toEqual([LocationLoading, LocationLoaded, LocationLoaded]);
  });

  it('a failure shows the message and keeps the list it had', async () => {
    const { vm, states } = setup({ '/v1/booking/hospital_list': () => refused('Server error occured') });
    vm.hospitals = hospitals;
    await vm.loadHospitals();
    expect(states.at(-1)).toEqual(new LocationError('Server error occured'));
    // toBe compares the reference, which holds because the failure branch returns before hospitals
    // is assigned.
    expect(vm.hospitals).toBe(hospitals);
  });

  // Coordinates are read as numbers and written with at least one decimal: 12.97160 becomes
  // 12.9716 and 77 becomes 77.0. An empty latitude counts as not available, while text that is no
  // number counts as unreadable; each has its own message and launches nothing.
  it.each([
    ['12.97160', '77', [], ['https://www.google.com/maps/search/?api=1&query=12.9716,77.0']],
    ['', '77', ['failure: Location is not available for General'], []],
    ['unknown', '77', ['failure: Unable to open location'], []],
  ])('latitude %j, longitude %j', async (hospitalLatitude, hospitalLongitude, snacks, launched) => {
    const { world, vm } = setup();
    const context = recordingContext();
    await vm.openHospital({ hospitalName: 'General', hospitalLatitude, hospitalLongitude }, context);
    expect(context.snacks.map((s) => `${s.type}: ${s.message}`)).toEqual(snacks);
    expect(world.launched).toEqual(launched.map((url) => ({ url, mode: 'externalApplication' })));
  });
});
