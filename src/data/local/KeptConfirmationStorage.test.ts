/*
 * Tests the storage of payment confirmations kept until they are answered: one entry per payment,
 * surviving a restart, overlapping writes, and unreadable as plain text in the box. Each test gets
 * its own box name from a counter, so entries from one cannot show up in another.
 */
import { BoxStore } from '@/core/storage/BoxStore';
import { rawEntries } from '@/core/storage/box.testKit';
import {
  KeptConfirmationStorageImpl,
  keptRequestOf,
  type KeptConfirmation,
} from '@/data/local/KeptConfirmationStorage';

/**
 * `more` is spread last and so overrides any default, even with undefined. The transaction id
 * follows the booking id: 'QB1' gives 'TXN-QB1'.
 */
const entry = (bookingId: string, more: Partial<KeptConfirmation> = {}): KeptConfirmation => ({
  userId: '17',
  hospitalCode: 'QH01',
  doctorCode: 'DR503',
  bookingType: 'timeBased',
  bookingId,
  memberId: '3',
  consultFee: '200',
  regFee: '50',
  bookingFee: '25',
  sumFee: '275',
  transactionId: `TXN-${bookingId}`,
  transactionStatus: 'Y',
  collectedAmount: '275.0',
  doctorName: 'Dr. Helena Voss',
  appointmentDate: '2027-01-12',
  appointmentTime: '10:30',
  bookingDisplayId: 'QMA-9',
  keptAtMillis: 1_800_000_000_000,
  ...more,
});

let run = 0;
function setUp() {
  const box = `kept_confirmations_test_${++run}`;
  return {
    box,
    storage: new KeptConfirmationStorageImpl(new BoxStore(), box),
    restart: () => new KeptConfirmationStorageImpl(new BoxStore(), box),
  };
}

describe('KeptConfirmationStorageImpl', () => {
  // Keeping QB1 again replaces its entry and moves it behind QB2. The removal passes an entry with
  // a different doctor name from the stored one, so matching cannot depend on the whole entry
  // being equal.
  it('keeps confirmations across a restart, one per payment, and forgets the one answered', async () => {
    const { storage, restart } = setUp();
    expect(await storage.readAll()).toEqual([]);
    await storage.keep(entry('QB1'));
    await storage.keep(entry('QB2', { tokenNo: '4', appointmentTime: undefined }));
    await storage.keep(entry('QB1', { doctorName: 'Dr. H. Voss' }));
    const again = restart();
    expect(await again.readAll()).toEqual([
      entry('QB2', { tokenNo: '4', appointmentTime: undefined }),
      entry('QB1', { doctorName: 'Dr. H. Voss' }),
    ]);
    await again.remove(entry('QB1'));
    expect((await restart().readAll()).map((e) => e.bookingId)).toEqual(['QB2']);
  });

  // The calls start without waiting for each other, so a write based on an outdated read would
  // drop an entry. Removing QB3, which was not kept, must not disturb the others. The ids are
  // sorted because their order is not part of the check.
  it('loses neither of two confirmations kept at once', async () => {
    const { storage, restart } = setUp();
    await Promise.all([storage.keep(entry('QB1')), storage.keep(entry('QB2')), storage.remove(entry('QB3'))]);
    expect((await restart().readAll()).map((e) => e.bookingId).sort()).toEqual(['QB1', 'QB2']);
  });

  it('holds the payment sealed on disk, and gives back the request word for word', async () => {
    const { storage, box } = setUp();
    await storage.keep(entry('QB1'));
    const [bytes] = (await rawEntries(box)).values();
    // This decoding turns each byte into one character, so any plain ASCII text in the entry would
    // show up in the search.
    const asText = new TextDecoder('latin1').decode(bytes);
    expect(asText).not.toContain('TXN-QB1');
    expect(asText).not.toContain('Helena');
    const [kept] = await storage.readAll();
    // The request leaves out the user id, the display details and the time of keeping. Amounts
    // stay text: '275.0' must not become '275'.
    expect(keptRequestOf(kept)).toEqual({
      hospitalCode: 'QH01',
      doctorCode: 'DR503',
      bookingType: 'timeBased',
      bookingId: 'QB1',
      memberId: '3',
      consultFee: '200',
      regFee: '50',
      bookingFee: '25',
      sumFee: '275',
      transactionId: 'TXN-QB1',
      transactionStatus: 'Y',
      collectedAmount: '275.0',
    });
  });
});
