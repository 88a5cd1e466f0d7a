/*
 * Exercises DepartmentsViewModel against a fake server: paging, failures, a change of the default
 * hospital while requests are open, and the recent doctors. setup records each state emitted after
 * construction, and the world records the requests, so a test can check both what the page was
 * told and what the server was asked. Replies that must arrive late are held back and released by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import type { Department } from '@/data/models/hospital';
import type { MyProfile } from '@/data/models/profile';
import { ProfileHolder } from '@/data/session/ProfileHolder';
import {
  DepartmentsError,
  DepartmentsLoaded,
  DepartmentsLoading,
  DepartmentsNoHospital,
  RecentDoctorsEmpty,
  RecentDoctorsLoaded,
  type DepartmentsState,
} from '@/features/doctors/departmentsStates';
import { DepartmentsViewModel } from '@/features/doctors/DepartmentsViewModel';
import { catalogueWorld, held, ok, recordingContext, refused } from '@/features/home/catalogue.testKit';
import type { ApiResult } from '@/data/network/ApiResult';

/**
 * The name is derived from the code, so H2 gives Hospital H2. Without a code the profile has no
 * default hospital at all, not one with an empty code.
 */
const profileAt = (hospitalCode?: string): MyProfile => ({
  defaultHospital: hospitalCode ? { hospitalCode, hospitalName: `Hospital ${hospitalCode}` } : undefined,
});

/** A hospital's departments served ten a page: `count` of them, named by hospital and number. */
function pages(count: number, failing: number[] = []) {
  // Each page number listed here fails once. It is a set made per call of pages, so one test's
  // failures do not reach another's.
  const fails = new Set(failing);
  return (request: Record<string, unknown>) => {
    const page = request.pageNo as number;
    // delete returns true only while the number is still in the set: the first request for the
    // page is refused and the next one is served.
    if (fails.delete(page)) return refused('Server error occured');
    const start = (page - 1) * 10;
    // With 25 departments page 3 starts at 20 and holds 5. Page 4 starts at 30, where 25 - 30 is
    // negative, so the outer maximum makes it an empty page instead of an invalid length.
    const departmentList: Department[] = Array.from({ length: Math.max(0, Math.min(10, count - start)) }, (_, i) => ({
      departmentCode: `${request.hospitalCode}-${start + i}`,
    }));
    return ok({ departmentList, pageNo: page });
  };
}

/** `hospitalCode` null: the profile has no default hospital. */
function setup(handlers: Parameters<typeof catalogueWorld>[0], hospitalCode: string | null = 'H1') {
  const world = catalogueWorld(handlers, { profile: profileAt(hospitalCode ?? undefined) });
  const vm = new DepartmentsViewModel(world.services);
  const states: DepartmentsState[] = [];
  // Subscribed before any load starts, so the loading state is caught as well.
  vm.subscribe((s) => states.push(s));
  return { world, vm, states };
}

const kinds = (states: DepartmentsState[]) => states.map((s) => s.constructor.name);

describe('DepartmentsViewModel', () => {
  it('loads page 1 of the default hospital, then later pages, and stops at the empty page', async () => {
    const { world, vm, states } = setup({ '/v1/booking/department_list': pages(25) });
    await vm.reload();
    // Five calls but only three requests: pages 2, 3 and 4. The short page 3 does not end the
    // paging; the empty page 4 does, and the last two calls then ask for nothing.
    for (let i = 0; i < 5; i++) await vm.loadDepartments();
    expect(world.requests('/v1/booking/department_list')).toEqual(
      [1, 2, 3, 4].map((pageNo) => ({ hospitalCode: 'H1', pageNo })),
    );
    expect(vm.departments).toHaveLength(25);
    expect(vm.hasMore).toBe(false);
    expect(kinds(states).slice(0, 2)).toEqual(['DepartmentsLoading', 'DepartmentsLoaded']);
  });

  it('a visit asks for page 1 again and replaces the list', async () => {
    const { world, vm } = setup({ '/v1/booking/department_list': pages(25) });
    await vm.reload();
    await vm.loadDepartments();
    await vm.reload();
    expect(world.requests('/v1/booking/department_list').map((r) => r.pageNo)).toEqual([1, 2, 1]);
    // Ten, not thirty: the second visit drops the twenty rows gathered before.
    expect(vm.departments).toHaveLength(10);
  });

  it('a failed first page offers to try again instead of loading for ever; a failed later page is asked again', async () => {
    // Both pages fail on their first request only, so the repeated calls below get through.
    const { world, vm, states } = setup({ '/v1/booking/department_list': pages(25, [1, 2]) });
    await vm.reload();
    expect(states.at(-1)).toBeInstanceOf(DepartmentsError);
    expect((states.at(-1) as DepartmentsError).message).toBe('Server error occured');
    await vm.reload();
    await vm.loadDepartments();
    // The list stays as it was; nothing is said on the page.
    expect(states.at(-1)).toBeInstanceOf(DepartmentsLoaded);
    expect(vm.departments).toHaveLength(10);
    await vm.loadDepartments();
    // The second 2 shows that a failed page does not move the counter on; otherwise ten
    // departments would be skipped.
    expect(world.requests('/v1/booking/department_list').map((r) => r.pageNo)).toEqual([1, 1, 2, 2]);
    expect(vm.departments).toHaveLength(20);
  });

  it('drops a page that arrives after the default hospital changed, and loads the new hospital', async () => {
    // Keeps the answer for H1 open until the test releases it, after the profile has already moved
    // to H2.
    const late = held<unknown>();
    const { world, vm } = setup({
      '/v1/booking/department_list': (r) =>
        r.hospitalCode === 'H1' ? (late.promise as Promise<ApiResult<unknown>>) : pages(3)(r),
      '/v1/user/my_profile': () => ok(profileAt('H2')),
    });
    const first = vm.reload();
    // Changes the default hospital while the first request is still waiting.
    await world.services.get(ProfileHolder).load();
    late.release(ok({ departmentList: [{ departmentCode: 'old' }] }));
    await first;
    // The load for H2 is started by the view model itself, so there is no promise to await. A zero
    // timeout lets the pending promise callbacks run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.departments.map((d) => d.departmentCode)).toEqual(['H2-0', 'H2-1', 'H2-2']);
  });

  it("after a change of branch asks for the new hospital's page 1 once, though the page comes on top again meanwhile", async () => {
    // Holding back the H2 answer keeps that load open while the visit below comes in.
    const h2 = held<unknown>();
    const { world, vm } = setup({
      '/v1/booking/department_list': (r) =>
        r.hospitalCode === 'H2' ? (h2.promise as Promise<ApiResult<unknown>>) : pages(3)(r),
      '/v1/user/my_profile': () => ok(profileAt('H2')),
    });
    await vm.reload();
    // The branches page: the new default hospital comes with the profile, then the page closes.
    await world.services.get(ProfileHolder).load();
    // Not awaited yet: this visit finds the request for H2 already under way and must join it
    // instead of sending a second one. Awaiting here would hang, as the answer is released only on
    // the next line.
    const visit = vm.reload();
    h2.release(ok({ departmentList: [{ departmentCode: 'H2-0' }] }));
    await visit;
    await new Promise((r) => setTimeout(r, 0));
    expect(world.requests('/v1/booking/department_list')).toEqual([
      { hospitalCode: 'H1', pageNo: 1 },
      { hospitalCode: 'H2', pageNo: 1 },
    ]);
    expect(vm.departments.map((d) => d.departmentCode)).toEqual(['H2-0']);
    // A later visit starts over, as every visit does.
    await vm.reload();
    // Three in all: the two above and one for this visit, so sharing a request ends once it is
    // answered.
    expect(world.requests('/v1/booking/department_list')).toHaveLength(3);
  });

  it('without a default hospital asks for nothing and says so', async () => {
    const { world, vm, states } = setup({}, null);
    await vm.reload();
    // Checks every recorded call, not just the department list, so a request for anything else
    // would fail the test too.
    expect(world.calls).toEqual([]);
    expect(states.at(-1)).toBeInstanceOf(DepartmentsNoHospital);
  });

  it.each([
    ['a default hospital', 'H1', ['departments_list'], 1],
    ['no default hospital', null, ['branches'], 0],
  ])('booking from home with %s', async (_name, hospital, routes, recentRequests) => {
    const { world, vm } = setup({ '/v1/booking/recent_doctor_list': () => ok({ recentDoctorList: [] }) }, hospital);
    const context = recordingContext();
    // Not awaited, so both the route and the recent-doctors request must be made before the call
    // returns.
    vm.bookAppointment(context);
    expect(context.routes.map((r) => r.name)).toEqual(routes);
    expect(world.requests('/v1/booking/recent_doctor_list')).toHaveLength(recentRequests);
  });

  it.each([
    ['a reply', ok({ recentDoctorList: [] }), RecentDoctorsLoaded],
    ['a failure', refused('down'), RecentDoctorsEmpty],
  ])('recent doctors: %s', async (_name, reply, state) => {
    const { world, vm, states } = setup({ '/v1/booking/recent_doctor_list': () => reply });
    await vm.loadRecentDoctors();
    expect(world.requests('/v1/booking/recent_doctor_list')).toEqual([{ userId: '1' }]);
    expect(states.at(-1)).toBeInstanceOf(state);
    // Loading recent doctors must not announce a loading state, which would replace the department
    // list with placeholders.
    expect(states.some((s) => s instanceof DepartmentsLoading)).toBe(false);
  });

  it('a failed recent-doctor request keeps its reason for the strip until a reply comes', async () => {
    const replies = [refused('down'), refused(''), ok({ recentDoctorList: [] })];
    // Hands out the replies in order, one a request. The list holds exactly as many as the loop
    // asks for, which is what the non-null mark relies on.
    const { vm } = setup({ '/v1/booking/recent_doctor_list': () => replies.shift()! });
    const failures = [];
    for (let i = 0; i < 3; i++) {
      await vm.loadRecentDoctors();
      failures.push(vm.recentFailure);
    }
    // The last entry shows that a good reply clears the reason, even when it brings no doctors.
    expect(failures).toEqual(['down', 'Server error occured', undefined]);
  });
});
