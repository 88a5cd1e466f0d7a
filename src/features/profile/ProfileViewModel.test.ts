import { SessionService } from '@/data/session/SessionService';
import { fakeWorld, member, ok, profileOf, refused } from '@/features/account/fakeServices';
import { ProfileViewModel } from '@/features/profile/ProfileViewModel';
import { ProfileLoaded, ProfileLoadFailed } from '@/features/profile/profileStates';

describe('ProfileViewModel.loadProfile', () => {
  it('keeps the last profile when a later load fails', async () => {
    const first = profileOf('MRD1', [member('m1', 'MRD1')]);
    let answer = ok(first);
    const world = fakeWorld({ getMyProfile: async () => answer });
    const vm = new ProfileViewModel(world.services);
    const states: unknown[] = [];
    vm.subscribe((s) => states.push(s));
    expect(await vm.loadProfile()).toBe(true);
    answer = refused('down');
    expect(await vm.loadProfile()).toBe(false);
    expect(vm.myProfile).toBe(first);
    expect(states.map((s) => (s as object).constructor)).toEqual([ProfileLoaded, ProfileLoadFailed]);
  });

  it('hears of a load made by the sign-in road and shows the same profile', async () => {
    const profile = profileOf('MRD1', [member('m1', 'MRD1')]);
    const world = fakeWorld({ getMyProfile: async () => ok(profile) });
    const vm = new ProfileViewModel(world.services);
    const states: unknown[] = [];
    vm.subscribe((s) => states.push(s));
    await SessionService.of(world.services).profile.load();
    expect(vm.myProfile).toBe(profile);
    expect(states.map((s) => (s as object).constructor)).toEqual([ProfileLoaded]);
  });
});
