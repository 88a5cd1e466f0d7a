/*
 * Sends the app's operations one after another to a seeded server and reads the replies with the
 * app's own record tables, so server and app are held to the same shapes. `rows` lists the calls
 * in the order they run; what a row gets back is kept in `ctx.saved` under its name, and later
 * rows take signatures, member ids and booking ids from there. Moving or skipping a row can
 * therefore break those after it. The photo upload has a test of its own, since it sends raw
 * bytes, and the last test looks into the saved replies.
 */
import { appSettings } from '@/data/models/appSettings';
import {
  checkMrdResponse,
  checkUserNameResponse,
  otpResponse,
  resetPasswordResponse,
  signupInfo,
  signupResponse,
  userSession,
  verifyOtpResponse,
} from '@/data/models/auth';
import {
  appointmentConfirmResponse,
  appointmentHistoryResponse,
  slotBookingInitiateResponse,
  timeSlotsResponse,
  tokenBookingInitiateResponse,
  tokensResponse,
  tokenTimeListResponse,
  tokenTrackResponse,
} from '@/data/models/booking';
import {
  departmentListResponse,
  doctorListResponse,
  doctorProfile,
  homeCounts,
  hospitalListResponse,
  offersResponse,
  recentDoctorListResponse,
  searchResponse,
} from '@/data/models/hospital';
import {
  consultationDetails,
  consultationHistoryResponse,
  feedbackForm,
  immunizationChart,
  labChartListResponse,
  labChartView,
  labResultsResponse,
  prescriptionsResponse,
} from '@/data/models/medical';
import { notificationsResponse, webSettingsResponse } from '@/data/models/notifications';
import { addMemberResponse, myProfile, updatePhotoResponse, userSettings } from '@/data/models/profile';
import type { RecordTable } from '@/data/models/record';
import { format } from 'date-fns';
import { API_PREFIX } from './server';
import { startTestServer, type Headers, type TestServer } from './testServer';

/**
 * What a row's reply is checked for beyond success. 'nonEmpty' wants at least one key in the data
 * and 'message' wants a text under `message`. 'record' and 'any' add no check in the loop: for
 * 'record' the reading by the row's table is the test, and 'any' rows have no table.
 */
type Kind = 'record' | 'nonEmpty' | 'message' | 'any';
type Json = Record<string, unknown>;
/**
 * State shared by the rows: `beforeAll` fills the session and the day, and the rows fill `saved`
 * as they run.
 */
interface Ctx {
  /**
   * The headers from signing in. Bodies also take `memberId` and `userId` from here, so that
   * request and session speak of the same person.
   */
  auth: Headers;
  /**
   * The server's current day as yyyy-MM-dd, used for slots, bookings and the end of the chart
   * range.
   */
  today: string;
  /**
   * Keyed by the row's name. Holds what the table read, or the raw data for a row without a table.
   */
  saved: Record<string, Json>;
  /**
   * Gives the latest code sent to a number. A row that verifies a code directly follows the row
   * that asked for it, so no other code to that number comes between.
   */
  code(to: string): Promise<string>;
}
/**
 * A tuple because `it.each` spreads it into the test's parameters; the order here must match them,
 * and the path count reads position 1. The body is a function because `rows` is built while the
 * file loads, before there is a session or a saved reply. It may return a promise, as the rows
 * that fetch a code do. The table is null where the reply has no record to read.
 */
type Row = [
  name: string,
  path: string,
  body: (c: Ctx) => Json | Promise<Json>,
  table: RecordTable<unknown> | null,
  kind: Kind,
];

/**
 * Starts with 89 50 4e 47 0d, the bytes by which `imageTypeOf` knows a png. The upload below
 * declares a plain byte stream, so the picture type has to come from the content.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5a1e4d80000000049454e44ae426082',
  'hex',
);
/**
 * Read at call time, since `ctx.auth` is an empty object until `beforeAll` replaces it.
 */
const member = (c: Ctx) => c.auth.memberId;
/**
 * Spread into the history, prescription and lab requests to ask without narrowing by doctor or
 * branch.
 */
const noFilter = { doctorCode: '', hospitalCode: '' };
/**
 * The doctor, branch and day shared by the timetable requests and the slot booking. It is a
 * complete body for `getTimeSlots`, which passes the function itself; the other rows spread the
 * result and add their own keys.
 */
const slot = (c: Ctx) => ({ hospitalCode: 'QH01', doctorCode: 'DR001', appointmentDate: c.today, memberId: member(c) });

/** Every operation of the app in a road a patient could take, each reply read by the app's own record. */
const rows: Row[] = [
  [
    'getAppSettings',
    '/v1/auth/app_settings',
    () => ({
      appointmentCancelAvailable: false,
      cachedTime: 0,
      markArrivalAvailable: false,
      signupMRDMandatory: false,
    }),
    appSettings,
    'record',
  ],
  [
    'login',
    '/v1/auth/login',
    () => ({ memberList: [], password: 'Quilmore#2026', userName: 'demo.patient' }),
    userSession,
    'record',
  ],
  ['getOtp', '/v1/auth/get_otp', () => ({ loginType: 'phoneAuth', mobNo: '9000000001' }), otpResponse, 'record'],
  [
    'verifyOtp',
    '/v1/auth/verify_otp',
    async (c) => ({
      mobNo: '9000000001',
      loginType: 'phoneAuth',
      userId: c.saved.getOtp.userId,
      otpSignature: c.saved.getOtp.otpSignature,
      otp: await c.code('9000000001'),
    }),
    verifyOtpResponse,
    'nonEmpty',
  ],
  [
    'getPasswordResetOtp',
    '/v1/auth/get_otp',
    () => ({ mobNo: '9000000003', loginType: 'passReset' }),
    otpResponse,
    'nonEmpty',
  ],
  [
    'resetPassword',
    '/v1/auth/verify_otp',
    async (c) => ({
      mobNo: '9000000003',
      loginType: 'passReset',
      email: null,
      userId: c.saved.getPasswordResetOtp.userId,
      otpSignature: c.saved.getPasswordResetOtp.otpSignature,
      otp: await c.code('9000000003'),
      newPassword: 'Quilmore#2027',
    }),
    resetPasswordResponse,
    'record',
  ],
  ['getSignupInfo', '/v1/user/signup_info', () => ({}), signupInfo, 'record'],
  [
    'checkMrd',
    '/v1/user/check_mrd',
    () => ({ MRDNo: 'QM200001', dateOfBirth: '1990-04-01', mobNo: null }),
    checkMrdResponse,
    'record',
  ],
  [
    'checkUserName',
    '/v1/user/check_user_name',
    () => ({ available: null, userName: 'taylor.quinn' }),
    checkUserNameResponse,
    'record',
  ],
  [
    'checkSignupData',
    '/v1/user/check_signup_data',
    () => ({
      MRDNo: 'QM200001',
      MRDNumber: 'QM200001',
      email: 'taylor.quinn@example.com',
      memberList: [],
      mobNo: '9000000011',
    }),
    null,
    'message',
  ],
  [
    'signup',
    '/v1/user/signup',
    () => ({
      address1: '9 Quay',
      address2: 'Quilmore',
      dateOfBirth: '1990-04-01',
      email: 'taylor.quinn@example.com',
      gender: 'Female',
      memberList: null,
      mobNo: '9000000011',
      name: 'Taylor Quinn',
      password: 'Taylor#1',
      pinCode: '1000',
      saCode: '3',
      userName: 'taylor.quinn',
    }),
    signupResponse,
    'record',
  ],
  ['getMyProfile', '/v1/user/my_profile', () => ({ userId: null }), myProfile, 'record'],
  [
    'updateProfile',
    '/v1/user/update_profile',
    (c) => ({
      MRDNumber: 'QM100001',
      address1: '15 Lighthouse Road',
      address2: 'Quilmore',
      address3: '',
      address4: '',
      dateOfBirth: '1986-03-14',
      dpThumbUrl: '',
      dpUrl: '',
      email: 'alex.morgan@example.com',
      gender: 'M',
      memberId: member(c),
      mobNo: '9000000001',
      name: 'Alex Morgan',
      pinCode: 'PO 1024',
      saAlias: 'Mr',
      saCode: '1',
      saDescription: 'Mister',
      type: 'basic',
      userName: 'demo.patient',
    }),
    null,
    'message',
  ],
  [
    'addMember',
    '/v1/user/add_member',
    () => ({
      action: 'add_member',
      name: 'Kit Morgan',
      MRDNumber: '',
      gender: 'F',
      email: '',
      mobNo: '9000000001',
      dateOfBirth: '2020-02-02',
      address1: '14 Lighthouse Road',
      address2: 'Quilmore',
      address3: '',
      address4: '',
      pinCode: 'PO 1024',
      saCode: '1',
    }),
    addMemberResponse,
    'nonEmpty',
  ],
  [
    'removeMember',
    '/v1/user/add_member',
    (c) => ({ action: 'remove_member', memberId: c.saved.addMember.memberId }),
    null,
    'any',
  ],
  [
    'getOtpMember',
    '/v1/user/get_otp_member',
    () => ({
      actionType: 'add_member',
      name: 'Robin Hale',
      MRDNumber: 'QM200004',
      gender: 'F',
      email: '',
      mobNo: '9000000001',
      dateOfBirth: '1972-09-09',
      address1: '',
      address2: '',
      address3: '',
      address4: '',
      pinCode: '',
      saCode: '1',
    }),
    otpResponse,
    'nonEmpty',
  ],
  [
    'verifyMember',
    '/v1/user/verify_member',
    async (c) => ({
      MRDNumber: 'QM200004',
      actionType: 'add_member',
      address1: '',
      dateOfBirth: '1972-09-09',
      email: '',
      gender: 'F',
      memberId: c.saved.getOtpMember.userId,
      mobNo: '9000000001',
      name: 'Robin Hale',
      otp: await c.code('9000000001'),
      otpSignature: c.saved.getOtpMember.otpSignature,
      pinCode: '',
      saCode: '1',
    }),
    otpResponse,
    'nonEmpty',
  ],
  [
    'getUserSettings',
    '/v1/user/get_user_settings',
    (c) => ({ context: 'all', memberId: member(c) }),
    userSettings,
    'record',
  ],
  [
    'saveUserSettings',
    '/v1/user/save_user_settings',
    () => ({ memberNotification: false, userNotification: true }),
    null,
    'message',
  ],
  ['getHome', '/v1/user/home', (c) => ({ userId: c.auth.userId }), homeCounts, 'record'],
  ['getWebSettings', '/v1/user/get_web_settings', () => ({ reqType: 'BILLS' }), webSettingsResponse, 'nonEmpty'],
  [
    'search',
    '/v1/booking/search',
    () => ({ context: 'all', query: 'card', sort: 'asc', doctorCode: null, departmentCode: null, hospitalCode: null }),
    searchResponse,
    'record',
  ],
  [
    'getHospitalList',
    '/v1/booking/hospital_list',
    () => ({ departmentCode: '', doctorCode: '', hospitalCode: '', pageNo: 1, sort: 'asc' }),
    hospitalListResponse,
    'record',
  ],
  [
    'getDepartmentList',
    '/v1/booking/department_list',
    () => ({ departmentCode: '', doctorCode: '', hospitalCode: 'QH01', pageNo: 2, sort: 'asc' }),
    departmentListResponse,
    'record',
  ],
  [
    'getDoctorList',
    '/v1/booking/doctor_list',
    () => ({ departmentCode: 'CARD', doctorCode: '', hospitalCode: 'QH01', pageNo: 1, sort: 'asc' }),
    doctorListResponse,
    'record',
  ],
  [
    'getRecentDoctorList',
    '/v1/booking/recent_doctor_list',
    (c) => ({ userId: c.auth.userId }),
    recentDoctorListResponse,
    'record',
  ],
  ['setDefaultHospital', '/v1/booking/set_default_hospital', () => ({ hospitalCode: 'QH03' }), null, 'message'],
  ['getOffers', '/v1/booking/offers', () => ({ userId: null }), offersResponse, 'record'],
  ['getTimeSlots', '/v1/doctor/time_slots', slot, timeSlotsResponse, 'nonEmpty'],
  ['getTokens', '/v1/doctor/tokens', (c) => ({ ...slot(c) }), tokensResponse, 'record'],
  [
    'getTokenTimeList',
    '/v1/doctor/token_time_list',
    (c) => ({ ...slot(c), teleConsultEnabled: true }),
    tokenTimeListResponse,
    'record',
  ],
  [
    'initiateSlotAppointment',
    '/v1/booking/appointment_initiate',
    (c) => ({
      ...slot(c),
      bookingType: 'timeBased',
      timeSlot: '10:00',
      serialNo: '5',
      slotNo: 'M5',
      teleConsult: false,
    }),
    slotBookingInitiateResponse,
    'record',
  ],
  [
    'confirmAppointment',
    '/v1/booking/appointment_confirm',
    (c) => ({
      userId: null,
      hospitalCode: 'QH01',
      doctorCode: 'DR001',
      bookingType: 'timeBased',
      bookingId: c.saved.initiateSlotAppointment.bookingId,
      bookingDisplayId: null,
      authToken: null,
      memberId: member(c),
      appointmentDate: null,
      consultFee: '150',
      regFee: '100',
      bookingFee: '25',
      sumFee: '275',
      amount: null,
      transactionId: '',
      transactionStatus: 'Y',
      collectedAmount: '0',
    }),
    appointmentConfirmResponse,
    'record',
  ],
  [
    'initiateTokenAppointment',
    '/v1/booking/appointment_initiate',
    (c) => ({
      hospitalCode: 'QH01',
      doctorCode: 'DR001',
      bookingType: 'tokenBased',
      sessionCode: 'EVE',
      appointmentDate: c.today,
      memberId: member(c),
      token: '',
      teleConsult: true,
    }),
    tokenBookingInitiateResponse,
    'record',
  ],
  [
    'getAppointmentHistory',
    '/v1/booking/appointment_history',
    (c) => ({ ...noFilter, memberId: member(c), showCancelled: false, startDate: '', type: 'upcoming' }),
    appointmentHistoryResponse,
    'record',
  ],
  [
    'cancelAppointment',
    '/v1/booking/cancel_appointment',
    () => ({ hospitalCode: 'QH01', bookingId: 'QB900001' }),
    null,
    'nonEmpty',
  ],
  [
    'markArrival',
    '/v1/booking/mark_arrival',
    (c) => ({
      memberId: member(c),
      hospitalCode: 'QH01',
      doctorCode: 'DR001',
      bookingId: c.saved.initiateSlotAppointment.bookingId,
    }),
    null,
    'any',
  ],
  [
    'trackToken',
    '/v1/booking/token_track',
    (c) => ({ hospitalCode: 'QH01', bookingId: c.saved.initiateSlotAppointment.bookingId }),
    tokenTrackResponse,
    'nonEmpty',
  ],
  [
    'getDoctorProfile',
    '/v1/doctor/profile',
    () => ({ hospitalCode: 'QH01', doctorCode: 'DR002' }),
    doctorProfile,
    'nonEmpty',
  ],
  [
    'editReview',
    '/v1/doctor/edit_review',
    () => ({ hospitalCode: 'QH01', doctorCode: 'DR001', consultationId: 'C1001', rating: '4.5', comment: 'Very kind' }),
    null,
    'message',
  ],
  [
    'getConsultationHistory',
    '/v1/patient/consultation_history',
    (c) => ({ ...noFilter, memberId: member(c), startDate: null }),
    consultationHistoryResponse,
    'record',
  ],
  [
    'getConsultationDetails',
    '/v1/patient/consultation_details',
    (c) => ({ consultationId: 'C1001', memberId: member(c) }),
    consultationDetails,
    'record',
  ],
  [
    'getFeedbackForm',
    '/v1/patient/get_feedback_form',
    (c) => ({ consultationId: 'C1001', memberId: member(c) }),
    feedbackForm,
    'record',
  ],
  [
    'submitFeedback',
    '/v1/patient/submit_feedback',
    (c) => ({
      memberId: member(c),
      consultationId: 'C1001',
      feedback: [
        { groupId: 'G1', subGroupId: 'G1S1', questionId: 'Q1', rating: 4, comment: '', actionRequired: 'false' },
      ],
    }),
    null,
    'any',
  ],
  [
    'getPrescriptions',
    '/v1/patient/prescriptions',
    (c) => ({ ...noFilter, memberId: member(c), startDate: '' }),
    prescriptionsResponse,
    'record',
  ],
  [
    'getLabResults',
    '/v1/patient/lab_results',
    (c) => ({ consultationId: '', context: 'all', ...noFilter, memberId: member(c), startDate: '' }),
    labResultsResponse,
    'record',
  ],
  [
    'getLabResultChartList',
    '/v1/patient/lab_result_chart_list',
    (c) => ({ endDate: c.today, memberId: member(c), startDate: '2000-01-01' }),
    labChartListResponse,
    'record',
  ],
  [
    'getLabResultChartView',
    '/v1/patient/lab_result_chart_view',
    (c) => ({ memberId: member(c), chartId: 'CH1', startDate: '2000-01-01', endDate: c.today }),
    labChartView,
    'record',
  ],
  [
    'getImmunization',
    '/v1/patient/immunization',
    () => ({ memberId: '3', showOptional: 'true' }),
    immunizationChart,
    'record',
  ],
  [
    'getNotifications',
    '/v1/patient/notifications',
    () => ({ context: 'all', nextPageId: '0' }),
    notificationsResponse,
    'record',
  ],
  [
    'sendNotificationAction',
    '/v1/patient/notification_action',
    (c) => ({ notificationId: 'N1', action: 'read', memberId: member(c) }),
    null,
    'any',
  ],
];

let server: TestServer;
/**
 * `code` wraps the call in a function because `server` is still unset when this line runs.
 */
const ctx: Ctx = { auth: {}, today: '', saved: {}, code: (to) => server.lastCode(to) };

// One server for the whole file, not one per test: bookings, members and codes made by one row
// must still be there for the next.
beforeAll(async () => {
  server = await startTestServer();
  ctx.auth = await server.signIn();
  // Taken from the server's clock so that "today" in a request is also today for the server that
  // checks it.
  ctx.today = format(new Date(server.clock.now), 'yyyy-MM-dd');
});
afterAll(() => server.close());

describe('every operation answers its seeded happy path', () => {
  it('covers all 52 operations over 48 paths', () => {
    // 51 rows and the photo upload, which is tested separately, make the 52 operations.
    expect(rows).toHaveLength(51);
    // Four paths serve two rows each: `get_otp`, `verify_otp`, `add_member` and
    // `appointment_initiate`. That leaves 51 - 4 = 47 different paths, and the upload's is the
    // 48th. A new operation has to change these numbers too.
    expect(new Set([...rows.map((r) => r[1]), '/v1/user/update_dp_file']).size).toBe(48);
  });

  // The rows run in the order of the table. `%s` prints the first item of the tuple, so a failure
  // is reported under the operation's name.
  it.each(rows)('%s', async (name, path, body, table, kind) => {
    // The body is built only now, when the earlier rows have stored their replies; `await` covers
    // both plain and async bodies. The session's headers go along even with operations that come
    // before signing in, such as the login itself.
    const { status, json } = await server.post(path, await body(ctx), ctx.auth);
    expect(status).toBe(200);
    // Refusals can also arrive with status 200, so the status alone proves little and the success
    // flag is checked as well. The reply's text is the assertion's message, to show the server's
    // reason on a failure.
    expect(json, JSON.stringify(json)).toMatchObject({ success: true, apiVersion: '1.0' });
    // Some replies carry their content beside `success` instead of under `data`; for those the
    // whole reply is taken. An empty `data` object is kept as it is, so it still fails a
    // 'nonEmpty' row.
    const data = (json.data ?? json) as Json;
    // Counts the keys of the raw reply, before the app's table has read it.
    if (kind === 'nonEmpty') expect(Object.keys(data).length).toBeGreaterThan(0);
    if (kind === 'message') expect(typeof data.message).toBe('string');
    // Reached only if the checks above passed. After a failed row its entry is absent, and a
    // dependent row fails too: without `addMember`, for instance, `removeMember` has no `memberId`
    // to read.
    ctx.saved[name] = table ? (table.read(data) as Json) : data;
  });

  it('updateDpFile takes a PNG photo for the member of the header', async () => {
    // Injected directly because the body is raw bytes and `server.post` is given JSON objects in
    // these tests. The app token is therefore added by hand, and the member travels in the
    // `ctx.auth` headers since the body has no room for an id.
    const reply = await server.app.inject({
      method: 'POST',
      url: `${API_PREFIX}/v1/user/update_dp_file`,
      headers: { 'app-token': 'test-app-token', ...ctx.auth, 'content-type': 'application/octet-stream' },
      payload: PNG,
    });
    // The table reads the whole reply here, envelope included, not its `data` part as most rows
    // do.
    const envelope = updatePhotoResponse.read(reply.json());
    expect(envelope.success).toBe(true);
    // Asks for the profile again, which shows that the picture was stored with the member and not
    // merely accepted.
    const profile = myProfile.read((await server.post('/v1/user/my_profile', { userId: null }, ctx.auth)).json.data);
    // With no member list or no picture this becomes an empty string, and the pattern on the next
    // line reports the mismatch.
    const photo = profile.memberList?.[0].dpUrl ?? '';
    // The name carries the member's id, a hexadecimal part and the extension that fits the bytes
    // sent.
    expect(photo).toMatch(/\/files\/pictures\/member-1-[0-9a-f]+\.png$/);
    // The stored address is absolute; the injected request takes its path alone. Fetching it
    // proves that the file is really served.
    const file = await server.app.inject({ method: 'GET', url: new URL(photo).pathname });
    // `FileStore.read` picks the content type by the file's extension, so `.png` has to come back
    // as `image/png`.
    expect(file.headers['content-type']).toBe('image/png');
  });

  // Works on what the rows saved, so it can't be run on its own: without them `ctx.saved` is
  // empty.
  it('the seed gives the screens real content', () => {
    const s = ctx.saved;
    // Counted in the reply fetched before the rows that book a slot with the same doctor.
    expect((s.getTimeSlots.timeSlotList as unknown[]).length).toBe(24);
    // The row asks for page 2 of QH01. With fourteen departments at ten a page, four are left for
    // it.
    expect((s.getDepartmentList.departmentList as unknown[]).length).toBe(4);
    // The row sent `teleConsultEnabled: true`, and the sessions offered for that must be evening
    // ones.
    expect((s.getTokenTimeList.tokenList as { sessionName: string }[]).every((t) => t.sessionName === 'EVENING')).toBe(
      true,
    );
    // The history was fetched after the slot was reserved and confirmed, so 'booked' shows that
    // the confirmation took hold. Other appointments may stand beside it, hence `arrayContaining`.
    expect(s.getAppointmentHistory.appointmentTimeList).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ bookingId: s.initiateSlotAppointment.bookingId, status: 'booked' }),
      ]),
    );
    // Asked for member 3 with the optional vaccines included.
    expect(s.getImmunization.nextVaccine).toMatchObject({ title: 'Hepatitis A - 1' });
    // Checks that these kinds occur, in whatever order and number. The spelling 'lab Result' is
    // compared exactly, capital included.
    expect((s.getNotifications.notifications as { entityType: string }[]).map((n) => n.entityType)).toEqual(
      expect.arrayContaining(['offer', 'prescription', 'lab Result', 'appointment', 'general']),
    );
    // Just the ending of the link is fixed; the rest of the address may differ from run to run.
    expect(s.getConsultationDetails.treatmentSummary).toMatchObject({
      pdfBuilderLink: expect.stringMatching(/\.pdf$/),
    });
  });
});
