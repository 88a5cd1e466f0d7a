/*
 * Checks ProfileViewModel against a fake world whose operations answer with whatever a test
 * supplies. Most tests follow one path: build the world, create the view model, subscribe to
 * collect its states, run one action, then compare the states, the recorded calls or the returned
 * outcome. Subscribing comes before the action because the collected list holds just what is
 * emitted afterwards. The cases cover loading, adding, switching and removing members, profile
 * updates and photo changes, with particular care for requests whose outcome stays unknown.
 */
import { ImagePicker } from '@/core/platform/imagePicker';
import { fakeImagePicker } from '@/core/platform/imagePicker.testKit';
import { AppState } from '@/data/local/AppState';
import { ApiResult } from '@/data/network/ApiResult';
import { SessionService } from '@/data/session/SessionService';
import { appState, fakeWorld, member, ok, profileOf, refused } from '@/features/account/account.testKit';
import {
  PendingAddMemberRequest,
  AddMemberFailure,
  AddMemberLoading,
  AddMemberOtpFailure,
  AddMemberOtpSent,
  AddMemberOutcomeUnknown,
  AddMemberSuccess,
} from '@/features/account';
import { ProfileViewModel } from '@/features/profile/ProfileViewModel';
import {
  MemberRemoved,
  MemberRemoveFailed,
  MemberSwitched,
  ProfileLoaded,
  ProfileLoadFailed,
} from '@/features/profile/profileStates';

/**
 * A set of edits that passes validation. The refusal tests further down spoil one field at a time,
 * so each refusal can be put down to that field.
 */
const profileEdits = {
  name: 'Alex',
  address1: '1 Road',
  address2: '',
  pinCode: '',
  gender: 'Male',
  prefix: { saCode: '1' },
};
/**
 * submitProfile touches nothing but `loading` on its context, so an empty navigator is enough. The
 * object is shared between tests; the one that counts overlay calls brings its own spies.
 */
const editContext = {
  navigator: {} as never,
  showSnackBar: () => undefined,
  loading: { show: vi.fn(), hide: vi.fn() },
};

describe('ProfileViewModel.loadProfile', () => {
  it('keeps the last profile when a later load fails', async () => {
    const first = profileOf('MRD1', [member('m1', 'MRD1')]);
    // The fake reads this variable at each call, so assigning it later changes what the second
    // load receives.
    let answer = ok(first);
    const world = fakeWorld({ getMyProfile: async () => answer });
    const vm = new ProfileViewModel(world.services);
    const states: unknown[] = [];
    vm.subscribe((s) => states.push(s));
    expect(await vm.loadProfile()).toBe(true);
    answer = refused('down');
    expect(await vm.loadProfile()).toBe(false);
    // Compared by identity: the failed load must leave the very same object in place, not an empty
    // or rebuilt profile.
    expect(vm.myProfile).toBe(first);
    expect(states.map((s) => (s as object).constructor)).toEqual([ProfileLoaded, ProfileLoadFailed]);
  });

  it('hears of a load made by the sign-in road and shows the same profile', async () => {
    const profile = profileOf('MRD1', [member('m1', 'MRD1')]);
    const world = fakeWorld({ getMyProfile: async () => ok(profile) });
    const vm = new ProfileViewModel(world.services);
    const states: unknown[] = [];
    vm.subscribe((s) => states.push(s));
    // Loads through the session, not through the view model. The state can reach the subscriber
    // only by way of the onLoad callback registered in the constructor, so the view model has to
    // exist before this line.
    await SessionService.of(world.services).profile.load();
    expect(vm.myProfile).toBe(profile);
    expect(states.map((s) => (s as object).constructor)).toEqual([ProfileLoaded]);
  });
});

describe('family members', () => {
  const fields = {
    name: 'Robin Hale',
    MRDNumber: 'QM200004',
    gender: 'Female',
    email: '',
    mobNo: '9000000001',
    dateOfBirth: '',
    address1: '14 Road',
    address2: '',
    pinCode: '',
    saCode: '2',
  };
  const codeReply = { otpSignature: 'sig', timeOutSec: 100, userId: '1' };

  // The default also applies when a table row passes undefined as `code`. A request for a code
  // would then succeed, so a row that expects no AddMemberOtpSent also proves that no code was
  // asked for.
  function setup(add: unknown, code: unknown = ok(codeReply)) {
    const world = fakeWorld({ addMember: async () => add, getOtpMember: async () => code });
    const vm = new ProfileViewModel(world.services);
    const states: unknown[] = [];
    vm.subscribe((s) => states.push(s));
    return { world, vm, states };
  }

  // Each row gives the title, the reply to addMember, the reply to getOtpMember, the states
  // expected after AddMemberLoading, and whether a pending request remains. The two 'Server error
  // occured' rows differ in the last argument alone: with it the outcome counts as unknown, and
  // without it the add is an ordinary failure.
  it.each<[string, unknown, unknown, unknown[], boolean]>([
    ['added at once', ok({ OTPMandatory: false }), undefined, [AddMemberSuccess], false],
    ['confirmed by a code', ok({ OTPMandatory: true }), ok(codeReply), [AddMemberOtpSent], true],
    ['refused', refused('Already registered'), undefined, [AddMemberFailure], false],
    [
      'a reply the app cannot read',
      ApiResult.failed('Server error occured', true),
      undefined,
      [AddMemberFailure],
      false,
    ],
    ['a code that cannot be sent', ok({ OTPMandatory: true }), refused('SMS down'), [AddMemberOtpFailure], false],
    [
      'no reply in time',
      ApiResult.failed('Server error occured', true, true),
      undefined,
      [AddMemberOutcomeUnknown],
      false,
    ],
  ])('%s', async (_case, add, code, outcome, pending) => {
    const { world, vm, states } = setup(add, code);
    await vm.addMember(fields);
    expect(states.map((s) => (s as object).constructor)).toEqual([AddMemberLoading, ...outcome]);
    // The request is stored only once the code has been sent. When sending fails, as in the 'SMS
    // down' row, nothing is left pending.
    expect(world.services.isRegistered(PendingAddMemberRequest)).toBe(pending);
    if (pending) {
      // Call 0 is the add and call 1 asks for the code. The code request is built from the add
      // request, and 'Female' has become 'F' by then.
      expect(world.calls[1].request).toMatchObject({ actionType: 'add_member', MRDNumber: 'QM200004', gender: 'F' });
    }
  });

  it.each<[string, 'addMember' | 'updateProfile']>([
    ['an add', 'addMember'],
    ['a profile update', 'updateProfile'],
  ])(
    '%s of unknown outcome is not sent again, and the profile loads again once the patient looks at it',
    async (_case, op) => {
      const loads: unknown[] = [];
      const world = fakeWorld({
        [op]: async () => ApiResult.failed('Server error occured', true, true),
        getMyProfile: async () => (loads.push(1), ok(profileOf('MRD1', [member('m1', 'MRD1')]))),
      });
      const vm = new ProfileViewModel(world.services);
      // A new view model is not in doubt, so this first look must load nothing. It gives the later
      // count of one its meaning.
      vm.reloadIfInDoubt();
      expect(loads).toHaveLength(0);
      if (op === 'addMember') await vm.addMember(fields);
      else {
        const outcome = await vm.submitProfile(profileEdits, member('m1', 'MRD1'), editContext);
        // The unknown outcome has its own key, apart from 'profile_update_failure', and `updated`
        // stays false so the edit page does not close.
        expect(outcome).toEqual({ key: 'profile_update_unknown', updated: false });
      }
      expect(world.calls.filter((c) => c.op === op)).toHaveLength(1);
      vm.reloadIfInDoubt();
      // reloadIfInDoubt does not hand back the promise of its load, so the test has to wait for
      // the count to rise.
      await vi.waitFor(() => expect(loads).toHaveLength(1));
      // Loaded, the profile is what the server holds: no further load on the next look.
      vm.reloadIfInDoubt();
      expect(loads).toHaveLength(1);
    },
  );

  it('a second press while the request runs sends nothing', async () => {
    const { world, vm } = setup(ok({ OTPMandatory: false }));
    // Both calls start before either reply arrives. The second still resolves; it just sends no
    // request.
    await Promise.all([vm.addMember(fields), vm.addMember(fields)]);
    expect(world.calls.filter((c) => c.op === 'addMember')).toHaveLength(1);
  });

  // The world starts on 'm1', so finding 'm3' proves a change. The id is checked twice, in the
  // live AppState and in the last saved copy. No profile is loaded here: switchMember takes the
  // member as given.
  it('switching stores the member and tells the screens', async () => {
    const world = fakeWorld({}, appState({ currentMemberId: 'm1' }));
    const vm = new ProfileViewModel(world.services);
    const states: unknown[] = [];
    vm.subscribe((s) => states.push(s));
    await vm.switchMember(member('m3', 'MRD3'));
    expect(world.services.get(AppState).currentMemberId).toBe('m3');
    expect(world.savedStates.at(-1)?.currentMemberId).toBe('m3');
    expect(states.at(-1)).toBeInstanceOf(MemberSwitched);
  });

  it.each([
    [true, MemberRemoved],
    [false, MemberRemoveFailed],
  ])('a removal answered %s', async (success, state) => {
    const world = fakeWorld({
      removeMember: async () => ({ success }),
      // A successful removal starts a reload without waiting for it, so the profile needs an
      // answer too. For the same reason the checks below look at the first call and the first
      // state, as later ones may belong to the reload.
      getMyProfile: async () => ok(profileOf('MRD1', [member('m1', 'MRD1')])),
    });
    const vm = new ProfileViewModel(world.services);
    const states: unknown[] = [];
    vm.subscribe((s) => states.push(s));
    await vm.removeMember('m2');
    expect(world.calls[0]).toEqual({ op: 'removeMember', request: { memberId: 'm2' } });
    expect(states[0]).toBeInstanceOf(state);
  });
});

describe('profile edits and photo', () => {
  const edits = profileEdits;
  const context = editContext;

  it.each([
    ['no prefix', { prefix: undefined }, 'choose_prefix_and_gender'],
    ['no gender', { gender: undefined }, 'choose_prefix_and_gender'],
    ['a blank name', { name: '  ' }, 'enter_name_to_update'],
  ])('an update with %s is refused before anything is sent', async (_case, change, key) => {
    const world = fakeWorld({});
    const vm = new ProfileViewModel(world.services);
    // Spreading `change` last lets an undefined value overwrite the valid one, which is how the
    // prefix and the gender are taken away.
    const outcome = await vm.submitProfile({ ...edits, ...change }, member('m1', 'MRD1'), context);
    expect(outcome).toEqual({ key, updated: false });
    // Validation comes before the request, so a refused update leaves no trace in the recorded
    // calls.
    expect(world.calls).toEqual([]);
  });

  it('a failed update hides the overlay and says so', async () => {
    const world = fakeWorld({ updateProfile: async () => refused('down') });
    const vm = new ProfileViewModel(world.services);
    const loading = { show: vi.fn(), hide: vi.fn() };
    const outcome = await vm.submitProfile(edits, member('m1', 'MRD1'), { ...context, loading });
    expect(outcome).toEqual({ key: 'profile_update_failure', updated: false });
    // One show and one hide: the overlay must be taken down on the failure path as well, or it
    // would go on covering the page.
    expect([loading.show.mock.calls.length, loading.hide.mock.calls.length]).toEqual([1, 1]);
  });

  // Each row gives the title, the picked file, the cropped result, the upload reply and the
  // expected outcome. Every row gets one step further than the one before, from nothing picked to
  // a finished upload.
  it.each<[string, File | undefined, Blob | undefined, unknown, string | undefined]>([
    ['nothing picked', undefined, undefined, undefined, undefined],
    ['a cancelled crop', new File(['x'], 'a.png'), undefined, undefined, 'notCropped'],
    ['a refused upload', new File(['x'], 'a.png'), new Blob(['y']), refused('too big'), 'notUploaded'],
    ['an upload', new File(['x'], 'a.png'), new Blob(['y']), ok({ success: true }), 'uploaded'],
  ])('a photo change with %s', async (_case, picked, cropped, upload, outcome) => {
    const world = fakeWorld({
      updateDpFile: async () => upload,
      getMyProfile: async () => ok(profileOf('MRD1', [member('m1', 'MRD1')])),
    });
    // The view model asks the locator for the picker when changePhoto runs, so it has to be
    // registered before that call.
    world.services.registerSingleton(ImagePicker, fakeImagePicker(picked, cropped));
    const vm = new ProfileViewModel(world.services);
    const closed = vi.fn();
    expect(await vm.changePhoto('gallery', closed)).toBe(outcome);
    // The sheet closes as soon as a picture is picked, before cropping. A cancelled crop therefore
    // still counts one call, while picking nothing counts none.
    expect(closed).toHaveBeenCalledTimes(picked ? 1 : 0);
    // A refused upload shows the old picture again.
    expect(vm.pickedPhoto).toBe(outcome === 'uploaded' ? cropped : undefined);
  });
});
