/*
 * Pins down the pure rules behind the notification list with tables of inputs and expected
 * results: where a tap leads, which picture is shown, what counts as unread, how times are
 * written, how tiles are keyed and when two lists count as the same. Nothing is shared between the
 * tables except the sample list in the last group.
 */
import {
  isUnread,
  notificationDateText,
  notificationKeys,
  notificationListSignature,
  notificationPicture,
  notificationTarget,
} from '@/features/notifications/notificationRules';

describe('notification taps and pictures by type', () => {
  // One row feeds both functions, which need not agree: "lab Result" has a picture of its own but
  // no page to open. The rows differing from a known type only in case must fall to the defaults.
  it.each([
    ['offer', 'offers', 'offer'],
    ['prescription', 'prescriptions', 'prescription'],
    ['appointment', 'appointments', 'consultation_details'],
    ['lab Result', 'none', 'lab_results'],
    ['Offer', 'none', 'building'],
    ['lab result', 'none', 'building'],
    ['general', 'none', 'building'],
    [undefined, 'none', 'building'],
  ])('%s opens %s and shows the %s picture', (entityType, target, picture) => {
    expect(notificationTarget(entityType)).toBe(target);
    expect(notificationPicture(entityType)).toBe(picture);
  });
});

describe('notification marks', () => {
  it.each([
    [false, true],
    [true, false],
    [undefined, false],
  ])('readStatus %s is unread: %s', (readStatus, unread) => {
    expect(isUnread({ readStatus })).toBe(unread);
  });

  // "yesterday" reaches `parseISO` and comes back as an invalid date, while the empty and missing
  // times return before any parsing.
  it.each([
    ['2026-03-05T09:15:00', '5 Mar 2026'],
    ['2026-12-25', '25 Dec 2026'],
    ['yesterday', ''],
    ['', ''],
    [undefined, ''],
  ])('the time %s shows as "%s"', (timestamp, shown) => {
    expect(notificationDateText(timestamp)).toBe(shown);
  });
});

describe('tile keys', () => {
  // The number in an "at:" key is the index in the whole list, not a count of repeats: the second
  // N1 in N1, N1, N2 becomes "at:1".
  it.each([
    [
      ['N1', 'N2'],
      ['id:N1', 'id:N2'],
    ],
    [
      ['N2', 'N1'],
      ['id:N2', 'id:N1'],
    ],
    [
      ['N1', undefined, ''],
      ['id:N1', 'at:1', 'at:2'],
    ],
    [
      ['N1', 'N1', 'N2'],
      ['id:N1', 'at:1', 'id:N2'],
    ],
    [[], []],
  ])('ids %j are keyed %j: a key follows its notification, not its place', (ids, keys) => {
    expect(notificationKeys(ids.map((id) => ({ id })))).toEqual(keys);
  });
});

describe('telling one list from another', () => {
  const list = [
    { id: 'N1', title: 'Summer heart check-up', timestamp: '2026-03-05T09:15:00', readStatus: false },
    { id: 'N5', title: 'Visiting hours', timestamp: '2026-03-01T09:15:00' },
  ];
  // The read status is left out of the signature, so marking N1 read changes nothing, while order
  // counts and a lost id is written as null.
  it.each([
    ['the same list loaded again, marks read', [{ ...list[0], readStatus: true }, list[1]], true],
    ['one left out', [list[1]], false],
    ['the order turned', [list[1], list[0]], false],
    ['a notification whose id is gone', [{ ...list[0], id: undefined }, list[1]], false],
  ])('%s: the same list %s', (_, other, same) => {
    expect(notificationListSignature(other) === notificationListSignature(list)).toBe(same);
  });
});
