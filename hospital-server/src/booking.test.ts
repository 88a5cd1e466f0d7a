/*
 * Drives the booking API over HTTP against one test server with one signed-in user, both made once
 * for all the tests. Bookings and clock changes therefore carry over from one test to the next,
 * and tests that expect untouched slots depend on no earlier test having booked that doctor for
 * the day. The helpers build request bodies from the server's own clock and the signed-in member.
 */
import { format } from 'date-fns';
import { startTestServer, type Headers, type TestServer } from './testServer';

/**
 * Set in beforeAll, so the helpers below may be called only inside tests, not while the describe
 * blocks are being collected.
 */
let server: TestServer;
let auth: Headers;

beforeAll(async () => {
  server = await startTestServer();
  auth = await server.signIn();
});
afterAll(() => server.close());

/**
 * Taken from the server's clock, not the machine's, so that both sides agree on which day is
 * today.
 */
const today = () => format(new Date(server.clock.now), 'yyyy-MM-dd');
/**
 * Also asserts success, so a test that expects a refusal has to call server.post itself.
 */
const data = async (path: string, body: unknown) => {
  const { json } = await server.post(path, body, auth);
  expect(json).toMatchObject({ success: true });
  return json.data as Record<string, unknown>;
};
/**
 * Spread into larger bodies; a key written after the spread, such as another appointmentDate,
 * overrides the one from here.
 */
const schedule = (doctorCode: string) => ({
  hospitalCode: 'QH01',
  doctorCode,
  appointmentDate: today(),
  memberId: auth.memberId,
});
/**
 * Returns the raw reply without asserting success. The slot's three texts go back exactly as the
 * slot list gave them.
 */
const initiateSlot = (doctorCode: string, slot: { timeSlot: string; serialNo: string; slotNo: string }) =>
  server.post(
    '/v1/booking/appointment_initiate',
    { ...schedule(doctorCode), bookingType: 'timeBased', ...slot, teleConsult: false },
    auth,
  );

describe('booking doctors', () => {
  it('the all-day doctor is free and has slots on both sides of now (08:00) every 10 minutes', async () => {
    const reply = await data('/v1/doctor/time_slots', schedule('DR501'));
    expect(reply).toMatchObject({ bookingAvailable: true, consultFee: '0', sumFee: '0' });
    const times = (reply.timeSlotList as { timeSlot: string }[]).map((s) => s.timeSlot);
    // 7:50 and 8:00 are expected although the clock stands at 8:00: past slots stay in the list
    // and the app hides them.
    expect(times).toEqual(expect.arrayContaining(['7:50', '8:00', '8:10', '8:20', '23:50']));
    // A full day is 24 × 60 / 10 = 144 slots. Taken slots are left out of the list, so this count
    // holds only while nothing is booked with DR501 for today.
    expect(times).toHaveLength(144);
  });

  it.each([
    ['DR503', true, true],
    ['DR504', false, true],
    ['DR505', false, false],
    ['DR506', true, false],
    // Without a profile: online payment offered whenever there is a fee, never required.
    ['DR001', true, false],
  ])('%s offers online payment %s and requires it %s', async (doctor, available, required) => {
    const slots = (await data('/v1/doctor/time_slots', schedule(doctor))).timeSlotList as {
      timeSlot: string;
      serialNo: string;
      slotNo: string;
    }[];
    // The hour is compared as a number because times are not padded: as text, "10:00" would sort
    // before "9:00". From 9 on, a slot is still ahead of the 08:00 clock and can be booked.
    const free = slots.find((s) => Number(s.timeSlot.split(':')[0]) >= 9)!;
    const { json } = await initiateSlot(doctor, free);
    expect(json.data).toMatchObject({ onlinePaymentAvailable: available, onlinePaymentRequired: required });
  });

  it('the afternoon doctor has one AFTERNOON session, bookable by session and by token', async () => {
    const sessions = (await data('/v1/doctor/tokens', schedule('DR502'))).tokenList as Record<string, unknown>[];
    // toEqual on the whole array also proves that there is no second session.
    expect(sessions).toEqual([
      expect.objectContaining({ sessionCode: 'AFT', sessionName: 'AFTERNOON', sessionStartTime: '13:00' }),
    ]);
    const tokens = (await data('/v1/doctor/token_time_list', { ...schedule('DR502'), teleConsultEnabled: false }))
      .tokenList as { sessionName: string; tokenNo: string }[];
    // The set folds all tokens into their distinct session names. An empty list would fail too, as
    // its set would be empty.
    expect(new Set(tokens.map((t) => t.sessionName))).toEqual(new Set(['AFTERNOON']));

    // The token is left empty and only the session is named, so the server picks the number. It is
    // 1 because no earlier test has booked DR502.
    const bySession = await data('/v1/booking/appointment_initiate', {
      ...schedule('DR502'),
      bookingType: 'tokenBased',
      sessionCode: 'AFT',
      token: '',
      teleConsult: false,
    });
    expect(bySession).toMatchObject({ session: 'AFTERNOON', tokenNo: '1' });
  });
});

describe('seeded appointments', () => {
  const history = (type: string, showCancelled = false) =>
    data('/v1/booking/appointment_history', {
      doctorCode: '',
      hospitalCode: '',
      memberId: auth.memberId,
      showCancelled,
      startDate: '',
      type,
    });
  // Joins id and status into one text, so that a single comparison checks both; the key chooses
  // between the timed and the token list.
  const statusesOf = (reply: Record<string, unknown>, key: string) =>
    (reply[key] as { bookingId: string; status: string }[]).map((a) => `${a.bookingId} ${a.status}`);

  it('the upcoming list holds today, the capitalised "Booked" one, and the cancelled ones only on request', async () => {
    const upcoming = statusesOf(await history('upcoming'), 'appointmentTimeList');
    // The capital in "Booked" must come through unchanged, and the appointment must still count as
    // upcoming. arrayContaining leaves room for other entries.
    expect(upcoming).toEqual(expect.arrayContaining(['QB900101 booked', 'QB900102 booked', 'QB900103 Booked']));
    expect(upcoming.some((a) => a.endsWith('cancelled'))).toBe(false);
    const withCancelled = statusesOf(await history('upcoming', true), 'appointmentTimeList');
    expect(withCancelled).toContain('QB900104 cancelled');
    expect(statusesOf(await history('upcoming', true), 'appointmentTokenList')).toEqual(
      expect.arrayContaining(['QB900105 booked', 'QB900106 cancelled']),
    );
  });

  it('the previous list holds completed, not visited and cancelled appointments', async () => {
    // The status is the part after the space, which works because no status contains one.
    // Comparing sets demands that each of the three occurs and no other does.
    const previous = statusesOf(await history('historyRecent'), 'appointmentTimeList').map((a) => a.split(' ')[1]);
    expect(new Set(previous)).toEqual(new Set(['completed', 'not-visited', 'cancelled']));
  });

  it("today's appointment can be tracked, its queue moves on, and its arrival marked", async () => {
    const track = () => data('/v1/booking/token_track', { hospitalCode: 'QH01', bookingId: 'QB900101' });
    const first = await track();
    expect(first.message).toMatch(/^Now serving token \d+\. \d+ patients? ahead of you\.$/);
    // Moves the clock shared by all tests; it is not set back, so later tests run two minutes on.
    server.clock.now += 2 * 60 * 1000;
    const later = await track();
    // Two minutes take two patients off the queue, one a minute. The key is spelled as the API
    // sends it.
    expect(Number(later.ramainingToken)).toBe(Number(first.ramainingToken) - 2);
    // The success check inside data() is the whole test of the arrival.
    await data('/v1/booking/mark_arrival', {
      memberId: auth.memberId,
      hospitalCode: 'QH03',
      doctorCode: 'DR201',
      bookingId: 'QB900102',
    });
  });
});

describe('arrival', () => {
  it('is refused with a message on another day than the appointment', async () => {
    const tomorrow = format(new Date(server.clock.now + 24 * 3600 * 1000), 'yyyy-MM-dd');
    // The date follows the spread and so replaces today's.
    const day = { ...schedule('DR501'), appointmentDate: tomorrow };
    const slot = ((await data('/v1/doctor/time_slots', day)).timeSlotList as { timeSlot: string }[])[0];
    const booking = await data('/v1/booking/appointment_initiate', {
      ...day,
      bookingType: 'timeBased',
      ...slot,
      teleConsult: false,
    });
    // The booking is confirmed first, so that the refusal below turns on the date and not on an
    // unfinished booking.
    await data('/v1/booking/appointment_confirm', {
      userId: null,
      hospitalCode: 'QH01',
      doctorCode: 'DR501',
      bookingType: 'timeBased',
      bookingId: booking.bookingId,
      bookingDisplayId: null,
      authToken: null,
      memberId: auth.memberId,
      appointmentDate: null,
      consultFee: '0',
      regFee: '0',
      bookingFee: '0',
      sumFee: '0',
      amount: null,
      transactionId: '',
      transactionStatus: 'Y',
      collectedAmount: '0',
    });
    // Posted directly, since data() would fail on the expected success: false.
    const arrival = await server.post(
      '/v1/booking/mark_arrival',
      { memberId: auth.memberId, hospitalCode: 'QH01', doctorCode: 'DR501', bookingId: booking.bookingId },
      auth,
    );
    expect(arrival.json).toMatchObject({
      success: false,
      message: 'Arrival can only be marked on the appointment date.',
    });
  });
});

describe('payment result pages', () => {
  it('load a same-origin script that posts the outcome only to a parent of the same origin', async () => {
    const page = await server.app.inject({ method: 'GET', url: '/mobileapp/PaymentForFailure.aspx?data=' });
    expect(page.body).toContain('<script src="/mobileapp/payment-result.js"></script>');
    const script = await server.app.inject({ method: 'GET', url: '/mobileapp/payment-result.js' });
    expect(script.headers['content-type']).toContain('javascript');
    expect(script.body).toContain('window.parent.postMessage(');
    // The closing bracket shows that the origin is the last argument, the target: the browser
    // delivers the message only if the parent has that origin.
    expect(script.body).toContain('window.location.origin)');
  });

  it('the form reads its Base64 URL-encoded as well as raw', async () => {
    const slots = (await data('/v1/doctor/time_slots', schedule('DR503'))).timeSlotList as {
      timeSlot: string;
      serialNo: string;
      slotNo: string;
    }[];
    // The slot is looked up by its text, so DR503 must still have 20:00 free when this runs.
    const { json } = await initiateSlot(
      'DR503',
      slots.find((s) => s.timeSlot === '20:00')!,
    );
    const d = json.data as Record<string, string>;
    const form = {
      amount: '275.0',
      appointmentDate: d.appointmentDate,
      authToken: d.authToken,
      bookingDisplayId: d.bookingDisplayId,
      bookingId: d.bookingId,
      hospitalCode: 'QH01',
      memberId: auth.memberId,
      userId: auth.userId,
    };
    const base64 = Buffer.from(JSON.stringify(form), 'latin1').toString('base64');
    // Base64 can contain +, / and =, which encoding turns into %2B, %2F and %3D; a raw + in a
    // query is often read as a space. Both forms must open the page.
    for (const sent of [base64, encodeURIComponent(base64)]) {
      const page = await server.app.inject({ method: 'GET', url: `/mobileapp/paymentformobile.aspx?data=${sent}` });
      expect(page.statusCode).toBe(200);
    }
  });
});
