/*
 * Runs the dashboard's search against a scripted search endpoint and checks the requests sent and
 * the states emitted. Most cases set a filter or query, wait for the chain of follow-up searches
 * to finish, and then compare the codes each request carried. The replies come from a three-row
 * catalogue or are fixed by the test, which makes the number of narrowing steps predictable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { doctorDetails, type SearchResponse } from '@/data/models/hospital';
import { ApiResult } from '@/data/network/ApiResult';
import { DashboardViewModel } from '@/features/home/DashboardViewModel';
import {
  type DashboardState,
  SearchError,
  SearchInProgress,
  SearchNoRecords,
  SearchReadyToBook,
  SearchResults,
} from '@/features/home/dashboardStates';
import { catalogueWorld, held, ok, recordingContext, refused } from '@/features/home/catalogue.testKit';

type Filters = { departmentCode?: string | null; doctorCode?: string | null; hospitalCode?: string | null };

/**
 * A small catalogue searched the way the server does: each chosen filter narrows every list.
 * Eye clinic: one doctor at one hospital; cardiology: two doctors at two hospitals.
 */
const CATALOGUE = [
  { doctor: 'D1', department: 'EYE', hospital: 'H1' },
  { doctor: 'D2', department: 'CARD', hospital: 'H1' },
  { doctor: 'D3', department: 'CARD', hospital: 'H2' },
];

/**
 * The query text is ignored and an unset filter lets all rows through, so the filters alone decide
 * the reply: `EYE` leaves D1 and H1, and no filter leaves three doctors.
 */
function catalogueSearch(request: Filters & { query?: string | null }): ApiResult<SearchResponse> {
  const rows = CATALOGUE.filter(
    (r) =>
      (!request.doctorCode || r.doctor === request.doctorCode) &&
      (!request.departmentCode || r.department === request.departmentCode) &&
      (!request.hospitalCode || r.hospital === request.hospitalCode),
  );
  // Repeated codes must collapse, since narrowing depends on a list being down to one choice:
  // `CARD` at H1 and H2 is still one department.
  const unique = (key: 'doctor' | 'department' | 'hospital') => [...new Set(rows.map((r) => r[key]))];
  return ok({
    doctorList: unique('doctor').map((code) => doctorDetails.read({ doctorCode: code, doctorName: code })),
    departmentList: unique('department').map((code) => ({ departmentCode: code })),
    hospitalList: unique('hospital').map((code) => ({ hospitalCode: code })),
  });
}

/**
 * The listener is added before a test acts, so `states` holds what its actions emit. `search` may
 * return a promise, which lets a test hold a reply back.
 */
function setup(search: (request: Record<string, unknown>) => ApiResult<unknown> | Promise<ApiResult<unknown>>) {
  const world = catalogueWorld({ '/v1/booking/search': search });
  const vm = new DashboardViewModel(world.services);
  const states: DashboardState[] = [];
  vm.subscribe((s) => states.push(s));
  const searches = () => world.requests('/v1/booking/search');
  /** Lets every chained search of the view model run to its end. */
  const settle = () => vi.waitFor(() => expect(states.at(-1)).not.toBeInstanceOf(SearchInProgress));
  // `settle` belongs after the call that starts a search: `search` emits `SearchInProgress` before
  // it first waits, and a chained search does so before any final state is emitted, so the wait
  // can't end between two steps.
  return { world, vm, states, searches, settle };
}

// Puts the real clock back even when the debounce test fails, so its fake timers don't reach the
// tests after it.
afterEach(() => vi.useRealTimers());

describe('DashboardViewModel search', () => {
  it('searches once, 500 ms after the last of three quick letters', async () => {
    vi.useFakeTimers();
    const { vm, searches } = setup(catalogueSearch);
    for (const text of ['c', 'ca', 'car']) {
      vm.queryController.text = text;
      vm.queryChanged();
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(searches()).toEqual([]);
    // The last letter came at 400 ms and 200 ms have passed since, so these 300 ms complete its
    // 500. The timers of the first two letters were cancelled by the next change.
    await vi.advanceTimersByTimeAsync(300);
    expect(searches()).toEqual([
      { query: 'car', doctorCode: undefined, departmentCode: undefined, hospitalCode: undefined },
    ]);
  });

  it('a department held by one doctor at one hospital leads to the booking in two searches of its own', async () => {
    const { vm, states, searches, settle } = setup(catalogueSearch);
    vm.choose({ department: { departmentCode: 'EYE' } });
    await settle();
    // The first reply leaves D1 alone, who is adopted and searched for again. H1 is then taken
    // from the second reply without a third request, which is why the hospital stays undefined in
    // both.
    expect(searches().map((s) => [s.departmentCode, s.doctorCode, s.hospitalCode])).toEqual([
      ['EYE', undefined, undefined],
      ['EYE', 'D1', undefined],
    ]);
    const ready = states.at(-1) as SearchReadyToBook;
    expect([ready.constructor, ready.doctor.doctorCode, ready.hospitalCode]).toEqual([SearchReadyToBook, 'D1', 'H1']);
  });

  it('a hospital and then a doctor whose reply has one department: that department, one more search, the booking', async () => {
    const { vm, states, searches, settle } = setup(catalogueSearch);
    vm.choose({ hospital: { hospitalCode: 'H1' } });
    await settle();
    vm.choose({ doctor: doctorDetails.read({ doctorCode: 'D2' }) });
    await settle();
    // H1 alone still leaves two doctors and two departments, so nothing follows the first search.
    // Adding D2 leaves only `CARD`, which is adopted and sent in the third.
    expect(searches().map((s) => [s.departmentCode, s.doctorCode, s.hospitalCode])).toEqual([
      [undefined, undefined, 'H1'],
      [undefined, 'D2', 'H1'],
      ['CARD', 'D2', 'H1'],
    ]);
    expect(states.at(-1)).toBeInstanceOf(SearchReadyToBook);
  });

  it('ends when the server keeps naming the chosen doctor as the only one', async () => {
    // Cardiology with doctor D2 chosen; the reply lists D2 alone and two hospitals.
    const { vm, states, searches, settle } = setup(() =>
      ok({
        doctorList: [doctorDetails.read({ doctorCode: 'D2' })],
        departmentList: [{ departmentCode: 'CARD' }],
        hospitalList: [{ hospitalCode: 'H1' }, { hospitalCode: 'H2' }],
      }),
    );
    // Set directly because `choose` would start a search of its own and spoil the count of one
    // below.
    vm.selectedDoctor = doctorDetails.read({ doctorCode: 'D2' });
    vm.choose({ department: { departmentCode: 'CARD' } });
    await settle();
    // Searching again for D2 would bring the same reply, so a doctor who is already chosen must
    // not count as a new narrowing step.
    expect(searches()).toHaveLength(1);
    expect(states.at(-1)).toBeInstanceOf(SearchResults);
  });

  it('drops a reply older than the latest search', async () => {
    const slow = held<unknown>();
    const { vm, states } = setup((r) =>
      r.query === 'old' ? (slow.promise as Promise<ApiResult<unknown>>) : catalogueSearch({}),
    );
    vm.queryController.text = 'old';
    // The call takes its request number and reads the query before it returns its promise, so the
    // text can be changed on the next line while this search is still waiting.
    const older = vm.search();
    vm.queryController.text = 'new';
    await vm.search();
    slow.release(ok({ doctorList: [] }));
    await older;
    // The late reply has an empty doctor list, so three doctors show that it did not replace the
    // newer result.
    expect(vm.results?.doctorList).toHaveLength(3);
    expect(states.filter((s) => s instanceof SearchResults)).toHaveLength(1);
  });

  it.each([
    ['a failure empties the results', refused('down'), [SearchError], undefined],
    [
      'three empty lists under a filter say so',
      ok({ doctorList: [], departmentList: [], hospitalList: [] }),
      [SearchNoRecords, SearchResults],
      0,
    ],
  ])('%s', async (_name, reply, last, doctors) => {
    const { vm, states, settle } = setup(() => reply);
    vm.choose({ department: { departmentCode: 'X' } });
    await settle();
    // Only the tail is compared, as `SearchInProgress` comes first. The doctor count then tells
    // cleared results (undefined) from a reply with an empty list (0).
    expect(states.slice(-last.length).map((s) => s.constructor)).toEqual(last);
    expect(vm.results?.doctorList?.length).toBe(doctors);
  });

  it.each([
    ["the server's reason", refused('Search is down for upkeep'), 'Search is down for upkeep'],
    ['no reason at all', refused(''), 'Server error occured'],
    ['a broken road', ApiResult.failed('Server error occured', true), 'Server error occured'],
  ])('a failed search says why (%s) and is never a list of no records', async (_name, reply, message) => {
    const { vm, states } = setup(() => reply);
    await vm.search();
    // The full list of states is compared, so a `SearchNoRecords` emitted on the way would fail
    // the test. An empty server message is replaced by the general text.
    expect(states.map((s) => s.constructor)).toEqual([SearchInProgress, SearchError]);
    expect((states.at(-1) as SearchError).message).toBe(message);
  });

  it('back from the booking page: the filters are cleared and the query as it stands is searched again', async () => {
    const { vm, states, searches, settle } = setup(catalogueSearch);
    vm.choose({ department: { departmentCode: 'EYE' } });
    await settle();
    const context = recordingContext();
    // Not awaited yet: `openBooking` waits for the pushed page to close, which `closeTop` brings
    // about below.
    const booking = vm.openBooking(states.at(-1) as SearchReadyToBook, context);
    expect(context.routes.map((r) => r.name)).toEqual(['token_booking']);
    context.closeTop();
    await booking;
    // `openBooking` starts the last search without waiting for it, so its end needs a wait of its
    // own.
    await settle();
    expect([vm.selectedDepartment, vm.selectedDoctor, vm.selectedHospital]).toEqual([undefined, undefined, undefined]);
    expect(searches().at(-1)).toMatchObject({ query: '', departmentCode: undefined });
  });
});
