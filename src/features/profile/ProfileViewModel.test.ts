import { fakeWorld, member, ok, profileOf, refused } from '@/features/account/fakeServices';
import { ProfileViewModel } from '@/features/profile/ProfileViewModel';
import { ProfileLoaded, ProfileLoadFailed } from '@/features/profile/profileStates';

describe('ProfileViewModel.loadProfile', () => {
  it('keeps the last profile when a later load fails', async () => {
    const first = profileOf('MRD1', [member('m1', 'MRD1')]);
    let answer = ok(first);
    const world = fakeWorld({ getMyProfile: async () => answer });
    const vm = ProfileViewModel.of(world.services);
    const states: unknown[] = [];
    vm.subscribe((s) => states.push(s));
    expect(await vm.loadProfile()).toBe(true);
    answer = refused('down');
    expect(await vm.loadProfile()).toBe(false);
    expect(vm.myProfile).toBe(first);
    expect(states.map((s) => (s as object).constructor)).toEqual([ProfileLoaded, ProfileLoadFailed]);
    expect(ProfileViewModel.of(world.services)).toBe(vm);
  });
});
