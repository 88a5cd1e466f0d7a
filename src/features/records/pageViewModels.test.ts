/*
 * Runs the bills and immunization view models against a fake records world that answers by request
 * path and records the bodies sent. The bills cases follow one request to either a page address or
 * a failure message. The immunization cases check that a late reply cannot overwrite a newer one
 * and that a chart is shown only for the member it was loaded for.
 */
import type { ApiResult } from '@/data/network/ApiResult';
import { UserSession } from '@/data/models/auth';
import type { ImmunizationChart } from '@/data/models/medical';
import { NetworkSettings } from '@/data/network/NetworkSettings';
import { AppState } from '@/data/local/AppState';
import { BillsViewModel } from '@/features/records/BillsViewModel';
import { BillsFailure, BillsInitial, BillsUrlReady } from '@/features/records/billsStates';
import { ImmunizationViewModel } from '@/features/records/ImmunizationViewModel';
import { deferred, ok, recordsWorld, refused } from '@/features/records/records.testKit';

const WEB = '/v1/user/get_web_settings';
const IMMUNIZATION = '/v1/patient/immunization';

describe('BillsViewModel', () => {
  // `reply` is called for each request to the settings path, so every test picks its own answer.
  // Subscribing before any call lets `states` record the whole sequence, not just the last state.
  function setup(reply: () => unknown) {
    const world = recordsWorld({ [WEB]: reply }, 'm2');
    world.services.registerSingleton(NetworkSettings, {
      baseUrl: 'https://hospital.example/api/patientapi.svc',
    } as NetworkSettings);
    world.services.registerSingleton(UserSession, { userId: '7' });
    const vm = new BillsViewModel(world.services);
    const states: unknown[] = [];
    vm.subscribe((s) => states.push(s));
    return { world, vm, states };
  }

  it("opens the hospital's page with the user, the current member and the token, asking for BILLS only", async () => {
    const { world, vm } = setup(() => ok({ authToken: 'tok' }));
    await vm.openPendingBills();
    expect(world.bodiesOf(WEB)).toEqual([{ reqType: 'BILLS' }]);
    const url = new URL((vm.state as BillsUrlReady).url);
    expect(url.origin + url.pathname).toBe('https://hospital.example/pp/PendingPayments.aspx');
    // The `data` parameter is base64 of a JSON text. It is compared as a string, so the order of
    // the keys counts as well as their values.
    expect(atob(url.searchParams.get('data')!)).toBe('{"authToken":"tok","memberId":"m2","userId":"7"}');
  });

  // The second case is a successful reply that merely lacks the token; it has to end as a failure
  // too, since no page address can be built from it.
  it.each([
    ['a refusal', () => refused('Bills are offline'), 'Bills are offline'],
    ['a reply without a token', () => ok({}), 'Server error occured'],
  ])('shows %s as a failure, not a page', async (_case, reply, message) => {
    const { vm } = setup(reply);
    await vm.openPendingBills();
    expect((vm.state as BillsFailure).message).toBe(message);
  });

  it('forgets the last address before asking again, so another member never sees it', async () => {
    const { vm, states } = setup(() => ok({ authToken: 'tok' }));
    await vm.openPendingBills();
    await vm.openPendingBills();
    // Each call passes through the initial state before its new address, so the pair appears
    // twice. Without that step the old address would stay in the state while the second request
    // runs.
    expect(states.map((s) => s?.constructor)).toEqual([BillsInitial, BillsUrlReady, BillsInitial, BillsUrlReady]);
  });
});

describe('ImmunizationViewModel', () => {
  // The two entries share a title on purpose: the length check of 2 further down shows that equal
  // titles are not merged.
  const chart = { chart: [{ title: 'BCG' }, { title: 'BCG' }], nextVaccine: { title: 'MMR - 1' } };

  it('sends showOptional as text, "false" once the switch is off, keeping only the latest reply', async () => {
    const first = deferred<ApiResult<ImmunizationChart>>();
    // Replies are handed out in request order: the first request hangs until it is resolved by
    // hand, the second answers at once.
    const replies = [() => first.promise, () => ok({ chart: [{ title: 'Only required' }] })];
    const world = recordsWorld({ [IMMUNIZATION]: () => replies.shift()!() });
    const vm = new ImmunizationViewModel(world.services);
    const stale = vm.load();
    vm.setShowOptional(false);
    await vi.waitFor(() => expect(vm.vaccines).toEqual([{ title: 'Only required' }]));
    first.resolve(ok(chart));
    // Waiting for the first load to finish matters: only then has its late reply been handled, so
    // the check after it proves the reply was ignored and not just still pending.
    await stale;
    expect(vm.vaccines).toEqual([{ title: 'Only required' }]);
    expect(world.bodiesOf(IMMUNIZATION)).toEqual([
      { memberId: 'm1', showOptional: 'true' },
      { memberId: 'm1', showOptional: 'false' },
    ]);
  });

  it('shows the next vaccination only for the member whose chart it is, and none when there is none', async () => {
    const world = recordsWorld({ [IMMUNIZATION]: () => ok(chart) });
    const vm = new ImmunizationViewModel(world.services);
    await vm.load();
    expect(vm.nextVaccine).toEqual({ title: 'MMR - 1' });
    expect(vm.vaccines).toHaveLength(2);
    // Only the current member changes here and nothing is loaded again, so the loaded chart of the
    // earlier member has to disappear from both properties by itself.
    world.services.replace(AppState, world.services.get(AppState).copyWith({ currentMemberId: 'm2' }));
    expect(vm.nextVaccine).toBeUndefined();
    expect(vm.vaccines).toEqual([]);
    const without = new ImmunizationViewModel(recordsWorld({ [IMMUNIZATION]: () => ok({ chart: [] }) }).services);
    await without.load();
    expect(without.nextVaccine).toBeUndefined();
  });
});
