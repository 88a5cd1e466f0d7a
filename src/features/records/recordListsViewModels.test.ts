/*
 * Checks which requests the prescriptions and investigation view models send and which states they
 * end in. Each test builds a fake world whose handlers answer by operation path, drives a view
 * model through its public methods, then reads back the recorded bodies or the last state. The
 * fake repository throws for a path without a handler, so a test has to supply the paths its calls
 * reach. Registering a Member in the locator plays the part of the records filter's choice;
 * without one the requests carry the current member "m1".
 */
import type { ApiResult } from '@/data/network/ApiResult';
import type { LabChartView } from '@/data/models/medical';
import { Member } from '@/data/models/profile';
import { InvestigationViewModel } from '@/features/records/InvestigationViewModel';
import {
  InvestigationChartListFailure,
  InvestigationChartViewLoaded,
  InvestigationResultsFailure,
} from '@/features/records/investigationStates';
import { PrescriptionsViewModel } from '@/features/records/PrescriptionsViewModel';
import {
  PrescriptionsDateChanged,
  PrescriptionsFailure,
  PrescriptionsLoading,
} from '@/features/records/prescriptionsStates';
import { deferred, ok, recordsWorld, refused } from '@/features/records/records.testKit';

const PRESCRIPTIONS = '/v1/patient/prescriptions';
const RESULTS = '/v1/patient/lab_results';
const CHART_LIST = '/v1/patient/lab_result_chart_list';
const CHART_VIEW = '/v1/patient/lab_result_chart_view';

describe('PrescriptionsViewModel', () => {
  it('sends the date field as it stands and the filter member, loading before the date change', async () => {
    const world = recordsWorld({ [PRESCRIPTIONS]: () => ok({ results: [{ prescriptionId: 'P1' }] }) });
    world.services.registerSingleton(Member, { memberId: 'm3' });
    const vm = new PrescriptionsViewModel(world.services);
    const states: unknown[] = [];
    vm.subscribe((s) => states.push(s));
    vm.dateController.text = '05-03-2026';
    vm.applyDate();
    // applyDate is not awaited, so these are the states it emits before returning: the load it
    // starts announces itself first, then the new date.
    expect(states.map((s) => s?.constructor)).toEqual([PrescriptionsLoading, PrescriptionsDateChanged]);
    // Clearing the field at once shows that the first request took its text before applyDate
    // returned; the second load then sends "" instead of leaving the field out.
    vm.dateController.clear();
    await vm.load();
    expect(world.bodiesOf(PRESCRIPTIONS).map((b) => b.startDate)).toEqual(['05-03-2026', '']);
    expect(world.bodiesOf(PRESCRIPTIONS)[0]).toMatchObject({ doctorCode: '', hospitalCode: '', memberId: 'm3' });
  });

  it("fails with the server's message, emptying the list", async () => {
    const world = recordsWorld({ [PRESCRIPTIONS]: () => refused('Records are offline') });
    const vm = new PrescriptionsViewModel(world.services);
    // An old entry is put in first, so that the empty list afterwards can only come from the
    // failed load.
    vm.prescriptions = [{ prescriptionId: 'old' }];
    await vm.load();
    expect(vm.prescriptions).toEqual([]);
    expect((vm.state as PrescriptionsFailure).message).toBe('Records are offline');
  });
});

describe('InvestigationViewModel', () => {
  // A test's own handlers are spread last: they replace a default path or add one, and the other
  // defaults stay.
  function setup(handlers: Record<string, () => unknown> = {}) {
    const world = recordsWorld({
      [RESULTS]: () => ok({ results: [] }),
      [CHART_LIST]: () => ok({ results: [{ chartId: 'CH1' }] }),
      ...handlers,
    });
    // The fixed clock stands at 1 July 2026, 09:00 local time (months count from 0), so "today"
    // does not depend on when the test runs.
    const now = new Date(2026, 6, 1, 9).getTime();
    return { world, vm: new InvestigationViewModel(world.services, () => now) };
  }

  it.each([
    ['All', 'all'],
    ['Lab', 'lab_result'],
    ['Radiology', 'radiology'],
  ] as const)('the %s chip asks for the context %s with the date field text', async (chip, context) => {
    const { world, vm } = setup();
    vm.resultsDateController.text = '05-03-2026';
    vm.selectType(chip);
    // selectType is not awaited here, so the test polls until its request has been recorded.
    await vi.waitFor(() => expect(world.bodiesOf(RESULTS)).toHaveLength(1));
    expect(world.bodiesOf(RESULTS)[0]).toEqual({
      consultationId: '',
      context,
      doctorCode: '',
      hospitalCode: '',
      memberId: 'm1',
      startDate: '05-03-2026',
    });
  });

  it("fails the results with the server's message", async () => {
    const { vm } = setup({ [RESULTS]: () => refused('Lab is offline') });
    await vm.loadResults();
    expect((vm.state as InvestigationResultsFailure).message).toBe('Lab is offline');
  });

  it('lists charts for the current member even while the filter names another, over the last 180 days', async () => {
    const { world, vm } = setup();
    world.services.registerSingleton(Member, { memberId: 'm3' });
    vm.applyChartRange({ start: new Date(2026, 0, 1), end: new Date(2026, 1, 1) });
    vm.statisticsShown();
    await vi.waitFor(() => expect(world.bodiesOf(CHART_LIST)).toHaveLength(2));
    // The second request covers 180 days back from 1 July, which is 2 January, although the range
    // field still shows the range picked before. The member is "m1" despite the filter's "m3".
    expect(world.bodiesOf(CHART_LIST)[1]).toEqual({ endDate: '2026-07-01', memberId: 'm1', startDate: '2026-01-02' });
    expect(vm.rangeController.text).toBe('01/01/2026 - 01/02/2026');
  });

  it('keeps the charts held when the list fails, showing its message', async () => {
    const { vm } = setup({ [CHART_LIST]: () => refused('No charts today') });
    // Unlike the prescriptions, which a failure empties, the charts already held must survive it.
    vm.charts = [{ chartId: 'old' }];
    await vm.loadChartList();
    expect(vm.charts).toEqual([{ chartId: 'old' }]);
    expect((vm.state as InvestigationChartListFailure).message).toBe('No charts today');
  });

  it('drops the chart of a range that is no longer chosen', async () => {
    const old = deferred<ApiResult<LabChartView>>();
    // The first chart request hangs until the test resolves it, the second is answered at once; a
    // third would find no reply and throw.
    const replies = [() => old.promise, () => ok({ title: 'new' })];
    const { vm } = setup({ [CHART_VIEW]: () => replies.shift()!() });
    const range = { start: new Date(2026, 0, 1), end: new Date(2026, 5, 1) };
    const stale = vm.loadChartView('CH1', range);
    await vm.loadChartView('CH1', { ...range, start: new Date(2026, 3, 1) }, { showLoading: false });
    // The older reply arrives last. Awaiting the stale load lets its handling finish before the
    // state is read, otherwise the test could pass too early.
    old.resolve(ok({ title: 'old' }));
    await stale;
    expect((vm.state as InvestigationChartViewLoaded).chartView.title).toBe('new');
  });
});
