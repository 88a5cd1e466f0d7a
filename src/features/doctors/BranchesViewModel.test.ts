/*
 * Runs BranchesViewModel against canned server replies and checks the marked row, the list after a
 * failed load, and the steps taken when the default is changed or the change is refused. Each test
 * builds its own world and view model through setup and overrides only the replies it needs.
 */
import { describe, expect, it } from 'vitest';
import { ProfileHolder } from '@/data/session/ProfileHolder';
import { BranchesError, BranchesLoaded } from '@/features/doctors/branchesStates';
import { BranchesViewModel } from '@/features/doctors/BranchesViewModel';
import { catalogueWorld, ok, recordingContext, refused } from '@/features/home/catalogue.testKit';

/**
 * The last entry has no code: with no default in the profile it must still stay unmarked, although
 * both codes are then undefined.
 */
const hospitals = [{ hospitalCode: 'H1' }, { hospitalCode: 'H2' }, {}];

/**
 * The given handlers are spread after the stock hospital list, so a test replaces that reply by
 * using the same path.
 */
function setup(handlers: Parameters<typeof catalogueWorld>[0], defaultCode?: string) {
  const world = catalogueWorld(
    { '/v1/booking/hospital_list': () => ok({ hospitalList: hospitals, pageNo: 1 }), ...handlers },
    { profile: { defaultHospital: defaultCode ? { hospitalCode: defaultCode } : undefined } },
  );
  return { world, vm: new BranchesViewModel(world.services) };
}

describe('BranchesViewModel', () => {
  it.each([
    ['H1', [true, false, false]],
    [undefined, [false, false, false]],
  ])('with default hospital %s the marked rows are %j', async (code, marks) => {
    const { vm } = setup({}, code);
    await vm.reload();
    expect(vm.hospitals.map((h) => vm.isDefault(h))).toEqual(marks);
    expect(vm.state).toBeInstanceOf(BranchesLoaded);
  });

  it('empties the list when it cannot be loaded', async () => {
    const { vm } = setup({ '/v1/booking/hospital_list': () => refused('down') });
    // Filled beforehand, so the empty list below proves that the failed load cleared it.
    vm.hospitals = hospitals;
    await vm.reload();
    expect(vm.hospitals).toEqual([]);
    expect(vm.state).toBeInstanceOf(BranchesError);
  });

  it('a new default: the message, then the profile loaded again, then the page closed', async () => {
    const order: string[] = [];
    const { world, vm } = setup({
      '/v1/booking/set_default_hospital': () => ok({ message: 'Quilmore Heart Centre is now your default hospital' }),
      '/v1/user/my_profile': () => (order.push('profile'), ok({ defaultHospital: { hospitalCode: 'H2' } })),
    });
    const context = recordingContext();
    // Replaces the recorder's own pop so that closing the page lands in the same log as the
    // profile request and their order can be compared.
    context.navigator.pop = () => void order.push('pop');
    await vm.setDefaultHospital('H2', context);
    expect(world.requests('/v1/booking/set_default_hospital')).toEqual([{ hospitalCode: 'H2' }]);
    expect(context.snacks).toEqual([
      { message: 'Quilmore Heart Centre is now your default hospital', type: 'success' },
    ]);
    expect(order).toEqual(['profile', 'pop']);
    expect(world.services.get(ProfileHolder).myProfile?.defaultHospital?.hospitalCode).toBe('H2');
  });

  it('a refused change shows the server message and keeps the page and the profile', async () => {
    const { world, vm } = setup({ '/v1/booking/set_default_hospital': () => refused('Unknown hospital') }, 'H1');
    const context = recordingContext();
    await vm.setDefaultHospital('H9', context);
    expect(context.snacks).toEqual([{ message: 'Unknown hospital', type: 'failure' }]);
    expect(context.popped).toBe(0);
    // A profile request here would mean the refusal had been handled as a success.
    expect(world.requests('/v1/user/my_profile')).toEqual([]);
  });
});
