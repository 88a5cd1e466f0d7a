/*
 * Checks DoctorsViewModel against a fake catalogue whose handlers answer by request path. Each
 * test builds its own world, drives the view model's public methods, and then compares the emitted
 * states, the recorded requests or the pushed routes. Held replies let a test finish a newer
 * request before an older one, which is how the rules about late replies are exercised.
 */
import { describe, expect, it } from 'vitest';
import { doctorDetails, type DoctorDetails } from '@/data/models/hospital';
import type { ApiResult } from '@/data/network/ApiResult';
import {
  DoctorProfileError,
  DoctorProfileLoaded,
  DoctorsError,
  DoctorsLoaded,
  type DoctorsState,
} from '@/features/doctors/doctorsStates';
import { DoctorsViewModel } from '@/features/doctors/DoctorsViewModel';
import { catalogueWorld, held, ok, recordingContext, refused } from '@/features/home/catalogue.testKit';

/**
 * The code doubles as the name, and the hospital is H1 unless a test passes another, including an
 * empty one.
 */
const doctor = (code: string, hospitalCode = 'H1'): DoctorDetails =>
  doctorDetails.read({ doctorCode: code, doctorName: code, hospitalCode });
const cardiology = { departmentCode: 'CARD', departmentName: 'Cardiology' };

/**
 * The profile's default hospital is H1, which the list requests and the booking fallback rely on.
 * States are collected from the subscription onwards, so a test sees what its own calls emit.
 */
function setup(handlers: Parameters<typeof catalogueWorld>[0]) {
  const world = catalogueWorld(handlers, { profile: { defaultHospital: { hospitalCode: 'H1' } } });
  const vm = new DoctorsViewModel(world.services);
  const states: DoctorsState[] = [];
  vm.subscribe((s) => states.push(s));
  return { world, vm, states };
}

describe('DoctorsViewModel list', () => {
  it('shows a failed later page in place of the list, and the whole list again once that page loads', async () => {
    // Becomes true once page 2 has been refused, so the first request for page 2 fails and the
    // second succeeds.
    let failNext = false;
    const { world, vm, states } = setup({
      '/v1/booking/doctor_list': (r) => {
        // The comma expression sets the flag and returns the refusal in one step.
        if (r.pageNo === 2 && !failNext) return ((failNext = true), refused('Doctors are resting'));
        return ok({ doctorList: r.pageNo === 1 ? [doctor('D1'), doctor('D2')] : [doctor('D3')] });
      },
    });
    await vm.reload(cardiology);
    await vm.loadDoctors(cardiology);
    expect(states.at(-1)).toEqual(new DoctorsError('Doctors are resting'));
    // Asks again after the failure: the two doctors of page 1 must still be held, so the new page
    // is appended and gives D1, D2, D3.
    await vm.loadDoctors(cardiology);
    expect((states.at(-1) as DoctorsLoaded).doctors.map((d) => d.doctorCode)).toEqual(['D1', 'D2', 'D3']);
    // Page 2 appears twice because a failed page does not move the page number on.
    expect(world.requests('/v1/booking/doctor_list')).toEqual([
      { departmentCode: 'CARD', hospitalCode: 'H1', pageNo: 1 },
      { departmentCode: 'CARD', hospitalCode: 'H1', pageNo: 2 },
      { departmentCode: 'CARD', hospitalCode: 'H1', pageNo: 2 },
    ]);
  });

  it('drops a page of the department left behind when another department opens', async () => {
    const late = held<unknown>();
    const { vm } = setup({
      '/v1/booking/doctor_list': (r) =>
        r.departmentCode === 'CARD'
          ? (late.promise as Promise<ApiResult<unknown>>)
          : ok({ doctorList: [doctor('E1')] }),
    });
    // Not awaited yet, since its reply is held; awaiting here would block the test for good.
    const stale = vm.reload(cardiology);
    await vm.reload({ departmentCode: 'ENT' });
    // The cardiology page arrives after the other department's list has loaded, so C1 must not be
    // added to E1.
    late.release(ok({ doctorList: [doctor('C1')] }));
    await stale;
    expect(vm.doctors.map((d) => d.doctorCode)).toEqual(['E1']);
  });

  // Each row gives the test name, the opener to call, the doctor and the hospital code expected in
  // the route. The second and third rows use the same doctor with an empty code: the list falls
  // back to H1, the strip passes '' on.
  it.each([
    ['a doctor with a hospital books there', 'list', doctor('D1', 'H3'), 'H3'],
    ['a doctor without one books at the default hospital', 'list', doctor('D1', ''), 'H1'],
    ['the recent strip books with the code as sent, even empty', 'recent', doctor('D1', ''), ''],
  ] as const)('%s', (_name, from, chosen, hospitalCode) => {
    const { vm } = setup({});
    const context = recordingContext();
    if (from === 'list') vm.openBooking(context, chosen);
    else vm.openRecentBooking(context, chosen);
    expect(context.routes).toEqual([{ name: 'token_booking', argument: { doctor: chosen, hospitalCode } }]);
  });
});

describe('DoctorsViewModel profile', () => {
  // Covers two separate guards. D1's reply comes after D2 was requested, so the request counter
  // drops it; D2's own reply names D9, so it is turned into the server error instead of a profile.
  it('shows only the latest request, and never a reply about another doctor', async () => {
    const first = held<unknown>();
    const { vm, states } = setup({
      '/v1/doctor/profile': (r) =>
        r.doctorCode === 'D1' ? (first.promise as Promise<ApiResult<unknown>>) : ok({ doctorCode: 'D9' }),
    });
    const older = vm.loadDoctorProfile('D1', 'H1');
    await vm.loadDoctorProfile('D2', 'H1');
    first.release(ok({ doctorCode: 'D1', doctorName: 'Old' }));
    await older;
    expect(vm.profile).toBeUndefined();
    expect(states.filter((s) => s instanceof DoctorProfileLoaded)).toHaveLength(0);
    expect(states.at(-1)).toEqual(new DoctorProfileError('Server error occured'));
  });

  // The last column is the number of requests expected: a missing or empty code ends before the
  // call, so 0, while a refusal comes from the server, so 1.
  it.each([
    ['a missing doctor code', undefined, new DoctorProfileError('doctor_code_missing', true), 0],
    ['an empty doctor code', '', new DoctorProfileError('doctor_code_missing', true), 0],
    ['a refusal', 'D1', new DoctorProfileError('Doctor not found'), 1],
  ])('%s shows a message', async (_name, code, state, requests) => {
    const { world, vm, states } = setup({ '/v1/doctor/profile': () => refused('Doctor not found') });
    await vm.loadDoctorProfile(code, undefined);
    expect(states.at(-1)).toEqual(state);
    expect(world.requests('/v1/doctor/profile')).toHaveLength(requests);
  });

  // The hospital code is optional, unlike the doctor code: undefined is sent as '' and the profile
  // still loads.
  it('asks with "" for a missing hospital code and keeps the reply', async () => {
    const { world, vm, states } = setup({ '/v1/doctor/profile': () => ok({ doctorCode: 'D1', doctorName: 'Priya' }) });
    await vm.loadDoctorProfile('D1', undefined);
    expect(world.requests('/v1/doctor/profile')).toEqual([{ hospitalCode: '', doctorCode: 'D1' }]);
    expect(states.at(-1)).toBeInstanceOf(DoctorProfileLoaded);
    expect(vm.profile?.doctorName).toBe('Priya');
  });
});
