/*
 * Pins down the pure rules behind the appointment screens: what a list request contains, which
 * actions and colours a status leads to, and how the arrival date, hospital and distance are
 * judged. The functions take plain values and return plain values, so the cases are tables of
 * input and expected result with no server or screen. Many rows sit on an edge, such as letter
 * case, empty text, a duplicate code or a distance just over the limit, and they define behaviour
 * the view model depends on.
 */
import type { DoctorDetails } from '@/data/models/hospital';
import {
  arrivalControlOf,
  arrivalHospitalCode,
  canCancel,
  historyRequestOf,
  hospitalPointOf,
  isToday,
  isWithinArrivalRadius,
  statusColourOf,
  tokenTrackingOn,
  trackedAtText,
} from '@/features/appointments/appointmentRules';

describe('history request', () => {
  it.each([
    [true, '', 'upcoming'],
    [true, '05-03-2026', 'upcoming'],
    [false, '', 'historyRecent'],
    [false, '05-03-2026', 'historyByStartDate'],
  ])('upcoming %s with the date field "%s" asks for %s and sends the date as it stands', (upcoming, date, type) => {
    // The date decides the type only for the history: filled gives historyByStartDate, empty gives
    // historyRecent. For upcoming it has no say in the type, yet is still sent. The empty filter
    // object makes the member fall back to '1'.
    expect(historyRequestOf(upcoming, date, false, {}, '1')).toEqual({
      doctorCode: '',
      hospitalCode: '',
      memberId: '1',
      showCancelled: false,
      startDate: date,
      type,
    });
  });

  it("sends the records filter's member, doctor and hospital instead of the current member", () => {
    expect(historyRequestOf(true, '', true, { memberId: '3', doctorCode: 'DR1', hospitalCode: 'QH2' }, '1')).toEqual({
      doctorCode: 'DR1',
      hospitalCode: 'QH2',
      memberId: '3',
      showCancelled: true,
      startDate: '',
      type: 'upcoming',
    });
  });
});

describe('appointment actions', () => {
  const on = { appointmentCancelAvailable: true, markArrivalAvailable: true };

  // The status must match 'booked' exactly, so 'Booked' offers nothing. Each action also needs its
  // own setting, and an empty settings object turns both off. Once the patient has arrived,
  // cancelling ends and the button becomes the 'marked' display, but only while the status is
  // still booked.
  it.each([
    // settings, status, arrived, cancel, arrival
    [on, 'booked', undefined, true, 'button'],
    [on, 'booked', false, true, 'button'],
    [on, 'booked', true, false, 'marked'],
    [on, 'Booked', undefined, false, 'none'],
    [on, 'cancelled', undefined, false, 'none'],
    [on, 'completed', true, false, 'none'],
    [{}, 'booked', undefined, false, 'none'],
    [{ appointmentCancelAvailable: true }, 'booked', undefined, true, 'none'],
    [{ markArrivalAvailable: true }, 'booked', undefined, false, 'button'],
  ])('%o, status %s, arrived %s: cancel %s, arrival %s', (settings, status, patientArrived, cancel, arrival) => {
    const appointment = { status, patientArrived };
    expect(canCancel(settings, appointment)).toBe(cancel);
    expect(arrivalControlOf(settings, appointment)).toBe(arrival);
  });

  // Unlike the action rules, colours ignore letter case, as NOT-VISITED shows. A missing status
  // takes the same green as booked and completed.
  it.each([
    ['not-visited', '#FF9800'],
    ['NOT-VISITED', '#FF9800'],
    ['Cancelled', '#F44336'],
    ['Booked', '#4CAF50'],
    ['completed', '#4CAF50'],
    [undefined, '#4CAF50'],
  ])('status %s is drawn in %s', (status, colour) => {
    expect(statusColourOf(status)).toBe(colour);
  });

  // The setting is text and any filled value turns tracking on, even the word 'false'; only empty
  // or missing text turns it off.
  it.each([
    ['enabled', true],
    ['false', true],
    ['', false],
    [undefined, false],
  ])('token tracking set to %s runs: %s', (tokenTracking, on) => {
    expect(tokenTrackingOn({ tokenTracking: tokenTracking as string })).toBe(on);
  });
});

describe('arrival', () => {
  const now = new Date('2026-03-05T10:00:00');

  // The year counts as well as day and month. A day-first date is not accepted even though it
  // names the same day, and 31 February is not today either.
  it.each([
    ['2026-03-05', true],
    ['2025-03-05', false],
    ['2026-03-06', false],
    ['05-03-2026', false],
    ['2026-02-31', false],
    ['', false],
    [undefined, false],
  ])('an appointment dated %s is today: %s', (date, today) => {
    expect(isToday(date, now)).toBe(today);
  });

  // An empty code is treated like a missing one and yields to the default; with no default the
  // result is an empty string, which the lookup below reports as missing.
  it.each([
    [{ hospitalCode: 'QH03' }, 'QH01', 'QH03'],
    [{ hospitalCode: '' }, 'QH01', 'QH01'],
    [undefined, 'QH01', 'QH01'],
    [undefined, undefined, ''],
  ])("is measured to the appointment's own hospital %o, else the default %s", (doctor, fallback, code) => {
    expect(arrivalHospitalCode({ doctorDetails: doctor as DoctorDetails | undefined }, fallback)).toBe(code);
  });

  // QH01 appears twice to show that the first entry wins. QH05 guards against plain number
  // conversion: Number('') is 0 in JavaScript, which would place that hospital at 0,0 instead of
  // calling it invalid.
  const hospitals = [
    { hospitalCode: 'QH01', hospitalLatitude: '25.2048', hospitalLongitude: '55.2708' },
    { hospitalCode: 'QH04', hospitalLatitude: 'abc', hospitalLongitude: '55.1' },
    { hospitalCode: 'QH05', hospitalLatitude: '', hospitalLongitude: '' },
    { hospitalCode: 'QH01', hospitalLatitude: '0', hospitalLongitude: '0' },
  ];
  it.each([
    ['QH01', { kind: 'point', latitude: 25.2048, longitude: 55.2708 }],
    ['QH04', { kind: 'invalid' }],
    ['QH05', { kind: 'invalid' }],
    ['QH09', { kind: 'missing' }],
    ['', { kind: 'missing' }],
  ])('the hospital %s is placed at %o', (code, point) => {
    expect(hospitalPointOf(hospitals, code)).toEqual(point);
  });

  // The limit is inclusive: exactly 250 passes and 250.01 does not, so distances are not rounded
  // before the comparison.
  it.each([
    [250, true],
    [250.01, false],
    [0, true],
  ])('%s m from the hospital is within the radius: %s', (distance, within) => {
    expect(isWithinArrivalRadius(distance)).toBe(within);
  });

  // The stamp has no zone and is therefore read as local time, which keeps the expected text the
  // same in every time zone: 14:07 becomes 02:07 PM, with a leading zero.
  it('writes the tracking stamp in local time, and an unreadable one as ""', () => {
    expect(trackedAtText('2026-03-05T14:07:00')).toBe('05-03-2026 02:07 PM');
    expect(trackedAtText('yesterday')).toBe('');
    expect(trackedAtText(undefined)).toBe('');
  });
});
