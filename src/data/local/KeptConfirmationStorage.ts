import { token } from '@/core/locator/Locator';
import { RecordAdapter, intKind, listKind, recordKind, textKind, type StoredField } from '@/core/storage/RecordAdapter';
import type { Box, BoxStore } from '@/core/storage/BoxStore';
import type { AppointmentConfirmRequest } from '@/data/models/booking';

/**
 * A paid confirmation that has not had its answer yet: the request to send again, word for word, the
 * account it belongs to, and what the patient is told it is for.
 */
export interface KeptConfirmation extends KeptConfirmationRequest {
  /** The signed-in user the payment was made under; it is sent again only for this account. */
  userId: string;
  doctorName?: string;
  /** "yyyy-MM-dd". */
  appointmentDate?: string;
  /** The slot's or token's time, "H:mm", when the booking had one. */
  appointmentTime?: string;
  tokenNo?: string;
  bookingDisplayId?: string;
  keptAtMillis: number;
}

/** The confirmation's keys that carry a value; the others are always sent as null. */
export type KeptConfirmationRequest = Required<
  Pick<AppointmentConfirmRequest, 'bookingId' | 'transactionId' | 'transactionStatus' | 'collectedAmount'>
> &
  Pick<
    AppointmentConfirmRequest,
    'hospitalCode' | 'doctorCode' | 'bookingType' | 'memberId' | 'consultFee' | 'regFee' | 'bookingFee' | 'sumFee'
  >;

/** One confirmation is one payment of one booking. */
export function keptConfirmationKey(entry: Pick<KeptConfirmation, 'userId' | 'bookingId' | 'transactionId'>): string {
  return JSON.stringify([entry.userId, entry.bookingId, entry.transactionId]);
}

const REQUIRED = new Set([
  'userId',
  'bookingId',
  'transactionId',
  'transactionStatus',
  'collectedAmount',
  'keptAtMillis',
]);
const REQUEST_KEYS = [
  'hospitalCode',
  'doctorCode',
  'bookingType',
  'bookingId',
  'memberId',
  'consultFee',
  'regFee',
  'bookingFee',
  'sumFee',
  'transactionId',
  'transactionStatus',
  'collectedAmount',
] as const;
const NOTICE_KEYS = ['doctorName', 'appointmentDate', 'appointmentTime', 'tokenNo', 'bookingDisplayId'] as const;

const fieldsOf = (names: readonly string[]): StoredField[] =>
  names.map((name, index) => ({
    index,
    name,
    kind: name === 'keptAtMillis' ? intKind : textKind,
    required: REQUIRED.has(name),
  }));

/** The request to send again, from a kept confirmation. */
export function keptRequestOf(entry: KeptConfirmation): KeptConfirmationRequest {
  return Object.fromEntries(REQUEST_KEYS.map((key) => [key, entry[key]])) as KeptConfirmationRequest;
}

export const keptConfirmationAdapter = new RecordAdapter<KeptConfirmation>(
  11,
  'KeptConfirmation',
  fieldsOf(['userId', ...REQUEST_KEYS, ...NOTICE_KEYS, 'keptAtMillis']),
  // Absent fields are left out, so that a record read back equals the one written.
  (values) =>
    Object.fromEntries(
      Object.entries(values).filter(([, value]) => value !== undefined),
    ) as unknown as KeptConfirmation,
);

interface KeptList {
  entries: KeptConfirmation[];
}

const keptListAdapter = new RecordAdapter<KeptList>(
  12,
  'KeptConfirmationList',
  [{ index: 0, name: 'entries', kind: listKind(recordKind(() => keptConfirmationAdapter)), required: true }],
  (values) => ({ entries: values.entries as KeptConfirmation[] }),
);

/** Paid confirmations waiting for an answer, sealed at rest: they name a payment and a patient. */
export interface KeptConfirmationStorage {
  readAll(): Promise<KeptConfirmation[]>;
  /** Stores the confirmation, in place of a kept one for the same payment; completes once it is on disk. */
  keep(entry: KeptConfirmation): Promise<void>;
  /** Forgets the kept confirmation of the same payment, when there is one. */
  remove(entry: Pick<KeptConfirmation, 'userId' | 'bookingId' | 'transactionId'>): Promise<void>;
}
export const KeptConfirmationStorage = token<KeptConfirmationStorage>('KeptConfirmationStorage');

export const KEPT_CONFIRMATIONS_BOX = 'kept_confirmations_db';

/** Every kept confirmation is one entry of a list under key 0, so that forgetting one is one write. */
export class KeptConfirmationStorageImpl implements KeptConfirmationStorage {
  /** Writes take turns: each one reads what the one before it left. */
  private turn: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: BoxStore,
    private readonly boxName = KEPT_CONFIRMATIONS_BOX,
  ) {
    // Registered here rather than with the start-up's nine: no other box holds these records.
    for (const adapter of [keptConfirmationAdapter, keptListAdapter]) {
      if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
    }
  }

  private openBox(): Promise<Box<KeptList>> {
    return this.store.openBox(this.boxName, { adapter: keptListAdapter, encrypted: true });
  }

  async readAll(): Promise<KeptConfirmation[]> {
    await this.turn.catch(() => undefined);
    const box = await this.openBox();
    return [...(box.get(0)?.entries ?? [])];
  }

  keep(entry: KeptConfirmation): Promise<void> {
    const key = keptConfirmationKey(entry);
    return this.change((entries) => [...entries.filter((e) => keptConfirmationKey(e) !== key), entry]);
  }

  remove(entry: Pick<KeptConfirmation, 'userId' | 'bookingId' | 'transactionId'>): Promise<void> {
    const key = keptConfirmationKey(entry);
    return this.change((entries) => entries.filter((e) => keptConfirmationKey(e) !== key));
  }

  private change(edit: (entries: KeptConfirmation[]) => KeptConfirmation[]): Promise<void> {
    const write = this.turn
      .catch(() => undefined)
      .then(async () => {
        const box = await this.openBox();
        const entries = edit(box.get(0)?.entries ?? []);
        await box.put(0, { entries });
      });
    this.turn = write;
    return write;
  }
}
