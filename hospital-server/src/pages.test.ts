import Database from 'better-sqlite3';
import { format } from 'date-fns';
import { startTestServer, type Headers, type TestServer } from './testServer';

let server: TestServer;
/**
 * The headers of the shared sign-in, which also carry its `memberId` and `userId`. They stop
 * working at the reset in the last test, so a test added after it must sign in anew.
 */
let auth: Headers;

beforeAll(async () => {
  server = await startTestServer();
  auth = await server.signIn();
});
afterAll(() => server.close());

/** The app's payment form data: eight keys in this order, one byte per character, standard Base64. */
function formData(fields: Record<string, string | null>): string {
  const keys = [
    'amount',
    'appointmentDate',
    'authToken',
    'bookingDisplayId',
    'bookingId',
    'hospitalCode',
    'memberId',
    'userId',
  ];
  // The key list decides the result: JSON follows its order, a field not given becomes null, and a
  // field not in the list is dropped. Callers may therefore pass objects that hold more.
  const json = JSON.stringify(Object.fromEntries(keys.map((k) => [k, fields[k] ?? null])));
  // Latin-1 writes one byte per character, where UTF-8 would need two for an accented letter, so
  // the Base64 would differ.
  return Buffer.from(json, 'latin1').toString('base64');
}

/** The app's confirmation of a booking at QH01, paid or not as `over` says. */
const confirmation = (over: Record<string, unknown>) =>
  server.post(
    '/v1/booking/appointment_confirm',
    {
      userId: null,
      hospitalCode: 'QH01',
      doctorCode: 'DR001',
      bookingType: 'timeBased',
      bookingId: null,
      bookingDisplayId: null,
      authToken: null,
      memberId: auth.memberId,
      appointmentDate: null,
      consultFee: '150',
      regFee: '100',
      bookingFee: '25',
      sumFee: '275',
      amount: null,
      transactionId: '',
      transactionStatus: 'Y',
      collectedAmount: '0',
      ...over,
    },
    auth,
  );

/**
 * Reserves a slot without confirming it. The reservation stays on the shared server, so each
 * caller must name a slot that no other test uses.
 */
async function initiated(slotNo: string, timeSlot: string, serialNo: string) {
  const { json } = await server.post(
    '/v1/booking/appointment_initiate',
    {
      hospitalCode: 'QH01',
      doctorCode: 'DR001',
      bookingType: 'timeBased',
      timeSlot,
      serialNo,
      slotNo,
      appointmentDate: format(new Date(server.clock.now), 'yyyy-MM-dd'),
      memberId: auth.memberId,
      teleConsult: false,
    },
    auth,
  );
  const d = json.data as Record<string, string>;
  // The amount is the sum of the fees that the confirmation lists: 150 + 100 + 25 = 275. The rest
  // ties the form to this booking and member.
  return {
    fields: {
      amount: '275.0',
      appointmentDate: d.appointmentDate,
      authToken: d.authToken,
      bookingDisplayId: d.bookingDisplayId,
      bookingId: d.bookingId,
      hospitalCode: 'QH01',
      memberId: auth.memberId,
      userId: auth.userId,
    },
  };
}

/**
 * `data` goes into the address unescaped on purpose: a "+" stays a "+", which ordinary query
 * parsing would turn into a space.
 */
const formPage = (data: string) =>
  server.app.inject({ method: 'GET', url: `/mobileapp/paymentformobile.aspx?data=${data}` });
/**
 * Sends the choice as a browser's form would. `URLSearchParams` escapes a "+" here, so only the
 * page's own address has the raw character.
 */
const choose = (data: string, choice: string) =>
  server.app.inject({
    method: 'POST',
    url: '/mobileapp/paymentformobile.aspx',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ data, choice }).toString(),
  });

describe('payment pages', () => {
  it('show the amount with Pay and Decline, reading a "+" of the Base64 as a "+"', async () => {
    const { fields } = await initiated('M8', '10:45', '8');
    // Find an equal amount whose Base64 holds a "+", so the raw reading is what makes it work.
    const amount = ['275.0', '275', '275.00', '275.000', '275.0000', '275.00000'].find((a) =>
      formData({ ...fields, amount: a }).includes('+'),
    );
    // Should no spelling of the amount give a "+", the test goes on with "275.0", and the check
    // for "+" at the end is left out.
    const data = formData({ ...fields, amount: amount ?? '275.0' });
    const page = await formPage(data);
    expect(page.statusCode).toBe(200);
    // The page shows two decimals, whichever spelling of the amount was sent.
    expect(page.body).toContain('275.00');
    // Also fixes the order of the buttons: Pay comes before Decline.
    expect(page.body).toMatch(/>Pay<\/button>[\s\S]*>Decline<\/button>/);
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    if (amount) expect(data).toContain('+');
  });

  it('Pay redirects to the success page with the transaction the confirmation then accepts', async () => {
    const { fields } = await initiated('M9', '11:00', '9');
    const reply = await choose(formData(fields), 'pay');
    // Status 303 makes the browser fetch the next page with GET, so reloading that page does not
    // send the payment again.
    expect(reply.statusCode).toBe(303);
    const location = reply.headers.location as string;
    expect(location.startsWith('/MobileApp/PaymentForSuccess.aspx?data=')).toBe(true);
    // Split at the whole "?data=" marker, because the Base64 may itself end in "=".
    const result = JSON.parse(Buffer.from(location.split('?data=')[1], 'base64').toString('utf8'));
    // `toEqual` rather than `toMatchObject`: the transaction id has to be the only thing handed
    // back.
    expect(result).toEqual({ transactionId: expect.stringMatching(/^TXN/) });
    expect((await server.app.inject({ method: 'GET', url: location })).body).toContain('Payment successful');

    // The id taken from the redirect goes into the confirmation unchanged, which joins the page's
    // payment to the booking.
    const confirm = await confirmation({
      bookingId: fields.bookingId,
      transactionId: result.transactionId,
      collectedAmount: '275.0',
    });
    expect(confirm.json).toMatchObject({ success: true, data: { bookingId: fields.bookingId } });
  });

  it('Decline redirects to the failure page', async () => {
    const { fields } = await initiated('M10', '11:15', '10');
    const reply = await choose(formData(fields), 'decline');
    // The Base64 stands unescaped in the redirect. The pattern is case-sensitive, and this path is
    // written with other capitals than the success page's.
    expect(reply.headers.location).toMatch(/^\/mobileapp\/PaymentForFailure\.aspx\?data=[A-Za-z0-9+/]+=*$/);
    expect((await server.app.inject({ method: 'GET', url: reply.headers.location as string })).body).toContain(
      'declined',
    );
  });

  // Each case changes one field of a valid form, so that field alone explains the refusal. Each
  // also has its own slot, since its reservation outlives the test.
  it.each([
    ['a wrong auth token', { authToken: 'F'.repeat(32) }, ['M11', '11:30', '11']],
    ['another amount', { amount: '1.0' }, ['E1', '17:00', '13']],
    ['another member', { memberId: '2' }, ['E2', '17:15', '14']],
  ])('refuse %s', async (_case, change, [slotNo, time, serial]) => {
    const { fields } = await initiated(slotNo, time, serial);
    const data = formData({ ...fields, ...change });
    expect((await formPage(data)).statusCode).toBe(400);
    // The choice is sent without the page having been shown, so the POST must check the data for
    // itself.
    expect((await choose(data, 'pay')).statusCode).toBe(400);
  });

  it('refuse data that is not Base64 JSON', async () => {
    // "*" is not a Base64 character, so there is nothing to decode.
    expect((await formPage('not*base64')).statusCode).toBe(400);
  });
});

describe('a booking whose online payment is required', () => {
  // Worked out on each call, because tests in this group move the clock by hours.
  const today = () => format(new Date(server.clock.now), 'yyyy-MM-dd');
  /** Books the doctor's next evening time still free; the initiation's reply. */
  const initiateEvening = async (doctorCode: string) => {
    const day = { hospitalCode: 'QH01', doctorCode, appointmentDate: today(), memberId: auth.memberId };
    const slots = await server.post('/v1/doctor/time_slots', day, auth);
    // Takes the first free time from 21:00 on; "21:15" gives the hour 21. A slot reserved by an
    // earlier call is no longer listed, so repeated calls get different ones.
    const slot = (
      slots.json.data as { timeSlotList: { timeSlot: string; serialNo: string; slotNo: string }[] }
    ).timeSlotList.find((s) => Number(s.timeSlot.split(':')[0]) >= 21)!;
    const { json } = await server.post(
      '/v1/booking/appointment_initiate',
      { ...day, bookingType: 'timeBased', ...slot, teleConsult: false },
      auth,
    );
    return json.data as Record<string, string>;
  };
  /** A paid booking with DR503, and its payment form fields. */
  const initiatePaid = async () => {
    const d = await initiateEvening('DR503');
    // Checks the ground the tests stand on: if this doctor stopped requiring payment, the refusals
    // below would mean nothing.
    expect(d).toMatchObject({ onlinePaymentAvailable: true, onlinePaymentRequired: true });
    // Keeps the whole reply, since a later test needs its `timeSlot`; `formData` leaves the
    // surplus keys out of the form.
    const fields: Record<string, string> = {
      ...d,
      hospitalCode: 'QH01',
      memberId: auth.memberId,
      userId: auth.userId,
      amount: '275.0',
    };
    return fields;
  };
  // Presses Pay and takes the transaction id from the redirect. The booking is paid after this but
  // not yet confirmed.
  const pay = async (fields: Record<string, string>) => {
    const location = (await choose(formData(fields), 'pay')).headers.location as string;
    return JSON.parse(Buffer.from(location.split('?data=')[1], 'base64').toString('utf8')).transactionId as string;
  };
  const confirm = (bookingId: string, transactionId: string, collectedAmount: string) =>
    confirmation({ doctorCode: 'DR503', bookingId, transactionId, collectedAmount });
  const upcoming = async () => {
    const { json } = await server.post(
      '/v1/booking/appointment_history',
      {
        doctorCode: 'DR503',
        hospitalCode: '',
        memberId: auth.memberId,
        showCancelled: false,
        startDate: '',
        type: 'upcoming',
      },
      auth,
    );
    // Falls back to an empty list when the reply has none, so that a member without upcoming
    // bookings can be checked too.
    return ((json.data as { appointmentTimeList: { bookingId: string }[] }).appointmentTimeList ?? []).map(
      (a) => a.bookingId,
    );
  };

  it('is confirmed only with a transaction the payment page made for that booking and amount', async () => {
    const mine = await initiatePaid();
    const other = await initiatePaid();
    // Both bookings are paid before anything is confirmed, so the other one's transaction is real
    // and can only be refused for belonging elsewhere.
    const paidForOther = await pay(other);
    const paidForMine = await pay(mine);

    // From no transaction to an almost right one. The last row has the right transaction with a
    // wrong amount, and must not use it up, because the same one confirms the booking afterwards.
    for (const [transactionId, collected, message] of [
      ['', '0', 'This appointment must be paid online before it can be confirmed'],
      ['TXN-UNKNOWN', '275.0', 'No payment was found for this booking'],
      [paidForOther, '275.0', 'No payment was found for this booking'],
      [paidForMine, '1.0', 'Invalid request: the key "collectedAmount" is wrong (it differs from the payment)'],
    ]) {
      expect((await confirm(mine.bookingId, transactionId, collected)).json).toMatchObject({ success: false, message });
    }
    // None of the four refusals may have booked the appointment.
    expect(await upcoming()).not.toContain(mine.bookingId);

    expect((await confirm(mine.bookingId, paidForMine, '275.0')).json).toMatchObject({ success: true });
    expect(await upcoming()).toContain(mine.bookingId);
  });

  it('may still be confirmed unpaid when online payment is not offered for it (pay later)', async () => {
    const { bookingId } = await initiateEvening('DR504');
    // Leaves the helper's defaults in place, an empty transaction and a collected amount of "0",
    // which is the confirmation of an unpaid booking.
    expect((await confirmation({ doctorCode: 'DR504', bookingId })).json).toMatchObject({ success: true });
  });

  describe('a confirmation sent again', () => {
    const HOUR = 3600_000;
    let start: number;
    beforeEach(() => {
      // Remembered so that the clock can be put back. The server is shared, and a jump of a day
      // would otherwise reach the tests that follow.
      start = server.clock.now;
    });
    afterEach(() => {
      server.clock.now = start;
    });
    /** What a repeat must leave as it is: every booking and every payment. */
    const stored = () => {
      // Reads the file over a second, read-only connection, so the comparison rests on what is
      // stored and not on what the server replies. The fixed row order keeps two snapshots
      // comparable.
      const db = new Database(server.dbPath, { readonly: true });
      try {
        return {
          appointments: db.prepare('SELECT * FROM appointments ORDER BY id').all(),
          payments: db.prepare('SELECT * FROM payments ORDER BY transaction_id').all(),
        };
      } finally {
        db.close();
      }
    };
    // Expects the booking to exist; without a row, reading `status` throws.
    const statusOf = (bookingId: string) => {
      const db = new Database(server.dbPath, { readonly: true });
      try {
        return (db.prepare('SELECT status FROM appointments WHERE booking_id = ?').get(bookingId) as { status: string })
          .status;
      } finally {
        db.close();
      }
    };
    // A declined payment also gets a transaction id, which lets a test offer it as if it had been
    // paid.
    const decline = async (fields: Record<string, string>) => {
      const location = (await choose(formData(fields), 'decline')).headers.location as string;
      return JSON.parse(Buffer.from(location.split('?data=')[1], 'base64').toString('utf8')).transactionId as string;
    };

    it('with the same transaction within a day gets the first reply again and books nothing twice', async () => {
      const mine = await initiatePaid();
      const paid = await pay(mine);
      const first = await confirm(mine.bookingId, paid, '275.0');
      expect(first.json).toMatchObject({ success: true, message: 'Appointment booked successfully' });

      // An hour short of the day in which a repeat is still answered.
      server.clock.now += 23 * HOUR;
      // Other tests' reservations lapse meanwhile; that is not the repeat's doing.
      await server.post(
        '/v1/doctor/time_slots',
        { hospitalCode: 'QH01', doctorCode: 'DR503', appointmentDate: today(), memberId: auth.memberId },
        auth,
      );
      // Taken after the other reservations have lapsed, so any difference found later comes from
      // the repeat.
      const before = stored();
      const again = await confirm(mine.bookingId, paid, '275.0');
      // The whole reply must match, so an app that lost the first answer learns the same as if it
      // had arrived.
      expect(again.json).toEqual(first.json);
      expect(stored()).toEqual(before);

      // Counted from `start`, when the booking was confirmed, and not added to the 23 hours
      // already passed. This is one millisecond beyond the day.
      server.clock.now = start + 24 * HOUR + 1;
      expect((await confirm(mine.bookingId, paid, '275.0')).json).toMatchObject({
        success: false,
        message: 'This booking has already been confirmed',
      });
    });

    it("another booking's transaction, a used one, a declined one or another account stay refused", async () => {
      const mine = await initiatePaid();
      const other = await initiatePaid();
      const paidForOther = await pay(other);
      // Declined first and paid afterwards: a decline does not stop the same booking from being
      // paid on a second try.
      const declinedForMine = await decline(mine);
      const paidForMine = await pay(mine);
      // Builds its own request because `confirmation` uses the shared sign-in; here the member and
      // the headers must be able to come from another account.
      const refused = async (bookingId: string, transactionId: string, message: string, headers = auth) => {
        const { json } = await server.post(
          '/v1/booking/appointment_confirm',
          {
            userId: null,
            hospitalCode: 'QH01',
            doctorCode: 'DR503',
            bookingType: 'timeBased',
            bookingId,
            bookingDisplayId: null,
            authToken: null,
            memberId: headers.memberId,
            appointmentDate: null,
            consultFee: '150',
            regFee: '100',
            bookingFee: '25',
            sumFee: '275',
            amount: null,
            transactionId,
            transactionStatus: 'Y',
            collectedAmount: '275.0',
          },
          headers,
        );
        expect(json).toMatchObject({ success: false, message });
      };

      await refused(mine.bookingId, paidForOther, 'No payment was found for this booking');
      await refused(mine.bookingId, declinedForMine, 'No payment was found for this booking');
      expect((await confirm(other.bookingId, paidForOther, '275.0')).json).toMatchObject({ success: true });
      // Used: it booked the other one, and gives this one neither a booking nor the other's reply.
      await refused(mine.bookingId, paidForOther, 'No payment was found for this booking');
      // The refusals have left the reservation as it was, so its own payment can still confirm it.
      expect(statusOf(mine.bookingId)).toBe('initiated');

      const first = await confirm(mine.bookingId, paidForMine, '275.0');
      expect(first.json).toMatchObject({ success: true });
      // The first reply is this account's alone.
      const stranger = await server.signIn('demo.nobranch');
      await refused(mine.bookingId, paidForMine, 'Appointment not found', stranger);
      // A booking once confirmed takes no other payment.
      await refused(mine.bookingId, declinedForMine, 'This booking has already been confirmed');
    });

    it('a paid reservation keeps its slot past the reservation time until it is confirmed', async () => {
      // Three reservations that differ only in payment: one paid, one declined, one never tried.
      // They are made at the same clock time, so after the wait payment alone can tell them apart.
      const paid = await initiatePaid();
      const transactionId = await pay(paid);
      const declined = await initiatePaid();
      await decline(declined);
      const unpaid = await initiatePaid();

      server.clock.now += 11 * 60_000;
      // The same query as when booking: its list shows a slot again once the reservation on it has
      // lapsed.
      const day = { hospitalCode: 'QH01', doctorCode: 'DR503', appointmentDate: today(), memberId: auth.memberId };
      const free = (
        (await server.post('/v1/doctor/time_slots', day, auth)).json.data as { timeSlotList: { timeSlot: string }[] }
      ).timeSlotList.map((s) => s.timeSlot);
      expect(free).not.toContain(paid.timeSlot);
      // A declined payment holds a slot no longer than none at all: both times are offered again.
      expect(free).toEqual(expect.arrayContaining([declined.timeSlot, unpaid.timeSlot]));
      // Read after the slots were asked for, so it shows that the two freed bookings are also
      // stored as lapsed while the paid one still waits.
      expect([statusOf(paid.bookingId), statusOf(declined.bookingId), statusOf(unpaid.bookingId)]).toEqual([
        'initiated',
        'lapsed',
        'lapsed',
      ]);

      // Far beyond the reservation time, to show that payment does not merely lengthen it by a
      // little.
      server.clock.now += 3 * HOUR;
      expect((await confirm(paid.bookingId, transactionId, '275.0')).json).toMatchObject({ success: true });
    });
  });
});

describe('pending-payments page', () => {
  // The member comes from the headers, so changing `memberId` there gets a token made out for
  // someone else.
  const webToken = async (headers: Headers) =>
    ((await server.post('/v1/user/get_web_settings', { reqType: 'BILLS' }, headers)).json.data as { authToken: string })
      .authToken;
  // Packs the payload as it is, in the order given, without the fixed key list of the payment
  // form.
  const open = (payload: Record<string, string | null>) =>
    server.app.inject({
      method: 'GET',
      url: `/pp/PendingPayments.aspx?data=${Buffer.from(JSON.stringify(payload), 'latin1').toString('base64')}`,
    });

  it("lists the member's pending bills", async () => {
    const authToken = await webToken(auth);
    const page = await open({ authToken, memberId: auth.memberId, userId: auth.userId });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('INV-7001');
    expect(page.body).toContain('INV-7002');
    expect(page.body).not.toContain('INV-7003'); // paid
    expect(page.body).not.toContain('INV-7004'); // another member's
  });

  // The payloads are functions because this table is built before `beforeAll` has run, when
  // neither `server` nor `auth` is set. Called inside the test, they find both.
  it.each([
    ['a wrong token', async () => ({ authToken: 'F'.repeat(64), memberId: auth.memberId, userId: auth.userId })],
    [
      'a token of another member',
      async () => ({
        authToken: await webToken({ ...auth, memberId: '3' }),
        memberId: auth.memberId,
        userId: auth.userId,
      }),
    ],
    [
      'a token of another user',
      async () => ({ authToken: await webToken(auth), memberId: auth.memberId, userId: '2' }),
    ],
    [
      'an expired token',
      async () => {
        const authToken = await webToken(auth);
        // Six minutes are enough for the token to expire. The clock is not put back, so the tests
        // after this one run six minutes later.
        server.clock.now += 6 * 60 * 1000;
        return { authToken, memberId: auth.memberId, userId: auth.userId };
      },
    ],
  ])('refuses %s', async (_case, payload) => {
    const page = await open(await payload());
    expect(page.statusCode).toBe(403);
    // Looks for the common start of the bill numbers, so that a refused page shows no bill of any
    // member.
    expect(page.body).not.toContain('INV-');
  });
});

describe('test control', () => {
  const fault = (body: Record<string, unknown>) =>
    server.app.inject({ method: 'POST', url: '/__test/fault', payload: body });
  const offers = () => server.post('/v1/booking/offers', { userId: null }, auth);

  // The checks take the raw status and text, because one fault sends a body that is not JSON and
  // could not be parsed beforehand.
  it.each([
    [
      'failure',
      (r: { status: number; body: string }) =>
        expect(JSON.parse(r.body)).toMatchObject({ success: false, message: 'Boom' }),
    ],
    [
      'code101',
      (r: { status: number; body: string }) => expect(JSON.parse(r.body)).toMatchObject({ errorinfo: { code: 101 } }),
    ],
    [
      'emptyData',
      (r: { status: number; body: string }) => expect(JSON.parse(r.body)).toMatchObject({ success: true, data: {} }),
    ],
    ['wrongType', (r: { status: number; body: string }) => expect(JSON.parse(r.body).data.offers).toBe('wrong type')],
    ['http500', (r: { status: number; body: string }) => expect(r.status).toBe(500)],
    ['notJson', (r: { status: number; body: string }) => expect(() => JSON.parse(r.body)).toThrow()],
  ])('a %s fault answers once, then the path works again', async (kind, check) => {
    // With `times: 1` the fault is used up by the next request to this path, which must therefore
    // be the one that is checked.
    await fault({ path: '/v1/booking/offers', kind, message: 'Boom', times: 1 });
    // Injected directly to get at the unparsed body.
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/patientapi.svc/v1/booking/offers',
      headers: { 'app-token': 'test-app-token', ...auth, 'content-type': 'application/json' },
      payload: { userId: null },
    });
    check({ status: reply.statusCode, body: reply.body });
    expect((await offers()).json.success).toBe(true);
  });

  it('overrides settings until reset, which also restores the seed', async () => {
    // The body that the settings request needs, not the settings being changed; the override goes
    // through the control route below.
    const settings = {
      appointmentCancelAvailable: false,
      cachedTime: 0,
      markArrivalAvailable: false,
      signupMRDMandatory: false,
    };
    await server.app.inject({
      method: 'POST',
      url: '/__test/settings',
      payload: { appointmentBookingType: 'tokenBased' },
    });
    expect(
      ((await server.post('/v1/auth/app_settings', settings)).json.data as Record<string, unknown>)
        .appointmentBookingType,
    ).toBe('tokenBased');
    // Changes stored data as well, so that the reset has both an override and a record to undo.
    await server.post('/v1/booking/set_default_hospital', { hospitalCode: 'QH04' }, auth);
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    expect(
      ((await server.post('/v1/auth/app_settings', settings)).json.data as Record<string, unknown>)
        .appointmentBookingType,
    ).toBe('timeBased');
    // The reset dropped every session, so sign in again.
    const fresh = await server.signIn();
    const profile = (await server.post('/v1/user/my_profile', { userId: null }, fresh)).json.data as {
      defaultHospital: { hospitalCode: string };
    };
    // Back from "QH04" to the seed's value, read through a new sign-in.
    expect(profile.defaultHospital.hospitalCode).toBe('QH01');
  });
});
