/*
 * Exercises the patient record endpoints against one test server and one signed-in account, both
 * created once for the whole run. Most checks compare ids and values with the seeded rows, and
 * dates are counted back from the server's clock so that the ranges keep covering the same rows.
 * Some tests write: feedback, a review, a read mark and a deletion stay in the shared database, so
 * a new test must not rely on those rows being untouched.
 */
import { addDays, format } from 'date-fns';
import { startTestServer, type Headers, type TestServer } from './testServer';

let server: TestServer;
let auth: Headers;

beforeAll(async () => {
  server = await startTestServer();
  auth = await server.signIn();
});
afterAll(() => server.close());

type Json = Record<string, unknown>;
/**
 * Posts and unwraps the envelope. The serialized reply is passed as the assertion message, so an
 * unexpected refusal shows its reason and not just "expected true".
 */
const data = async (path: string, body: unknown, headers: Headers = auth) => {
  const { json } = await server.post(path, body, headers);
  expect(json.success, JSON.stringify(json)).toBe(true);
  return json.data as Json;
};
/**
 * The counterpart of `data`: it fails if the request succeeds, and returns the message for the
 * caller to match.
 */
const refusal = async (path: string, body: unknown) => {
  const { json } = await server.post(path, body, auth);
  expect(json.success).toBe(false);
  return json.message as string;
};
const ids = (rows: unknown, key: string) => (rows as Json[]).map((r) => r[key]);
/**
 * Negative offsets lie in the past; day(-50) is fifty days before the server's current time, not
 * the machine's.
 */
const day = (offset: number) => addDays(new Date(server.clock.now), offset);

describe('record lists narrowed by the records filter and the date field', () => {
  // The filter is spread last, so each case overrides just the fields it names and keeps the
  // signed-in member and empty filters otherwise.
  const history = (filter: Json) =>
    data('/v1/patient/consultation_history', {
      doctorCode: '',
      hospitalCode: '',
      memberId: auth.memberId,
      startDate: null,
      ...filter,
    });

  // Filters are functions because the table is built while tests are being collected, before
  // `beforeAll` has set the server that `day` reads.
  it.each([
    ['no filter', () => ({}), ['C1001', 'C1002', 'C1003', 'C1004']],
    ['the child', () => ({ memberId: '3' }), ['C1005']],
    ['a doctor', () => ({ doctorCode: 'DR003' }), ['C1002']],
    ['another hospital', () => ({ hospitalCode: 'QH02' }), []],
    ['a date as yyyy-MM-dd', () => ({ startDate: format(day(-50), 'yyyy-MM-dd') }), ['C1001', 'C1002']],
  ])('consultations for %s', async (_case, filter, expected) => {
    // `toEqual` on the id list fixes the order as well as the content.
    expect(ids((await history(filter())).results, 'consultationId')).toEqual(expected);
  });

  it('prescriptions and results take the date field text dd-MM-yyyy', async () => {
    // The same fifty-day cut-off as in the consultations case, now written day first, so the
    // server has to accept both spellings.
    const startDate = format(day(-50), 'dd-MM-yyyy');
    const base = { doctorCode: '', hospitalCode: '', memberId: auth.memberId, startDate };
    expect(ids((await data('/v1/patient/prescriptions', base)).results, 'prescriptionId')).toEqual(['P1001', 'P1002']);
    const results = await data('/v1/patient/lab_results', { consultationId: '', context: 'all', ...base });
    expect(ids(results.results, 'billNo')).toEqual(['B5001', 'B5002']);
  });

  // The two narrower chips split the full list: three laboratory bills and one radiology bill make
  // up the four under "all".
  it.each([
    ['all', ['B5001', 'B5002', 'B5003', 'B5004']],
    ['lab_result', ['B5001', 'B5002', 'B5004']],
    ['radiology', ['B5003']],
  ])('results of the %s chip', async (context, expected) => {
    const reply = await data('/v1/patient/lab_results', {
      consultationId: '',
      context,
      doctorCode: '',
      hospitalCode: '',
      memberId: auth.memberId,
      startDate: '',
    });
    expect(ids(reply.results, 'billNo')).toEqual(expected);
  });
});

describe('a consultation of a family member', () => {
  it('opens, takes feedback once and keeps a review under that member', async () => {
    const member = { consultationId: 'C1005', memberId: '3' };
    expect(await data('/v1/patient/consultation_details', member)).toMatchObject({ feedbackPending: true });
    // The same consultation asked for under the account holder is reported as not found, which
    // shows that the lookup depends on the member as well as the id.
    expect(await refusal('/v1/patient/consultation_details', { ...member, memberId: auth.memberId })).toBe(
      'Consultation not found',
    );

    // Q2 has a null rating and an empty comment, so an unrated question must be accepted.
    const feedback = [
      { groupId: 'G1', subGroupId: 'G1S1', questionId: 'Q1', rating: 4, comment: 'Quick', actionRequired: 'false' },
      { groupId: 'G1', subGroupId: 'G1S1', questionId: 'Q2', rating: null, comment: '', actionRequired: 'true' },
    ];
    const submit = { memberId: '3', consultationId: 'C1005', feedback };
    expect((await server.post('/v1/patient/submit_feedback', submit, auth)).json.success).toBe(true);
    // The identical body is sent again, so the earlier submission is the only reason left for a
    // refusal.
    expect(await refusal('/v1/patient/submit_feedback', submit)).toBe(
      'Feedback for this consultation has already been given',
    );

    const review = { hospitalCode: 'QH01', doctorCode: 'DR008', consultationId: 'C1005', comment: 'Kind with kids' };
    // Half steps are allowed, and the rating travels as text in both directions: "2.5" must come
    // back as "2.5".
    await data('/v1/doctor/edit_review', { ...review, rating: '2.5' });
    expect(await data('/v1/patient/consultation_details', member)).toMatchObject({
      feedbackPending: false,
      myReview: { rating: '2.5', comment: 'Kind with kids' },
    });
    // A rating that is not a number is refused with the key named in the message.
    expect(await refusal('/v1/doctor/edit_review', { ...review, rating: 'five' })).toMatch(/"rating"/);
  });
});

describe('charts and immunization', () => {
  it('lists charts with values in the range and draws the chosen one', async () => {
    const range = { startDate: format(day(-180), 'yyyy-MM-dd'), endDate: format(day(0), 'yyyy-MM-dd') };
    // Both charts have values within the last 180 days, and the list is asked for the same range
    // as the view below.
    const list = await data('/v1/patient/lab_result_chart_list', { ...range, memberId: auth.memberId });
    expect(ids(list.results, 'chartId')).toEqual(['CH1', 'CH2']);
    const view = await data('/v1/patient/lab_result_chart_view', { memberId: auth.memberId, chartId: 'CH2', ...range });
    expect(view).toMatchObject({ title: 'Fasting glucose', maxValue: '100', unit: 'mg/dL' });
    const points = (view.series as { data: Json[] }[])[0].data;
    expect(points.map((p) => p.value)).toEqual(['128', '118', '109', '104', '98', '95']);
    // Only the start moves, from 180 to 70 days back. Of the six points, the last two remain,
    // which also shows that points run from oldest to newest.
    const narrow = { startDate: format(day(-70), 'yyyy-MM-dd'), endDate: range.endDate };
    const few = await data('/v1/patient/lab_result_chart_view', { memberId: auth.memberId, chartId: 'CH2', ...narrow });
    expect((few.series as { data: Json[] }[])[0].data.map((p) => p.value)).toEqual(['98', '95']);
  });

  // The flag is sent as text. With it off, five of the fourteen vaccines drop out.
  it.each([
    ['true', 14],
    ['false', 9],
  ])('the child chart with showOptional %s has %s vaccines', async (showOptional, count) => {
    const chart = await data('/v1/patient/immunization', { memberId: '3', showOptional });
    expect((chart.chart as Json[]).length).toBe(count);
  });
});

describe('notifications', () => {
  const list = async (context: string) =>
    (await data('/v1/patient/notifications', { context, nextPageId: '0' })).notifications as Json[];
  const act = (notificationId: string, action: string) =>
    server.post('/v1/patient/notification_action', { notificationId, action, memberId: auth.memberId }, auth);

  it('narrows to the important ones, marks one read and deletes one', async () => {
    // The expected order is not that of the ids, so sorting the rows by id would break this check.
    expect(ids(await list('important'), 'id')).toEqual(['N1', 'N4', 'N2']);
    expect((await act('N4', 'read')).json.success).toBe(true);
    // The list is fetched again, so the read mark must have been stored and not merely
    // acknowledged.
    expect((await list('all')).find((n) => n.id === 'N4')).toMatchObject({ readStatus: true });
    expect((await act('N5', 'delete')).json.success).toBe(true);
    expect(ids(await list('all'), 'id')).not.toContain('N5');
    // Deleting the same notification twice is an error, not a silent success.
    expect((await act('N5', 'delete')).json).toMatchObject({ success: false, message: 'Notification not found' });
  });
});

describe('the pending-payments page opened from the app', () => {
  it('reads its data parameter URL-encoded, "+", "/" and "=" included', async () => {
    // The token comes from the same operation the app uses, so the page is tested with a grant the
    // server issued itself.
    const { authToken } = (await data('/v1/user/get_web_settings', { reqType: 'BILLS' })) as { authToken: string };
    const json = JSON.stringify({ authToken, memberId: auth.memberId, userId: auth.userId });
    const base64 = Buffer.from(json, 'latin1').toString('base64');
    // `encodeURIComponent` turns "+" into %2B, "/" into %2F and "=" into %3D. Left bare, a "+"
    // could be read as a space and spoil the base64 text.
    const page = await server.app.inject({
      method: 'GET',
      url: `/pp/PendingPayments.aspx?data=${encodeURIComponent(base64)}`,
    });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('INV-7001');
  });
});
