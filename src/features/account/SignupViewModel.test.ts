/*
 * Drives a real SignupViewModel against fake server operations through patient lookup, user-name
 * check and account creation. Each test calls setup for a new world, view model and recorder, so
 * counters, cached prefixes and accepted terms do not carry over. An action then runs, and the
 * outcome is read from the emitted states, the recorded server calls, the recorded routes or the
 * view model's own getters. Most refusals are checked from two sides: the state that explains the
 * problem, and the absence of a call or a route.
 */
import type { CheckUserNameResponse, Salutation } from '@/data/models/auth';
import { ApiResult } from '@/data/network/ApiResult';
import { fakeWorld, ok, recordingContext, refused } from '@/features/account/account.testKit';
import { SignupViewModel, type SignupFormData } from '@/features/account/SignupViewModel';
import {
  PatientLookupFailure,
  SignupFailure,
  SignupOutcomeUnknown,
  SignupInputInvalid,
  SignupSalutationsFailed,
  SignupSalutationsLoaded,
  SignupSuccess,
} from '@/features/account/signupStates';

const salutations: Salutation[] = [{ saCode: '3', saAlias: 'Ms' }];
const record = { MRDNo: 'QM200001', name: 'Taylor Quinn', gender: 'F', saCode: '3' };
const form: SignupFormData = {
  mobNo: '9000000011',
  email: 't@example.com',
  name: 'Taylor Quinn',
  gender: 'Female',
  userName: 'taylor.q',
  password: 'Taylor#2026',
  saCode: '3',
};

/**
 * The given operations are spread last, so a test replaces just the reply it is about and keeps
 * the successful defaults for the rest.
 */
function setup(ops: Parameters<typeof fakeWorld>[0] = {}) {
  const world = fakeWorld({
    checkMrd: async () => ok(record),
    getSignupInfo: async () => ok({ saCodeList: salutations }),
    signup: async () => ok({ userId: '9' }),
    ...ops,
  });
  const vm = new SignupViewModel(world.services);
  const states: unknown[] = [];
  // Subscribing comes before any action, so states holds what the actions emit, in order; the
  // initial state is not among them.
  vm.subscribe((s) => states.push(s));
  return { world, vm, states, context: recordingContext() };
}

describe('patient lookup', () => {
  it('sends the details trimmed (blanks as ""), fetches the prefixes once and opens the form with the record', async () => {
    const { world, vm, context } = setup();
    // Month 3 is April, because Date counts months from 0, hence '1990-04-01' in the request. The
    // blank mobile does not count as a detail, so the number and the date make up the required
    // two.
    const input = { patientNumber: ' QM200001 ', birthDate: new Date(1990, 3, 1), mobile: '  ', isFromAddMember: true };
    await vm.lookUp(context, input);
    // The second lookup finds salutations already filled, so loadSalutations returns at once and
    // getSignupInfo stays at one call, while checkMrd is sent again.
    await vm.lookUp(context, input);
    expect(world.calls[0]).toEqual({
      op: 'checkMrd',
      request: { MRDNo: 'QM200001', dateOfBirth: '1990-04-01', mobNo: '' },
    });
    expect(world.calls.filter((c) => c.op === 'getSignupInfo')).toHaveLength(1);
    expect(context.routes[0]).toEqual({
      how: 'push',
      name: 'create_account',
      argument: { isFromAddMember: true, data: record },
    });
  });

  it('a failed load of the prefixes keeps its reason for the form until one comes', async () => {
    // One reply per load, in order: a reason from the server, a failure with no message that falls
    // back to the general text, then success.
    const replies = [refused('down'), ApiResult.failed('', true), ok({ saCodeList: salutations })];
    const { vm, states } = setup({ getSignupInfo: async () => replies.shift() });
    const seen = [];
    for (let i = 0; i < 3; i++) {
      // Each load must be awaited: while one is pending, loadSalutations hands back the same
      // promise and would not take the next reply from the queue.
      await vm.loadSalutations();
      seen.push([vm.salutationsFailure, states.at(-1)]);
    }
    // The state carries no reason, so the form has to read it from salutationsFailure. The third
    // load clears that field, otherwise the form would go on showing an old error beside loaded
    // prefixes.
    expect(seen).toEqual([
      ['down', new SignupSalutationsFailed()],
      ['Server error occured', new SignupSalutationsFailed()],
      [undefined, new SignupSalutationsLoaded()],
    ]);
    expect(vm.salutations).toEqual(salutations);
  });

  it('asks for two details and sends nothing with fewer', async () => {
    const { world, vm, states, context } = setup();
    // Only the patient number is filled: the missing birth date is counted as '' and the mobile is
    // empty, which makes one detail of three.
    await vm.lookUp(context, { patientNumber: 'QM200001', mobile: '', isFromAddMember: false });
    expect(states).toEqual([new SignupInputInvalid({ key: 'provide_atleast_two_fields' }, 'alert')]);
    expect(world.calls).toEqual([]);
  });

  // The first case passes the server's message on. The other two succeed as calls but bring no
  // usable MRDNo, and a form opened from them would be locked on an empty patient number.
  it.each([
    [
      'a record not found',
      async () => refused('No patient record matches these details'),
      'No patient record matches these details',
    ],
    ['a reply of no record', async () => ok({}), 'Server error occured'],
    ['a record without its number', async () => ok({ MRDNo: ' ', name: 'Taylor Quinn' }), 'Server error occured'],
  ])('%s keeps the page and says why', async (_case, checkMrd, message) => {
    const { vm, states, context } = setup({ checkMrd });
    await vm.lookUp(context, { patientNumber: 'QM1', mobile: '900', isFromAddMember: false });
    expect(states.at(-1)).toEqual(new PatientLookupFailure(message));
    // The failure returns before the push, so the user stays on the lookup page with the details
    // still there to correct.
    expect(context.routes).toEqual([]);
  });
});

describe('user-name check', () => {
  it('applies an answer only to the name it was asked for, and drops one overtaken by a newer check', async () => {
    // Holds the resolver of each pending check, so the test can choose the order in which the
    // answers arrive.
    const replies: ((r: ApiResult<CheckUserNameResponse>) => void)[] = [];
    const { vm } = setup({ checkUserName: () => new Promise((resolve) => replies.push(resolve)) });
    const first = vm.checkUserName('taylor');
    const second = vm.checkUserName('taylor.q');
    // The newer check is answered first. Its number, 2, is still the current one, so the answer
    // for 'taylor.q' is stored.
    replies[1](ok({ available: true, userName: 'taylor.q' }));
    await second;
    // The late answer belongs to check 1 while the counter stands at 2, so it is dropped. If it
    // were stored, 'taylor' would read false and the answer for 'taylor.q' would be lost.
    replies[0](ok({ available: false, userName: 'taylor' }));
    await first;
    expect(vm.userNameAvailable('taylor.q')).toBe(true);
    expect(vm.userNameAvailable('taylor')).toBeUndefined();
  });

  it.each([
    ['a failed check', async () => refused<CheckUserNameResponse>('Checks are paused'), 'Checks are paused'],
    ['a failed check without a reason', async () => refused<CheckUserNameResponse>(''), 'Server error occured'],
    [
      'a reply without the answer',
      async () => ok<CheckUserNameResponse>({ userName: 'taylor.q' }),
      'Server error occured',
    ],
  ])('%s is no answer: the name is not called taken and the reason is kept', async (_case, reply, reason) => {
    const { vm } = setup({ checkUserName: reply });
    await vm.checkUserName('taylor.q');
    // Undefined and false must stay apart: submitAccountForm treats only false as taken, so a
    // check that failed does not block the form.
    expect(vm.userNameAvailable('taylor.q')).toBeUndefined();
    expect(vm.userNameCheckFailure('taylor.q')).toBe(reason);
  });

  it('a name the server calls taken stops the form', async () => {
    const { world, vm, states, context } = setup({
      checkUserName: async () => ok({ available: false, userName: 'taylor.q' }),
    });
    // The check has to finish before the form is sent, and for the same text, because an answer
    // for another name reads as undefined and would not stop it.
    await vm.checkUserName('taylor.q');
    expect(vm.userNameAvailable('taylor.q')).toBe(false);
    expect(vm.userNameCheckFailure('taylor.q')).toBeUndefined();
    await vm.submitAccountForm(context, {
      prefix: salutations[0],
      name: 'Taylor',
      gender: 'Female',
      email: 't@example.com',
      mobile: '9000000011',
      userName: 'taylor.q',
      password: 'Taylor#2026',
      patientNumber: '',
    });
    expect(states.at(-1)).toEqual(new SignupInputInvalid({ key: 'username_not_available' }));
    // The user-name check itself is in world.calls, so the test looks for the absence of
    // checkSignupData instead of an empty list.
    expect(world.calls.some((c) => c.op === 'checkSignupData')).toBe(false);
  });
});

describe('creating the account', () => {
  // Each row breaks one condition and leaves the others met, so the problem reported can come only
  // from that condition. The third value is whether the terms are accepted.
  it.each<[string, Partial<Parameters<SignupViewModel['createAccount']>[0]>, boolean, object]>([
    ['an address of blanks', { address1: '  ' }, true, { text: 'Enter your address' }],
    ['the terms not accepted', {}, false, { key: 'accept_terms_to_continue' }],
    ['no form data', { form: undefined }, true, { text: 'Something went wrong' }],
  ])('%s is refused before anything is sent', async (_case, change, terms, problem) => {
    const { world, vm, states } = setup();
    vm.setTermsAccepted(terms);
    // The change is spread after form, so the row with form undefined really removes it.
    await vm.createAccount({ address1: '5 Harbour View', address2: '', poBox: '', form, ...change });
    // setTermsAccepted has already emitted a state of its own, so the refusal is looked up as the
    // last one.
    expect(states.at(-1)).toEqual(new SignupInputInvalid(problem));
    expect(world.calls).toEqual([]);
  });

  it('sends the form and the address, the birth date as "" when none was chosen', async () => {
    const { world, vm, states } = setup();
    vm.setTermsAccepted(true);
    await vm.createAccount({ address1: '5 Harbour View', address2: 'Flat 2', poBox: 'PO 9', form });
    // The view model renames two things on the way: poBox is sent as pinCode, and a birth date
    // that was not chosen becomes '' instead of being left out.
    expect(world.calls[0].request).toEqual({
      address1: '5 Harbour View',
      address2: 'Flat 2',
      dateOfBirth: '',
      email: 't@example.com',
      gender: 'Female',
      mobNo: '9000000011',
      name: 'Taylor Quinn',
      password: 'Taylor#2026',
      pinCode: 'PO 9',
      saCode: '3',
      userName: 'taylor.q',
    });
    expect(states.at(-1)).toBeInstanceOf(SignupSuccess);
  });

  // A refusal means no account was made, so its message is shown. With an unknown outcome the
  // account may exist, so a separate state without the message replaces the failure.
  it.each([
    [
      'a refused sign-up carries the server message',
      refused('This user name is already taken'),
      new SignupFailure('This user name is already taken'),
    ],
    [
      'a sign-up without a readable reply is of unknown outcome',
      ApiResult.failed('Server error occured', true, true),
      new SignupOutcomeUnknown(),
    ],
  ])('%s', async (_case, result, state) => {
    const { vm, states } = setup({ signup: async () => result });
    vm.setTermsAccepted(true);
    await vm.createAccount({ address1: '5 Harbour View', address2: '', poBox: '', form });
    expect(states.at(-1)).toEqual(state);
  });
});
