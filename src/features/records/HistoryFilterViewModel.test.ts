/*
 * Exercises the records filter's view model against stubbed replies: paging of the hospital and
 * doctor lists, the three choices, and the reset on sign-out or on another page type. The setup
 * function answers from a table of pages and exposes the page numbers asked, so a test can tell a
 * repeated request from a skipped one. Choices are checked in the service locator as well as on
 * the view model, because the history lists read them there. Some checks run before any await,
 * which works because the loading flag is set synchronously.
 */
import { DoctorDetails, HospitalDetails } from '@/data/models/hospital';
import { Member } from '@/data/models/profile';
import { ProfileHolder } from '@/data/session/ProfileHolder';
import { SessionService } from '@/data/session/SessionService';
import { HistoryFilterViewModel } from '@/features/records/HistoryFilterViewModel';
import { deferred, doctorOf, ok, recordsWorld, refused } from '@/features/records/records.testKit';
import type { ApiResult } from '@/data/network/ApiResult';

const HOSPITALS = '/v1/booking/hospital_list';
const DOCTORS = '/v1/booking/doctor_list';
const hospital = (code: string) => ({ hospitalCode: code, hospitalName: `Hospital ${code}` });
/**
 * A new object comes from every call, so two rows with the same code match by code but not by
 * identity.
 */
const doctor = (code: string) => doctorOf({ doctorCode: code, doctorName: `Doctor ${code}` });

/** Doctor pages by number; a page given as a string fails with that message. */
function setup(doctorPages: Record<number, string[] | string> = { 1: ['D1', 'D2'], 2: ['D3'] }) {
  const world = recordsWorld({
    [HOSPITALS]: ({ pageNo }: { pageNo: number }) => ok({ hospitalList: pageNo === 1 ? [hospital('H1')] : [] }),
    [DOCTORS]: ({ pageNo }: { pageNo: number }) => {
      // A number missing from the table answers with an empty page, which is how a list finds its
      // end: by default pages 1 and 2 hold rows and page 3 is the end.
      const page = doctorPages[pageNo] ?? [];
      return typeof page === 'string' ? refused(page) : ok({ doctorList: page.map(doctor) });
    },
  });
  const vm = new HistoryFilterViewModel(world.services);
  // Order and repeats are kept, so a page 2 that is asked for twice shows as 2, 2.
  const pagesAsked = () => world.calls.filter((c) => c.path === DOCTORS).map((c) => c.body.pageNo);
  return { world, vm, pagesAsked };
}

const codes = (vm: HistoryFilterViewModel) => vm.doctors.map((d) => d.doctorCode);

describe('HistoryFilterViewModel lists', () => {
  it('loads page 1 of both lists for a page, and only once while they hold rows', async () => {
    const { vm, world } = setup();
    vm.prepareForPage('PRESCRIPTION_PAGE');
    // Lets queued promise callbacks run, though the replies may still be on their way. The second
    // call must ask for nothing in either case: a loading list refuses it, and a filled one is not
    // asked.
    await Promise.resolve();
    vm.prepareForPage('PRESCRIPTION_PAGE');
    await vi.waitFor(() => expect(codes(vm)).toEqual(['D1', 'D2']));
    expect(world.bodiesOf(HOSPITALS)).toEqual([
      { departmentCode: '', doctorCode: '', hospitalCode: '', pageNo: 1, sort: 'asc' },
    ]);
  });

  it('appends later pages, stops at an empty one, and after showing the tab again asks past the last page loaded', async () => {
    const { vm, pagesAsked } = setup();
    await vm.loadDoctors();
    await vm.loadDoctors();
    await vm.loadDoctors(); // page 3: empty, the end
    await vm.loadDoctors(); // nothing more is asked
    expect(codes(vm)).toEqual(['D1', 'D2', 'D3']);
    // Reopening keeps the rows and lifts the end mark. Page 2 was the last one with rows, so the
    // next request is for page 3 again, not 4.
    vm.doctorsShown();
    await vm.loadDoctors();
    expect(pagesAsked()).toEqual([1, 2, 3, 3]);
    expect(codes(vm)).toEqual(['D1', 'D2', 'D3']);
  });

  it('keeps the rows loaded when a later page fails, and asks for that page again', async () => {
    const { vm, pagesAsked } = setup({ 1: ['D1'], 2: 'down' });
    await vm.loadDoctors();
    await vm.loadDoctors();
    // The failed page 2 did not count as loaded and its loading flag was cleared, so this call
    // goes out for page 2 again.
    await vm.loadDoctors();
    expect(codes(vm)).toEqual(['D1']);
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('runs one page request at a time and drops a reply that comes after a reset', async () => {
    const reply = deferred<ApiResult<{ doctorList: { doctorCode: string }[] }>>();
    const world = recordsWorld({ [HOSPITALS]: () => ok({}), [DOCTORS]: () => reply.promise });
    const vm = new HistoryFilterViewModel(world.services);
    const first = vm.loadDoctors();
    // Returns without a request, because the first call set the loading flag before its await.
    void vm.loadDoctors();
    expect(world.bodiesOf(DOCTORS)).toHaveLength(1);
    // The reset raises the list's generation. The reply below then no longer matches the
    // generation its request noted, and its row is dropped.
    vm.reset();
    reply.resolve(ok({ doctorList: [doctor('OLD')] }));
    await first;
    expect(vm.doctors).toEqual([]);
  });

  it('empties the hospitals when their first page fails, and says so', async () => {
    const world = recordsWorld({ [HOSPITALS]: () => refused('down') });
    const vm = new HistoryFilterViewModel(world.services);
    const loading = vm.loadHospitals();
    expect(vm.hospitalsStatus).toBe('loading');
    await loading;
    expect(vm.hospitals).toEqual([]);
    expect(vm.hospitalsStatus).toBe('failed');
  });
});

describe('HistoryFilterViewModel choices', () => {
  it('registers each choice for the lists, one per type, and a second tap deselects it', () => {
    const { vm, world } = setup();
    vm.toggleDoctor(doctor('D1'));
    vm.toggleDoctor(doctor('D2'));
    expect(world.services.get(DoctorDetails).doctorCode).toBe('D2');
    vm.toggleHospital(hospital('H1'));
    vm.toggleHospital(hospital('H1'));
    expect(world.services.isRegistered(HospitalDetails)).toBe(false);
    // Doctor D2 is still chosen: deselecting the hospital leaves the other types alone.
    expect(vm.hasSelection).toBe(true);
  });

  it('drops every choice when the user signs out, so the next user starts unfiltered', () => {
    const listeners: (() => void)[] = [];
    // The view model subscribes in its constructor, so the spy has to be in place before setup
    // runs. The captured listeners let the test play a sign-out without a real session.
    const onSignOut = vi.spyOn(SessionService.prototype, 'onSignOut').mockImplementation((listener) => {
      listeners.push(listener);
      return () => {};
    });
    const { vm, world } = setup();
    onSignOut.mockRestore();
    vm.toggleDoctor(doctor('D1'));
    vm.toggleHospital(hospital('H1'));
    for (const listener of listeners) listener();
    expect(vm.hasSelection).toBe(false);
    expect(world.services.isRegistered(DoctorDetails)).toBe(false);
    expect(world.services.isRegistered(HospitalDetails)).toBe(false);
  });

  it('recognises a choice by its code in a reloaded list', () => {
    const { vm } = setup();
    vm.toggleDoctor(doctor('D1'));
    expect(vm.isDoctorSelected(doctor('D1'))).toBe(true);
    vm.toggleDoctor(doctor('D1'));
    expect(vm.selectedDoctor).toBeUndefined();
  });

  it('"Clear" removes all three choices; another page type resets them, the same one keeps them', () => {
    const { vm, world } = setup();
    vm.prepareForPage('CONSULTATION_HISTORY_PAGE');
    vm.toggleMember({ memberId: 'm2' });
    vm.prepareForPage('CONSULTATION_HISTORY_PAGE');
    expect(world.services.isRegistered(Member)).toBe(true);
    // A different page type runs the full reset, which also takes the member out of the locator.
    vm.prepareForPage('INVESTIGATION_PAGE');
    expect(world.services.isRegistered(Member)).toBe(false);
    vm.toggleDoctor(doctor('D1'));
    vm.toggleHospital(hospital('H1'));
    vm.toggleMember({ memberId: 'm2' });
    vm.clearSelections();
    const registered = [
      world.services.isRegistered(DoctorDetails),
      world.services.isRegistered(HospitalDetails),
      world.services.isRegistered(Member),
    ];
    expect(registered).toEqual([false, false, false]);
    expect(vm.hasSelection).toBe(false);
  });

  it('offers every family member but the current one, and none without a profile', () => {
    const { vm, world } = setup();
    expect(vm.members).toBeUndefined();
    world.services.get(ProfileHolder).myProfile = {
      memberList: [{ memberId: 'm1' }, { memberId: 'm2' }, { memberId: 'm3' }],
    };
    expect(vm.members?.map((m) => m.memberId)).toEqual(['m2', 'm3']);
  });
});
