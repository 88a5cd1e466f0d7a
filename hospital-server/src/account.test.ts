/*
 * Exercises the account operations through a started server: patient lookup, sign-up, the code
 * that follows it, family members and notification settings. `beforeEach` starts a server for
 * every test and `afterEach` closes it, so a test sets up what it needs itself. Tests post a body
 * with optional sign-in headers, unwrap the reply with `data`, and read sent codes back through
 * `lastCode`. The expected values rest on records present from the start, such as QM200001, and on
 * the account behind `signIn`, which begins with members 1, 2 and 3.
 */
import { startTestServer, type Headers, type TestServer } from './testServer';

type Json = Record<string, unknown>;

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const data = (json: Json) => json.data as Json;

/**
 * The defaults carry the birth date and mobile of record QM200001, so an unchanged body describes
 * a patient the hospital already knows. `over` is spread last and replaces any field a test needs
 * different.
 */
const signupBody = (over: Json = {}) => ({
  address1: '5 Harbour View',
  address2: '',
  dateOfBirth: '1990-04-01',
  email: 'taylor.quinn@example.com',
  gender: 'Female',
  memberList: null,
  mobNo: '9000000011',
  name: 'Taylor Quinn',
  password: 'Taylor#2026',
  pinCode: '',
  saCode: '3',
  userName: 'taylor.q',
  ...over,
});

/**
 * The account is named by the sign-in headers; the body's `userId` stays null.
 */
async function profileOf(auth: Headers) {
  const { json } = await server.post('/v1/user/my_profile', { userId: null }, auth);
  return data(json) as { memberList: Json[]; userProfile: Json };
}

describe('patient lookup', () => {
  // Two matching details find a record, in any of the three pairings. One detail alone, a pair
  // with one wrong value, or a record that already has an account finds nothing.
  it.each([
    ['record number and birth date', { MRDNo: 'QM200001', dateOfBirth: '1990-04-01', mobNo: null }, true],
    ['record number and mobile', { MRDNo: 'QM200001', dateOfBirth: null, mobNo: '9000000011' }, true],
    ['birth date and mobile', { MRDNo: null, dateOfBirth: '1990-04-01', mobNo: '9000000011' }, true],
    ['a birth date that does not match', { MRDNo: 'QM200001', dateOfBirth: '1990-04-02', mobNo: null }, false],
    ['a mobile that does not match', { MRDNo: 'QM200001', dateOfBirth: null, mobNo: '9000000012' }, false],
    ['a record already registered', { MRDNo: 'QM100001', dateOfBirth: '1986-03-14', mobNo: null }, false],
    ['one detail only', { MRDNo: 'QM200001', dateOfBirth: null, mobNo: null }, false],
  ])('%s: found %s', async (_case, body, found) => {
    const { json } = await server.post('/v1/user/check_mrd', body);
    expect(json.success).toBe(found);
    // The lookup answers with the short gender code, 'F', while the sign-up body sends the word
    // 'Female'.
    if (found) expect(data(json)).toMatchObject({ MRDNo: 'QM200001', name: 'Taylor Quinn', gender: 'F' });
  });

  // The second row differs from the first only in letter case, so it pins down that a name counts
  // as taken whatever its case.
  it.each([
    ['demo.patient', false],
    ['DEMO.Patient', false],
    ['someone.new', true],
  ])('user name %s is free: %s', async (userName, free) => {
    const { json } = await server.post('/v1/user/check_user_name', { available: null, userName });
    expect(data(json).available).toBe(free);
  });
});

describe('sign-up', () => {
  it('makes an account that signs in with its password, holding the found record', async () => {
    const { json } = await server.post('/v1/user/signup', signupBody());
    expect(json.success).toBe(true);
    const login = await server.post('/v1/auth/login', {
      memberList: [],
      password: 'Taylor#2026',
      userName: 'taylor.q',
    });
    const session = data(login.json) as { userId: string; userToken: string };
    expect(session.userToken).toBeTruthy();
    const profile = await profileOf({ userId: session.userId, userToken: session.userToken });
    // The sign-up body holds no record number, so QM200001 here shows that sign-up found the
    // record from the other details.
    expect(profile.userProfile).toMatchObject({ MRDNumber: 'QM200001', userName: 'taylor.q' });
    // The holder is the one member of a new account.
    expect(profile.memberList).toHaveLength(1);
  });

  it('makes a new record for a new patient and refuses the same user name twice', async () => {
    // The blank birth date and the other mobile keep these details from pairing up to match
    // QM200001.
    const body = signupBody({ dateOfBirth: '', mobNo: '9000000077', email: 'new@example.com', userName: 'new.one' });
    expect((await server.post('/v1/user/signup', body)).json.success).toBe(true);
    // Mobile and e-mail are changed, so of the account's three identifiers only the user name
    // clashes and the refusal has to come from it.
    const again = await server.post('/v1/user/signup', { ...body, mobNo: '9000000078', email: 'other@example.com' });
    expect(again.json).toMatchObject({ success: false, message: 'This user name is already taken' });
    // A code is issued only for a mobile found among the users, so success here proves the first
    // sign-up stored its number.
    const otp = await server.post('/v1/auth/get_otp', { loginType: 'phoneAuth', mobNo: '9000000077' });
    expect(otp.json.success).toBe(true);
  });
});

describe('the code after sign-up', () => {
  it('goes to the e-mail address, as the code page says, and signs in; later codes go to the mobile', async () => {
    expect((await server.post('/v1/user/signup', signupBody())).json.success).toBe(true);
    const requestCode = async () =>
      data((await server.post('/v1/auth/get_otp', { loginType: 'phoneAuth', mobNo: '9000000011' })).json);
    const first = await requestCode();
    expect(first.txtFormat).toBe('Enter the OTP sent to taylor.quinn@example.com');
    // Nothing may have gone to the mobile yet; checking the text alone would miss a code sent to
    // both places.
    expect(await server.lastCode('9000000011')).toBeUndefined();
    // The request names the mobile although the code went by e-mail: the server looks up the
    // account's address itself and accepts the code for either destination.
    const verify = await server.post('/v1/auth/verify_otp', {
      mobNo: '9000000011',
      loginType: 'phoneAuth',
      userId: first.userId,
      otpSignature: first.otpSignature,
      otp: await server.lastCode('taylor.quinn@example.com'),
    });
    expect(data(verify.json).userToken).toBeTruthy();

    // The verified code cleared the account's pending sign-up, so the same request now goes to the
    // mobile.
    expect((await requestCode()).txtFormat).toBe('Enter the OTP sent to 9000000011');
    expect(await server.lastCode('9000000011')).toMatch(/^\d{6}$/);
  });
});

describe('family members', () => {
  const newPatient = {
    action: 'add_member',
    name: 'Avery Morgan',
    MRDNumber: '',
    gender: 'F',
    email: '',
    mobNo: '9000000001',
    dateOfBirth: '',
    address1: '14 Lighthouse Road',
    address2: '',
    address3: '',
    address4: '',
    pinCode: '',
    saCode: '1',
  };

  it('adds a new patient at once and a member with a record after its code', async () => {
    const auth = await server.signIn();
    const direct = await server.post('/v1/user/add_member', newPatient, auth);
    expect(data(direct.json)).toMatchObject({ OTPMandatory: false });

    const withRecord = { ...newPatient, MRDNumber: 'QM200004', name: 'Robin Hale' };
    const asked = await server.post('/v1/user/add_member', withRecord, auth);
    expect(data(asked.json)).toMatchObject({ OTPMandatory: true });
    // `action` is taken out because the code request names the same thing `actionType`.
    const { action: _action, ...fields } = withRecord;
    const sent = await server.post('/v1/user/get_otp_member', { actionType: 'add_member', ...fields }, auth);
    const reply = data(sent.json) as { otpSignature: string; userId: string };
    // The id for `memberId` comes from the `userId` of the code reply, and the signature from the
    // same reply ties the code to this request.
    const verified = await server.post(
      '/v1/user/verify_member',
      {
        MRDNumber: 'QM200004',
        actionType: 'add_member',
        address1: '',
        dateOfBirth: '',
        email: '',
        gender: 'F',
        memberId: reply.userId,
        mobNo: '9000000001',
        name: 'Robin Hale',
        otp: await server.lastCode('9000000001'),
        otpSignature: reply.otpSignature,
        pinCode: '',
        saCode: '1',
      },
      auth,
    );
    expect(verified.json.success).toBe(true);
    const names = (await profileOf(auth)).memberList.map((m) => m.name);
    // The account starts with members of its own, so the test asks only that both new names are
    // among them.
    expect(names).toEqual(expect.arrayContaining(['Avery Morgan', 'Robin Hale']));
  });

  it('lets only the holder remove a member', async () => {
    const auth = await server.signIn();
    // The header makes the call act for member 3, who is not the holder, while the session stays
    // the same.
    const asChild = await server.post(
      '/v1/user/add_member',
      { action: 'remove_member', memberId: '2' },
      { ...auth, memberId: '3' },
    );
    expect(asChild.json.success).toBe(false);
    const asHolder = await server.post('/v1/user/add_member', { action: 'remove_member', memberId: '2' }, auth);
    expect(asHolder.json.success).toBe(true);
    expect((await profileOf(auth)).memberList.map((m) => m.memberId)).toEqual(['1', '3']);
  });
});

describe('notification settings', () => {
  it('are kept for each member the app acts for', async () => {
    const auth = await server.signIn();
    // Reading names the member in the body, while the save below names it in the header, so both
    // ways of choosing a member are covered.
    const read = async (memberId: string) =>
      data((await server.post('/v1/user/get_user_settings', { context: 'all', memberId }, auth)).json);
    expect(await read('3')).toEqual({ memberNotification: false, userNotification: true });

    await server.post(
      '/v1/user/save_user_settings',
      { memberNotification: true, userNotification: false },
      { ...auth, memberId: '1' },
    );
    expect(await read('1')).toEqual({ memberNotification: true, userNotification: false });
    // Members 2 and 3 must keep their earlier values, which shows the save touched member 1 alone.
    expect(await read('2')).toEqual({ memberNotification: true, userNotification: true });
    expect(await read('3')).toEqual({ memberNotification: false, userNotification: true });
  });
});
