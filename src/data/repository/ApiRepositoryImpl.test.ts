/*
 * Runs the repository with the real remote data source and operation descriptions on top of a fake
 * transport and fake storages. One table states the path, request record, result record and way of
 * reading for the operations, and drives both the per-operation tests and the random ones at the
 * end. A test sets `replyWith`, sends through `run`, then checks what the transport received in
 * `sent` or what the caller got. `beforeEach` rebuilds the locator, `sent` and `saves`, but not
 * `replyWith`, so a test that looks at a reply must set it first.
 */
import fc from 'fast-check';
import { Locator } from '@/core/locator/Locator';
import { DeviceInfoSource } from '@/core/platform/deviceInfo';
import { fakeDeviceInfo } from '@/core/platform/deviceInfo.testKit';
import { PackageInfo } from '@/core/platform/packageInfo';
import { AppState } from '@/data/local/AppState';
import type { AppStateStorage } from '@/data/local/AppStateStorage';
import type { UserStorage } from '@/data/local/UserStorage';
import { appSettings, appSettingsRequest } from '@/data/models/appSettings';
import * as auth from '@/data/models/auth';
import * as booking from '@/data/models/booking';
import * as hospital from '@/data/models/hospital';
import * as medical from '@/data/models/medical';
import * as notifications from '@/data/models/notifications';
import * as profile from '@/data/models/profile';
import type { RecordTable } from '@/data/models/record';
import { ApiResult } from '@/data/network/ApiResult';
import type { Operation } from '@/data/network/operation';
import type { HeaderMap, HttpResult, HttpService, JsonObject } from '@/data/network/HttpService';
import { NetworkSettings } from '@/data/network/NetworkSettings';
import { RemoteDataSourceImpl } from '@/data/network/RemoteDataSourceImpl';
import { ApiRepositoryImpl } from '@/data/repository/ApiRepositoryImpl';
import { operations, type OperationName } from '@/data/repository/operations';

const BASE = 'https://host.example/api/patientapi.svc';
/**
 * Written out instead of imported, so that a change to the shared text makes these tests fail.
 */
const SERVER_ERROR = 'Server error occured';

/**
 * How a success is read, which decides what the empty-success test expects. "record" and "message"
 * both expect the result table's reading of an empty object; the "non-empty" kinds expect a server
 * error instead.
 */
type Kind =
  | 'record'
  | 'non-empty record'
  | 'message'
  | 'non-empty token'
  | 'true'
  | 'non-empty, no data'
  | 'envelope message'
  | 'login'
  | 'flag';
type Table = RecordTable<unknown>;
/**
 * The result table is undefined where the data is not read into a record; "file" marks the upload,
 * which has no request record.
 */
type Row = [operation: OperationName, path: string, request: Table | 'file', result: Table | undefined, kind: Kind];

// The wire contract, as the server knows it: path, request record, result record and how a success is read.
const OPERATIONS: Row[] = [
  ['getAppSettings', '/v1/auth/app_settings', appSettingsRequest, appSettings, 'record'],
  ['login', '/v1/auth/login', auth.loginRequest, auth.userSession, 'login'],
  ['getOtp', '/v1/auth/get_otp', auth.loginOtpRequest, auth.otpResponse, 'record'],
  ['getPasswordResetOtp', '/v1/auth/get_otp', auth.forgotPasswordOtpRequest, auth.otpResponse, 'non-empty record'],
  ['verifyOtp', '/v1/auth/verify_otp', auth.verifyOtpRequest, auth.verifyOtpResponse, 'non-empty record'],
  ['resetPassword', '/v1/auth/verify_otp', auth.resetPasswordRequest, auth.resetPasswordResponse, 'record'],
  ['getSignupInfo', '/v1/user/signup_info', auth.signupInfoRequest, auth.signupInfo, 'record'],
  ['checkMrd', '/v1/user/check_mrd', auth.checkMrdRequest, auth.checkMrdResponse, 'record'],
  ['checkUserName', '/v1/user/check_user_name', auth.checkUserNameRequest, auth.checkUserNameResponse, 'record'],
  [
    'checkSignupData',
    '/v1/user/check_signup_data',
    auth.checkSignupDataRequest,
    auth.checkSignupDataResponse,
    'message',
  ],
  ['signup', '/v1/user/signup', auth.signupRequest, auth.signupResponse, 'record'],
  ['getMyProfile', '/v1/user/my_profile', profile.myProfileRequest, profile.myProfile, 'record'],
  ['updateProfile', '/v1/user/update_profile', profile.updateProfileRequest, profile.updateProfileResponse, 'message'],
  ['updateDpFile', '/v1/user/update_dp_file', 'file', profile.updatePhotoResponse, 'record'],
  ['addMember', '/v1/user/add_member', profile.addMemberRequest, profile.addMemberResponse, 'non-empty record'],
  ['removeMember', '/v1/user/add_member', profile.removeMemberRequest, undefined, 'flag'],
  ['getOtpMember', '/v1/user/get_otp_member', profile.memberOtpRequest, auth.otpResponse, 'non-empty record'],
  ['verifyMember', '/v1/user/verify_member', profile.verifyMemberRequest, auth.otpResponse, 'non-empty record'],
  ['getUserSettings', '/v1/user/get_user_settings', profile.userSettingsRequest, profile.userSettings, 'record'],
  [
    'saveUserSettings',
    '/v1/user/save_user_settings',
    profile.saveUserSettingsRequest,
    profile.saveUserSettingsResponse,
    'message',
  ],
  ['getHome', '/v1/user/home', hospital.homeRequest, hospital.homeCounts, 'record'],
  [
    'getWebSettings',
    '/v1/user/get_web_settings',
    notifications.webSettingsRequest,
    notifications.webSettingsResponse,
    'non-empty token',
  ],
  ['search', '/v1/booking/search', hospital.searchRequest, hospital.searchResponse, 'record'],
  [
    'getHospitalList',
    '/v1/booking/hospital_list',
    hospital.hospitalListRequest,
    hospital.hospitalListResponse,
    'record',
  ],
  [
    'getDepartmentList',
    '/v1/booking/department_list',
    hospital.departmentListRequest,
    hospital.departmentListResponse,
    'record',
  ],
  ['getDoctorList', '/v1/booking/doctor_list', hospital.doctorListRequest, hospital.doctorListResponse, 'record'],
  [
    'getRecentDoctorList',
    '/v1/booking/recent_doctor_list',
    hospital.recentDoctorListRequest,
    hospital.recentDoctorListResponse,
    'record',
  ],
  [
    'setDefaultHospital',
    '/v1/booking/set_default_hospital',
    hospital.setDefaultHospitalRequest,
    hospital.setDefaultHospitalResponse,
    'message',
  ],
  ['getOffers', '/v1/booking/offers', hospital.offersRequest, hospital.offersResponse, 'record'],
  [
    'initiateSlotAppointment',
    '/v1/booking/appointment_initiate',
    booking.slotBookingInitiateRequest,
    booking.slotBookingInitiateResponse,
    'record',
  ],
  [
    'initiateTokenAppointment',
    '/v1/booking/appointment_initiate',
    booking.tokenBookingInitiateRequest,
    booking.tokenBookingInitiateResponse,
    'record',
  ],
  [
    'confirmAppointment',
    '/v1/booking/appointment_confirm',
    booking.appointmentConfirmRequest,
    booking.appointmentConfirmResponse,
    'record',
  ],
  [
    'getAppointmentHistory',
    '/v1/booking/appointment_history',
    booking.appointmentHistoryRequest,
    booking.appointmentHistoryResponse,
    'record',
  ],
  [
    'cancelAppointment',
    '/v1/booking/cancel_appointment',
    booking.cancelAppointmentRequest,
    undefined,
    'non-empty, no data',
  ],
  ['markArrival', '/v1/booking/mark_arrival', booking.markArrivalRequest, undefined, 'true'],
  ['trackToken', '/v1/booking/token_track', booking.tokenTrackRequest, booking.tokenTrackResponse, 'non-empty record'],
  ['getDoctorProfile', '/v1/doctor/profile', hospital.doctorProfileRequest, hospital.doctorProfile, 'non-empty record'],
  ['getTimeSlots', '/v1/doctor/time_slots', booking.timeSlotsRequest, booking.timeSlotsResponse, 'non-empty record'],
  ['getTokens', '/v1/doctor/tokens', booking.tokensRequest, booking.tokensResponse, 'record'],
  [
    'getTokenTimeList',
    '/v1/doctor/token_time_list',
    booking.tokenTimeListRequest,
    booking.tokenTimeListResponse,
    'record',
  ],
  ['editReview', '/v1/doctor/edit_review', medical.editReviewRequest, medical.editReviewResponse, 'message'],
  [
    'getConsultationHistory',
    '/v1/patient/consultation_history',
    medical.consultationHistoryRequest,
    medical.consultationHistoryResponse,
    'record',
  ],
  [
    'getConsultationDetails',
    '/v1/patient/consultation_details',
    medical.consultationDetailsRequest,
    medical.consultationDetails,
    'record',
  ],
  ['getFeedbackForm', '/v1/patient/get_feedback_form', medical.feedbackFormRequest, medical.feedbackForm, 'record'],
  ['submitFeedback', '/v1/patient/submit_feedback', medical.submitFeedbackRequest, undefined, 'envelope message'],
  [
    'getPrescriptions',
    '/v1/patient/prescriptions',
    medical.prescriptionsRequest,
    medical.prescriptionsResponse,
    'record',
  ],
  ['getLabResults', '/v1/patient/lab_results', medical.labResultsRequest, medical.labResultsResponse, 'record'],
  [
    'getLabResultChartList',
    '/v1/patient/lab_result_chart_list',
    medical.labChartListRequest,
    medical.labChartListResponse,
    'record',
  ],
  [
    'getLabResultChartView',
    '/v1/patient/lab_result_chart_view',
    medical.labChartViewRequest,
    medical.labChartView,
    'record',
  ],
  ['getImmunization', '/v1/patient/immunization', medical.immunizationRequest, medical.immunizationChart, 'record'],
  [
    'getNotifications',
    '/v1/patient/notifications',
    notifications.notificationsRequest,
    notifications.notificationsResponse,
    'record',
  ],
  [
    'sendNotificationAction',
    '/v1/patient/notification_action',
    notifications.notificationActionRequest,
    undefined,
    'true',
  ],
];

/** A request filled with a distinct value per field, so that a wrong writer shows. */
function sampleOf(table: Table | 'file'): unknown {
  // The upload test compares by identity, so the same Blob has to reach the transport.
  if (table === 'file') return new Blob([new Uint8Array([1, 2, 3])]);
  const sample: Record<string, unknown> = {};
  // A field whose kind is not listed below is left out of the sample.
  for (const field of table.fields) {
    // A text field named `x` gets "x-value", so swapped text fields differ in the body. The other
    // kinds share one value per kind.
    if (field.kind === 'a text') sample[field.name] = `${field.name}-value`;
    else if (field.kind === 'an integer' || field.kind === 'a number') sample[field.name] = 3;
    else if (field.kind === 'a bool') sample[field.name] = true;
    else if (field.kind.startsWith('a list')) sample[field.name] = [];
  }
  return sample;
}

/**
 * What the fake transport was given for one request. `body` is unknown because it is a JSON object
 * for a post and a Blob for an upload.
 */
interface Sent {
  transport: 'json' | 'file';
  body: unknown;
  headers: HeaderMap;
  url: string;
}

let services: Locator;
let sent: Sent[];
/**
 * Read by the fake transport at the moment of sending, so a test may set it before or after it
 * builds the repository.
 */
let replyWith: HttpResult;
let saves: Promise<void>;

function registerState(currentMemberId?: string) {
  // `replace` and not `registerSingleton`, because a test may call this again after `beforeEach`
  // has already registered a state.
  services.replace(
    AppState,
    new AppState({
      deviceId: 'd',
      loginState: 1,
      deviceLock: false,
      userNotification: true,
      memberNotification: false,
      currentMemberId,
    }),
  );
}

function repository(onCredentialsRefused?: (userToken: string) => void): ApiRepositoryImpl {
  const http: HttpService = {
    async postJson(body: JsonObject, headers: HeaderMap, url: string) {
      // The headers are copied because the data source can write to the same map, as the
      // recent-doctor list does with `memberId`. The record thus keeps what was there at sending.
      sent.push({ transport: 'json', body, headers: { ...headers }, url });
      return replyWith;
    },
    async uploadFile(file: Blob, headers: HeaderMap, url: string) {
      sent.push({ transport: 'file', body: file, headers: { ...headers }, url });
      return replyWith;
    },
  };
  const appStateStorage = {
    read: async () => undefined,
    // Reads `saves` when called, which lets one test swap a pending write for a failing one.
    save: () => saves,
  } as unknown as AppStateStorage;
  // The stored login is complete, so the default id "6" and token "DEFAULT" should not appear in
  // the headers while `loginState` is 1.
  const userStorage = { read: async () => ({ userId: '12', userToken: 'T' }) } as unknown as UserStorage;
  // The data source is the real one, so `classify` takes part in these tests and only the
  // transport below it is faked.
  return new ApiRepositoryImpl(
    services,
    new RemoteDataSourceImpl(http),
    appStateStorage,
    userStorage,
    onCredentialsRefused,
  );
}

function reply(envelope: unknown): void {
  // A string goes out as it stands, which is how a test sends text that is not JSON, such as
  // "<html>". Other values are serialised. `parsed` is left out, so `classify` has to parse the
  // body itself.
  replyWith = { ok: true, body: typeof envelope === 'string' ? envelope : JSON.stringify(envelope) };
}

/** Sends the named operation through the repository's one road (the upload through its own). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function run(repo: ApiRepositoryImpl, name: OperationName, request: unknown): Promise<any> {
  const described = operations[name];
  // Only a JSON operation has a `body` function. An upload description holds just its path and
  // reading, so this key tells the two apart.
  if ('body' in described) return repo.call(described as Operation<unknown, unknown>, request);
  return repo.upload(described, request as Blob);
}

beforeEach(() => {
  services = new Locator();
  services.registerSingleton(PackageInfo, { version: '1.0.0', buildNumber: '7' });
  services.registerSingleton(DeviceInfoSource, fakeDeviceInfo());
  services.registerSingleton(NetworkSettings, {
    enableRestLog: false,
    baseUrl: BASE,
    appToken: 'APPTOKEN',
    defaultUserId: '6',
    defaultUserToken: 'DEFAULT',
  });
  // Must follow the new locator above, since it registers the state there. It signs the user in
  // with member "M-1", which the header checks rely on.
  registerState('M-1');
  sent = [];
  saves = Promise.resolve();
  // Unreadable replies are logged on purpose, so this keeps the test output quiet. The failed-save
  // test also needs the spy to see that the error was logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * `data` is present but empty, which is what the "non-empty" readings turn into a server error. A
 * reply without `data` behaves differently, because the envelope then stands in for it.
 */
const EMPTY_SUCCESS = { success: true, apiVersion: '1', message: 'Welcome', data: {} };
/**
 * The two messages differ so that a test can tell which one reached the caller. Code 7 is an
 * ordinary refusal; `classify` treats only 101 as refused credentials.
 */
const SERVER_REFUSAL = {
  success: false,
  apiVersion: '1',
  message: 'm',
  errorinfo: { code: 7, message: 'Not allowed' },
};

it('the table lists all 52 operations described beside the records', () => {
  expect(OPERATIONS).toHaveLength(52);
  // Both lists of names are sorted, so the order of the rows is free, but an operation missing on
  // either side fails here.
  expect(OPERATIONS.map(([name]) => name).sort()).toEqual(Object.keys(operations).sort());
  // Four paths serve two operations apiece: get_otp, verify_otp, add_member and
  // appointment_initiate. That leaves 52 - 4 = 48 distinct paths.
  expect(new Set(OPERATIONS.map(([, path]) => path)).size).toBe(48);
});

// Three tests run for every row, so the 52 rows give 156 tests. A new operation needs its row here
// and the counts above raised.
describe.each(OPERATIONS)('%s', (name, path, requestTable, resultTable, kind) => {
  it(`posts to ${path} with its request record and the eleven headers`, async () => {
    reply(EMPTY_SUCCESS);
    const request = sampleOf(requestTable);
    await run(repository(), name, request);
    // One call must lead to exactly one request; a silent retry would show up as a second entry.
    expect(sent).toHaveLength(1);
    const [{ transport, body, headers, url }] = sent;
    expect(url).toBe(BASE + path);
    if (requestTable === 'file') {
      expect(transport).toBe('file');
      expect(body).toBe(request);
    } else {
      expect(transport).toBe('json');
      // The expected body is written by the row's own table, so an operation tied to another
      // record's table fails here.
      expect(body).toEqual(requestTable.write(request));
      // `toEqual` ignores the order of keys and skips keys whose value is undefined. Comparing the
      // key lists catches both.
      expect(Object.keys(body as JsonObject)).toEqual(Object.keys(requestTable.write(request)));
    }
    // Only the first eleven names are checked, so a header added after them would pass. Setting
    // `memberId` again on an existing map does not move it, because a key keeps its place when its
    // value changes.
    expect(Object.keys(headers).slice(0, 11)).toEqual([
      'Content-Type',
      'app-token',
      'clientType',
      'appVersionCode',
      'appVersionName',
      'deviceName',
      'memberId',
      'userId',
      'userToken',
      'userType',
      'appLanguage',
    ]);
    // The id and token come from the stored login and the member from the registered state, which
    // shows that both sources reach the request.
    expect([headers.memberId, headers.userId, headers.userToken]).toEqual(['M-1', '12', 'T']);
  });

  it(`reads an empty success as a ${kind} operation`, async () => {
    reply(EMPTY_SUCCESS);
    const result = await run(repository(), name, sampleOf(requestTable));
    // The values are functions so that only the chosen one runs. Built at once, the entries that
    // use `resultTable!` would throw for rows without a result table.
    const expected: Record<Kind, () => unknown> = {
      record: () => ApiResult.succeeded(resultTable!.read({})),
      message: () => ApiResult.succeeded(resultTable!.read({})),
      // Login is the one kind here that passes the envelope's message on beside its record.
      login: () => ApiResult.succeeded(resultTable!.read({}), 'Welcome'),
      'non-empty record': () => ApiResult.failed(SERVER_ERROR, true),
      'non-empty token': () => ApiResult.failed(SERVER_ERROR, true),
      'non-empty, no data': () => ApiResult.failed(SERVER_ERROR, true),
      true: () => ApiResult.succeeded(true),
      'envelope message': () => ApiResult.succeeded('Welcome'),
      flag: () => ({ success: true }),
    };
    // The flag reading gives a bare object with `success` and nothing else, so it is compared as
    // it is and not through `plain`.
    if (kind === 'flag') expect(result).toEqual(expected.flag());
    else expect(plain(result)).toEqual(plain(expected[kind]() as ApiResult<unknown>));
  });

  it('passes a server refusal on with its text', async () => {
    reply(SERVER_REFUSAL);
    const result = await run(repository(), name, sampleOf(requestTable));
    // The caller gets the text inside `errorinfo`, and the envelope's own "m" is dropped.
    // `unexpected` is false because the server gave its reason in `errorinfo`.
    if (kind === 'flag') expect(result).toEqual({ success: false });
    else expect(plain(result)).toEqual({ message: 'Not allowed', success: false, unexpected: false, data: undefined });
  });
});

/** The four fields callers see. */
function plain(result: ApiResult<unknown>) {
  // `outcomeUnknown` is left out on purpose. A result that differs from the expected one only in
  // that flag still matches, and the flag has its own test further down.
  return { message: result.message, success: result.success, unexpected: result.unexpected, data: result.data };
}

describe('refused credentials', () => {
  // `classify` recognises this by the code 101 in `errorinfo`, not by the text, and marks the
  // failure with a third argument that no other failure gets.
  const REFUSED = { success: false, apiVersion: '1', errorinfo: { code: 101, message: 'x' } };

  // The last column lists the tokens the callback should receive. The last row carries the same
  // words as an authentication failure but has no `errorinfo`, so it becomes a plain failure and
  // reports nothing.
  it.each<[string, unknown, number, string[]]>([
    ['a signed-in request refused with code 101 reports its token', REFUSED, 1, ['T']],
    ['a signed-out request sends no token and reports nothing', REFUSED, 0, []],
    ['another refusal is no refused session', SERVER_REFUSAL, 1, []],
    [
      'nor is a failure that only says the same words',
      { success: false, apiVersion: '1', message: 'Authentication Failed' },
      1,
      [],
    ],
  ])('%s', async (_case, envelope, loginState, reported) => {
    // Only the login state changes. With 0 the headers carry an empty `userToken`, so there is no
    // token to report as refused.
    services.replace(AppState, services.get(AppState).copyWith({ loginState }));
    const refusals: string[] = [];
    reply(envelope);
    // The callback collects tokens in a list, so a refusal reported twice would fail as well as
    // one not reported.
    await run(
      repository((token) => refusals.push(token)),
      'getHome',
      {},
    );
    expect(refusals).toEqual(reported);
  });
});

describe('mapping edge cases', () => {
  // There is no `data` key at all here. The response then uses the envelope as its data, so the
  // reply does not count as empty and a "message" record can read "Saved" from it.
  const noData = { success: true, apiVersion: '1', message: 'Saved' };

  // One row per reply whose reading is easy to get wrong. For example, `cancelAppointment` fails
  // on `data: {}` but succeeds when `data` is missing, and `getOtp` fails when `timeOutSec` is the
  // text "30" instead of a number.
  it.each<[OperationName, string, unknown, unknown]>([
    ['cancelAppointment', 'a reply without data succeeds with no data', noData, ApiResult.succeeded(undefined)],
    [
      'markArrival',
      'data is true whatever the reply holds',
      { ...noData, data: { arrived: false } },
      ApiResult.succeeded(true),
    ],
    [
      'sendNotificationAction',
      'data is true whatever the reply holds',
      { ...noData, data: { x: 1 } },
      ApiResult.succeeded(true),
    ],
    [
      'submitFeedback',
      'data is the envelope message',
      { ...noData, data: { message: 'inner' } },
      ApiResult.succeeded('Saved'),
    ],
    [
      'submitFeedback',
      'data is "" without an envelope message',
      { success: true, apiVersion: '1' },
      ApiResult.succeeded(''),
    ],
    [
      'checkSignupData',
      'a reply without data gives the envelope message',
      noData,
      ApiResult.succeeded({ message: 'Saved' }),
    ],
    [
      'updateProfile',
      'the message comes from the data',
      { ...noData, data: { message: 'inner' } },
      ApiResult.succeeded({ message: 'inner' }),
    ],
    [
      'getWebSettings',
      'the token comes from the data',
      { ...noData, data: { authToken: 'A' } },
      ApiResult.succeeded({ authToken: 'A' }),
    ],
    [
      'getOtp',
      'an empty data object reads as defaults',
      { ...noData, data: {} },
      ApiResult.succeeded({ timeOutSec: 0, userId: '' }),
    ],
    [
      'login',
      'a success keeps the envelope message',
      { ...noData, data: { userId: '5' } },
      ApiResult.succeeded({ userId: '5' }, 'Saved'),
    ],
    [
      'getOtp',
      'a record of the wrong shape is a server error',
      { ...noData, data: { timeOutSec: '30' } },
      ApiResult.failed(SERVER_ERROR, true),
    ],
    ['getHome', 'a reply that is not JSON is a server error', '<html>', ApiResult.failed(SERVER_ERROR, true)],
    [
      'getHome',
      'refused credentials',
      { success: false, apiVersion: '1', errorinfo: { code: 101, message: 'x' } },
      ApiResult.failed('Authentication Failed', true),
    ],
  ])('%s: %s', async (name, _behaviour, envelope, expected) => {
    reply(envelope);
    const result = await run(repository(), name, {});
    // `toMatchObject` accepts extra fields inside the data, so a row names only the fields it
    // cares about, such as `userId` for the login.
    expect(plain(result)).toMatchObject(plain(expected as ApiResult<unknown>));
  });

  it('the photo upload reads the envelope itself as its record', async () => {
    reply(noData);
    const result = await run(repository(), 'updateDpFile', new Blob(['x']));
    // Because the reply has no `data`, the upload's record is read from the envelope, and its
    // three fields come back as the data.
    expect(result.data).toEqual({ success: true, apiVersion: '1', message: 'Saved' });
  });

  it('removing a member answers only whether it worked', async () => {
    reply({ success: false, apiVersion: '1', message: 'No such member' });
    // The server's text "No such member" must not appear in the result; `toEqual` would fail on
    // the extra field.
    expect(await run(repository(), 'removeMember', { memberId: 'M-2' })).toEqual({ success: false });
  });

  it.each([
    ['M-9', 'M-9'],
    [undefined, 'null'],
  ])('the recent-doctor list sends the member %s registered at sending as "%s"', async (member, header) => {
    reply(EMPTY_SUCCESS);
    // Replaces the "M-1" state from `beforeEach`. It has to happen before the call, since the
    // header is taken from the registered state when the request is made.
    registerState(member);
    await run(repository(), 'getRecentDoctorList', { userId: '12' });
    expect(sent[0].headers.memberId).toBe(header);
  });

  it('a transport failure is a server error', async () => {
    // There is no `outcomeUnknown` here, so this becomes an ordinary failure. The transport's own
    // text must not reach the caller.
    replyWith = { ok: false, body: 'ECONNREFUSED' };
    expect(plain(await run(repository(), 'getHome', {}))).toEqual(plain(ApiResult.failed(SERVER_ERROR, true)));
  });

  // The last column says whether the request may have taken effect on the server although the
  // caller sees a failure. It is true when the reply was missing or unreadable, and false when the
  // server answered with an error status or a readable refusal. For a booking this matters, since
  // trying again after an unknown outcome could book twice.
  it.each<[string, typeof replyWith, boolean]>([
    ['no reply in time', { ok: false, body: 'No reply within 30 s', outcomeUnknown: true }, true],
    ['a reply that is not JSON', { ok: true, body: '<html>busy</html>' }, true],
    [
      'a success whose record cannot be read',
      { ok: true, body: JSON.stringify({ success: true, apiVersion: '1', data: { bookingId: 7 } }) },
      true,
    ],
    ['a status outside 2xx', { ok: false, body: 'The server answered with status 500' }, false],
    [
      'a refusal',
      {
        ok: true,
        body: JSON.stringify({
          success: false,
          apiVersion: '1',
          message: '',
          errorinfo: { code: 7, message: 'Slot taken' },
        }),
      },
      false,
    ],
  ])('after %s, the outcome is told apart as unknown or not', async (_case, httpResult, unknown) => {
    replyWith = httpResult;
    const result = await run(repository(), 'confirmAppointment', {});
    // Both sorts of outcome are failures to the caller; only `outcomeUnknown` separates them.
    expect(result.success).toBe(false);
    expect(result.outcomeUnknown).toBe(unknown);
  });

  it('without a registered app state nothing is sent and the call fails', async () => {
    // Without the state the headers cannot be built, so the call has to fail before the transport
    // is reached.
    services.unregister(AppState);
    expect(plain(await run(repository(), 'getHome', {}))).toEqual(plain(ApiResult.failed(SERVER_ERROR, true)));
    // The flag operation has no `ApiResult`, so its own form of failure is checked too.
    expect(await run(repository(), 'removeMember', { memberId: 'M-2' })).toEqual({ success: false });
    expect(sent).toEqual([]);
  });

  it('saving the app state completes before the write, and a failed write does not reject', async () => {
    let finish!: () => void;
    // A promise's executor runs at once, so `finish` is set before the save starts. The write
    // stays pending until `finish` is called.
    saves = new Promise<void>((resolve) => (finish = resolve));
    // This await returns while the write is still pending. If the repository waited for the write,
    // the test would hang here.
    await repository().saveAppState(
      new AppState({ deviceId: '', deviceLock: false, userNotification: true, memberNotification: false }),
    );
    finish();
    saves = Promise.reject(new Error('disk full'));
    // The fake storage ignores its argument, so an empty object will do as the state. The call has
    // to handle the rejected write itself and still resolve.
    await expect(repository().saveAppState({} as AppState)).resolves.toBeUndefined();
    // Gives the handler of the rejected write a turn to run before the log is checked.
    await Promise.resolve();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('whatever the server sends', () => {
  // Collects the keys the result records know plus the envelope's own, without duplicates. Purely
  // random strings would rarely hit a key that a reader looks at.
  const knownKeys = [
    ...new Set(OPERATIONS.flatMap(([, , , result]) => (result ? result.keys : []))),
    'success',
    'apiVersion',
    'message',
    'errorinfo',
    'data',
    'code',
  ];
  const key = fc.oneof(fc.constantFrom(...knownKeys), fc.string());
  // `tie` lets a value contain further values, so objects and lists nest. The small depth size
  // makes deep nesting unlikely and keeps the replies short.
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue({ maxDepth: 1 }),
      fc.dictionary(key, tie('value'), { maxKeys: 6 }),
      fc.array(tie('value'), { maxLength: 3 }),
    ),
  }));
  // With weights 4 and 1, a field has its likely type about four times in five and a random value
  // otherwise. Most replies therefore get past the envelope, while wrong types still turn up
  // often.
  const field = <T>(likely: fc.Arbitrary<T>) =>
    fc.oneof({ weight: 4, arbitrary: likely }, { weight: 1, arbitrary: value });
  /** Replies near the shape the operation expects: its own keys with values of any type. */
  const envelopeFor = (result: Table | undefined) =>
    fc.record(
      {
        success: field(fc.boolean()),
        apiVersion: field(fc.constant('1')),
        message: field(fc.oneof(fc.string(), fc.constant(null))),
        errorinfo: field(fc.record({ code: field(fc.integer()), message: field(fc.string()) }, { requiredKeys: [] })),
        data: field(
          result
            ? fc.dictionary(fc.constantFrom(...result.keys), value, { maxKeys: 4 })
            : fc.dictionary(key, value, { maxKeys: 3 }),
        ),
      },
      { requiredKeys: ['success', 'apiVersion'] },
    );
  // The weights make about nine in ten results a received reply, and six in nine of those an
  // intact envelope, so roughly 60% of the runs reach the reading of a record or a refusal. The
  // rest cover other JSON, plain text, envelopes cut off at a random length and transport
  // failures.
  const transportFor = (result: Table | undefined) => {
    const envelope = envelopeFor(result);
    const body = fc.oneof(
      { weight: 6, arbitrary: envelope.map((e) => JSON.stringify(e)) },
      { weight: 1, arbitrary: value.map((v) => JSON.stringify(v)) },
      { weight: 1, arbitrary: fc.string() },
      {
        weight: 1,
        arbitrary: envelope.chain((e) => fc.nat(JSON.stringify(e).length).map((n) => JSON.stringify(e).slice(0, n))),
      },
    );
    return fc.oneof(
      { weight: 9, arbitrary: body.map((text): HttpResult => ({ ok: true, body: text })) },
      { weight: 1, arbitrary: fc.string().map((text): HttpResult => ({ ok: false, body: text })) },
    );
  };
  // `chain` picks the operation first and then builds a reply from that row's result table, so
  // that the keys in the reply suit the operation.
  const call = fc.constantFrom(...OPERATIONS).chain((row) => fc.tuple(fc.constant(row), transportFor(row[3])));

  it('no operation throws, and every failure carries a known text', async () => {
    await fc.assert(
      fc.asyncProperty(call, async ([[name, , requestTable, , kind], http]) => {
        // Set anew for each run. The runs follow one another, so sharing this variable between
        // them does no harm.
        replyWith = http;
        const result = await run(repository(), name, sampleOf(requestTable));
        // A flag has no message or data to check, so its type is all that can be tested.
        if (kind === 'flag') {
          expect(typeof result.success).toBe('boolean');
          return;
        }
        expect(result).toBeInstanceOf(ApiResult);
        // What a success holds is not judged here; the tests with fixed replies cover that.
        if (result.success) return;
        expect(result.data).toBeUndefined();
        // The whole message must equal one of the allowed texts. A parser's or transport's own
        // wording passed on to the caller would fail here.
        expect(serverTexts(http)).toContain(result.message);
      }),
      { numRuns: 1000 },
    );
  });

  /** The texts a failure may carry: the fixed ones, or the refusal's own when the reply is a readable refusal. */
  function serverTexts(http: HttpResult): string[] {
    const texts = [SERVER_ERROR, 'Authentication Failed'];
    // A failed transport may give only the server error, so the authentication text is not
    // accepted either.
    if (!http.ok) return [SERVER_ERROR];
    try {
      const parsed = JSON.parse(http.body);
      // The reply may be valid JSON without being an object. For `null` the optional access gives
      // undefined and not an exception.
      if (parsed?.success === false) {
        // A refusal without a message is expected to give an empty text, as with `{ success:
        // false, apiVersion: '1' }`. Both messages are allowed here, though `classify` uses the
        // one in `errorinfo` when that is present.
        texts.push(parsed.message ?? '');
        texts.push(parsed.errorinfo?.message ?? '');
      }
    } catch {
      // Not JSON: only the fixed texts.
    }
    return texts;
  }
});
