/*
 * Pins down how the booking records look on the wire. The first half hands every table, with a
 * compact text of its keys, to describeRecordContracts; the second half reads and writes small
 * payloads to show what such a text cannot, such as the error for a wrong JSON type, the result
 * for a missing key and the exact order of the output. The tests share no mutable state, so they
 * can run in any order.
 */
import {
  appointmentByTime,
  appointmentByToken,
  appointmentConfirmRequest,
  appointmentConfirmResponse,
  appointmentHistoryRequest,
  appointmentHistoryResponse,
  cancelAppointmentRequest,
  markArrivalRequest,
  slotBookingInitiateRequest,
  slotBookingInitiateResponse,
  timeSlot,
  timeSlotsRequest,
  timeSlotsResponse,
  tokenBookingInitiateRequest,
  tokenBookingInitiateResponse,
  tokenSession,
  tokensRequest,
  tokensResponse,
  tokenTime,
  tokenTimeListRequest,
  tokenTimeListResponse,
  tokenTrackRequest,
  tokenTrackResponse,
} from '@/data/models/booking';
import { describeRecordContracts } from '@/data/models/recordContract';

/**
 * Builds the key text shared by the three schedule replies. The first argument is a suffix for the
 * four fees, the second the name of the closing list: schedule(':i', 'tokenList') gives
 * "bookingFee:i", "consultFee:i" and so on, ending in "tokenList:[{}]?", while '' leaves the fees
 * as plain texts. The line break inside the template separates two keys just as a blank does.
 */
const schedule = (fee: string, list: string) =>
  `availableDateList:[] bookingAvailable:b bookingFee${fee} consultFee${fee} currentTimestamp doctorCode hospitalCode
   regFee${fee} requestedDate sumFee${fee} ${list}:[{}]?`;
/**
 * These four keys stand side by side in the confirmation and in both kinds of appointment, so they
 * are written once and inserted at that spot.
 */
const teleconsult = 'teleConsult:b teleConsultId teleConsultProvider teleConsultUrl';

// In the key texts a bare name is a text field, ":b" a boolean, ":i" an integer, ":[]" a list of
// texts, ":{}" a nested record and ":[{}]" a list of records. A closing "?" marks a field that is
// written only when present, and "#null" one that is fixed to null. Keys stand in the order of the
// table, so moving a field there means moving it here. The cancel and track rows check one and the
// same table object, so a new key for either shows up in both.
describeRecordContracts([
  ['TimeSlotsRequest', timeSlotsRequest, 'hospitalCode doctorCode appointmentDate memberId'],
  ['TokensRequest', tokensRequest, 'appointmentDate doctorCode hospitalCode memberId'],
  [
    'TokenTimeListRequest',
    tokenTimeListRequest,
    'appointmentDate doctorCode hospitalCode memberId teleConsultEnabled:b',
  ],
  [
    'SlotBookingInitiateRequest',
    slotBookingInitiateRequest,
    'hospitalCode doctorCode bookingType timeSlot serialNo slotNo appointmentDate memberId teleConsult:b',
  ],
  [
    'TokenBookingInitiateRequest',
    tokenBookingInitiateRequest,
    'hospitalCode doctorCode bookingType sessionCode appointmentDate memberId token teleConsult:b',
  ],
  [
    'AppointmentConfirmRequest',
    appointmentConfirmRequest,
    `userId#null hospitalCode doctorCode bookingType bookingId bookingDisplayId#null authToken#null memberId
     appointmentDate#null consultFee regFee bookingFee sumFee amount#null transactionId transactionStatus collectedAmount`,
  ],
  [
    'AppointmentHistoryRequest',
    appointmentHistoryRequest,
    'doctorCode hospitalCode memberId showCancelled:b startDate type',
  ],
  ['CancelAppointmentRequest', cancelAppointmentRequest, 'hospitalCode bookingId'],
  ['TokenTrackRequest', tokenTrackRequest, 'hospitalCode bookingId'],
  ['MarkArrivalRequest', markArrivalRequest, 'memberId hospitalCode doctorCode bookingId'],
  ['TimeSlotsResponse', timeSlotsResponse, schedule('', 'timeSlotList')],
  ['TimeSlot', timeSlot, 'serialNo slotNo timeSlot'],
  ['TokensResponse', tokensResponse, schedule(':i', 'tokenList')],
  [
    'TokenSession',
    tokenSession,
    'availableTokenCount sessionCode sessionEndTime sessionName sessionStartTime teleConsultEnabled:b totalTokenCount:i',
  ],
  ['TokenTimeListResponse', tokenTimeListResponse, schedule(':i', 'tokenList')],
  [
    'TokenTime',
    tokenTime,
    'sessionCode sessionEndTime sessionName sessionStartTime teleConsultEnabled:b timeSlot tokenNo',
  ],
  [
    'SlotBookingInitiateResponse',
    slotBookingInitiateResponse,
    `doctorCode hospitalCode timeSlot serialNo appointmentDate memberId memberName bookingId bookingDisplayId authToken
     onlinePaymentRequired:b onlinePaymentAvailable:b`,
  ],
  [
    'TokenBookingInitiateResponse',
    tokenBookingInitiateResponse,
    `doctorCode hospitalCode session sessionStartTime sessionEndTime sessionCode tokenNo serialNo appointmentDate
     memberId memberName bookingId bookingDisplayId authToken onlinePaymentRequired:b onlinePaymentAvailable:b`,
  ],
  [
    'AppointmentConfirmResponse',
    appointmentConfirmResponse,
    `appointmentDate bookingDisplayId bookingFee bookingId consultFee doctorDetails:{}? memberId memberName regFee
     serialNo session sessionCode sessionEndTime sessionStartTime sumFee ${teleconsult} timeSlot tokenNo`,
  ],
  [
    'AppointmentHistoryResponse',
    appointmentHistoryResponse,
    'appointmentTimeList:[{}] appointmentTokenList:[{}]? endDate memberId startDate',
  ],
  [
    'AppointmentByTime',
    appointmentByTime,
    `appointmentDate bookingDisplayId bookingId doctorDetails:{}? patientArrived:b status ${teleconsult} timeSlot timeStamp`,
  ],
  [
    'AppointmentByToken',
    appointmentByToken,
    `appointmentDate bookingDisplayId bookingId doctorDetails:{}? patientArrived:b session sessionCode sessionEndTime
     sessionStartTime status ${teleconsult} timeSlot timeStamp tokenNo`,
  ],
  ['TokenTrackResponse', tokenTrackResponse, 'lastToken ramainingToken myToken currentTimestamp message'],
]);

describe('booking records', () => {
  // The "as const" keeps each row a tuple of title, table and fee instead of an array of mixed
  // elements, so the callback's parameters keep their own types.
  it.each([
    ['a token reply', tokensResponse, 300],
    ['a slot reply', timeSlotsResponse, '300'],
  ] as const)('%s reads its fee only in its own JSON type', (_what, table, fee) => {
    expect(table.read({ consultFee: fee }).consultFee).toBe(fee);
    // Turns the fee into the other JSON type: 300 becomes '300' for the token table, and '300'
    // becomes 300 for the slot table.
    const other = typeof fee === 'number' ? String(fee) : Number(fee);
    // Nothing is converted silently: the wrong type throws, and the message has to contain the
    // key. The call is wrapped in an arrow function so that expect can catch the error.
    expect(() => table.read({ consultFee: other })).toThrow('consultFee');
  });

  it('keeps the two appointment lists apart when only one is sent', () => {
    const tokens = appointmentHistoryResponse.read({ appointmentTokenList: [{ bookingId: 'b1' }] });
    // A list that was not sent is undefined, not an empty array, so callers can tell "not sent"
    // from "none".
    expect(tokens.appointmentTimeList).toBeUndefined();
    // The entry has only a bookingId. The missing doctor stays undefined and is not turned into a
    // record of empty texts, although every field of doctorDetails has a fallback.
    expect(tokens.appointmentTokenList?.[0].doctorDetails).toBeUndefined();
    // An empty list counts as sent for its own key and has no effect on the other one.
    expect(appointmentHistoryResponse.read({ appointmentTimeList: [] }).appointmentTokenList).toBeUndefined();
  });

  it('sends the hospital of an appointment without a doctor as null when cancelling', () => {
    // The "!" only satisfies the compiler, since the list is optional in the type; the payload
    // given here does contain it.
    const [appointment] = appointmentHistoryResponse.read({
      appointmentTokenList: [{ bookingId: 'b1' }],
    }).appointmentTokenList!;
    // With no doctor, the optional chain yields undefined, and writing turns that into an explicit
    // null. The hospitalCode key must still be in the body.
    expect(
      cancelAppointmentRequest.write({
        hospitalCode: appointment.doctorDetails?.hospitalCode,
        bookingId: appointment.bookingId,
      }),
    ).toEqual({ hospitalCode: null, bookingId: 'b1' });
  });

  it('leaves the remaining count absent when the key is spelled otherwise', () => {
    // A key that is not in the table is ignored without an error, so a spelling difference shows
    // up only as an undefined value.
    expect(tokenTrackResponse.read({ remainingToken: '4' }).ramainingToken).toBeUndefined();
    // The count stays the text '4'; code that calculates with it has to convert it first.
    expect(tokenTrackResponse.read({ ramainingToken: '4' }).ramainingToken).toBe('4');
  });

  it('writes a confirmation without online payment with the fixed nulls in place', () => {
    // Leaves out the five fixed keys as well as regFee, bookingFee and sumFee, to show that both
    // groups end up as null.
    const written = appointmentConfirmRequest.write({
      hospitalCode: 'H1',
      doctorCode: 'D1',
      bookingType: 'tokenBased',
      bookingId: 'B1',
      memberId: 'm1',
      consultFee: '300',
      transactionId: '',
      transactionStatus: 'Y',
      collectedAmount: '0',
    });
    // Compares the serialized text because toEqual would not notice a different key order. The
    // order is that of the table, whatever the order of the input. The empty transactionId stays
    // "", whereas the missing regFee becomes null: an empty text and a missing one are different
    // values on the wire.
    expect(JSON.stringify(written)).toBe(
      '{"userId":null,"hospitalCode":"H1","doctorCode":"D1","bookingType":"tokenBased","bookingId":"B1",' +
        '"bookingDisplayId":null,"authToken":null,"memberId":"m1","appointmentDate":null,"consultFee":"300",' +
        '"regFee":null,"bookingFee":null,"sumFee":null,"amount":null,"transactionId":"","transactionStatus":"Y",' +
        '"collectedAmount":"0"}',
    );
  });
});
