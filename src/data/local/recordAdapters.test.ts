/*
 * Pins the stored layout of the record adapters: type ids, field counts, index order and what
 * survives a round trip. The helpers write a record's body to bytes and then either take it apart
 * pair by pair or read it back through the same adapter. The sample records are built through the
 * model tables, so their defaults are already filled in before writing. The last block checks the
 * registration order against a small fake store. A failure here usually means that data already on
 * a device would be read differently.
 */
import { AppState } from '@/data/local/AppState';
import { BinaryReader, BinaryWriter, type StoredValue } from '@/core/storage/byteCodec';
import type { RecordAdapter } from '@/core/storage/RecordAdapter';
import {
  appSettingsAdapter,
  appStateAdapter,
  appUpdateInfoAdapter,
  emergencyServiceAdapter,
  hospitalAdapter,
  memberAdapter,
  myProfileAdapter,
  userProfileAdapter,
  userSessionAdapter,
} from '@/data/local/recordAdapters';
import { registerRecordAdapters } from '@/data/local/registerRecordAdapters';
import { appSettings, appUpdateInfo, emergencyService, type AppSettings } from '@/data/models/appSettings';
import { userProfile, userSession, type UserProfile, type UserSession } from '@/data/models/auth';
import { hospital } from '@/data/models/hospital';
import { member, myProfile, type MyProfile } from '@/data/models/profile';
import type { RecordTable } from '@/data/models/record';

/**
 * Nested records are resolved through this list, so an adapter missing here would make the records
 * that contain it unreadable in these tests.
 */
const all = [
  userSessionAdapter,
  userProfileAdapter,
  appStateAdapter,
  myProfileAdapter,
  hospitalAdapter,
  memberAdapter,
  appSettingsAdapter,
  emergencyServiceAdapter,
  appUpdateInfoAdapter,
] as RecordAdapter<unknown>[];
/**
 * Gives the reader its adapter by type id, in place of a store's registry.
 */
const byId = (typeId: number) => all.find((a) => a.typeId === typeId);

/**
 * Calls the adapter directly, so the bytes start with the field count and carry no type id of the
 * record itself.
 */
function bodyOf<T>(adapter: RecordAdapter<T>, value: T): Uint8Array {
  const writer = new BinaryWriter();
  adapter.write(writer, value);
  return writer.toBytes();
}

/** The count byte and the (index, value) pairs in the order they were written. */
function storedForm<T>(adapter: RecordAdapter<T>, value: T) {
  // Decodes the body without the adapter's own read, so a mistake made alike in writing and
  // reading cannot hide. The loop takes one index byte and one value per counted field, and
  // nothing may be left over at the end.
  const reader = new BinaryReader(bodyOf(adapter, value), byId);
  const count = reader.readByte();
  const pairs: [number, StoredValue][] = [];
  for (let i = 0; i < count; i++) pairs.push([reader.readByte(), reader.read()]);
  expect(reader.remaining).toBe(0);
  return { count, indexes: pairs.map(([index]) => index), pairs };
}

/**
 * A full round trip through the adapter, including its defaults and the building of the record.
 */
function readBack<T>(adapter: RecordAdapter<T>, value: T): T {
  return adapter.read(new BinaryReader(bodyOf(adapter, value), byId));
}

const profile: UserProfile = userProfile.read({ MRDNumber: 'MRD-7', name: 'Asha Verne', userName: 'asha', dpUrl: '' });
const session: UserSession = {
  OTPMandatory: false,
  mobNo: '9800000001',
  userId: '17',
  userProfile: profile,
  userToken: 'T0KEN',
};
/**
 * storedSession is left out on purpose of this sample: 19 values are given, yet the stored count
 * is still 20, because an absent field keeps its index. The millisecond values lie beyond 32 bits,
 * so a narrower integer encoding would not read back equal.
 */
const state = new AppState({
  spareNumber0: 0,
  loginState: 1,
  themeCode: 2,
  loginFlag: 1,
  spareText4: '0',
  spareText5: '',
  spareText6: '',
  buildNumber: '42',
  buildNumberCopy: '42',
  deviceId: '',
  spareText10: '',
  spareNumber11: 0,
  createdAtMillis: 1_700_000_000_123,
  createdAtMillisCopy: 1_700_000_000_123,
  deviceLock: true,
  userNotification: false,
  memberNotification: true,
  securePin: 'salt-and-hash',
  currentMemberId: 'M1',
});
/**
 * The second service has no name and an empty phone list, which covers an absent text and an empty
 * list inside a nested record.
 */
const settings: AppSettings = appSettings.read({
  appointmentBookingType: 'tokenBased',
  emergencyServiceList: [{ name: 'Ambulance', phoneNumberList: ['108', '102'] }, { phoneNumberList: [] }],
  newReleaseInfo: { appId: 'q', updateAvailable: true },
  enableDobOnMRDValidation: true,
});
const profileWithMembers: MyProfile = myProfile.read({
  defaultHospital: { hospitalCode: 'H1' },
  memberList: [{ memberId: 'M1', name: 'Asha' }],
  userId: '17',
  userProfile: { name: 'Asha' },
});

describe('record adapters', () => {
  const range = (n: number) => Array.from({ length: n }, (_, i) => i);

  // Each row gives the name, adapter, type id, field count and a value, then the expected record
  // where it differs from the value. MyProfile needs that last column because its hospital and
  // members come back empty.
  it.each([
    ['AppState', appStateAdapter, 2, 20, state],
    ['UserSession', userSessionAdapter, 3, 5, session],
    ['UserProfile', userProfileAdapter, 4, 17, profile],
    // Hospital and member records are stored without their fields.
    [
      'MyProfile',
      myProfileAdapter,
      5,
      4,
      profileWithMembers,
      { ...profileWithMembers, defaultHospital: {}, memberList: [{}] },
    ],
    ['AppUpdateInfo', appUpdateInfoAdapter, 8, 8, appUpdateInfo.read({ releaseDate: '2024-01-01' })],
    ['EmergencyService', emergencyServiceAdapter, 9, 3, emergencyService.read({ phoneNumberList: ['1'] })],
    ['AppSettings', appSettingsAdapter, 10, 46, settings],
  ] as [string, RecordAdapter<unknown>, number, number, unknown, unknown?][])(
    '%s: type id, count byte, indexes in order, and an equal record read back',
    (_name, adapter, typeId, count, value, expected = value) => {
      // Type ids and indexes are what stored bytes refer to, so these numbers must stay fixed even
      // when the code around them is rearranged.
      expect(adapter.typeId).toBe(typeId);
      const form = storedForm(adapter, value);
      expect(form.count).toBe(count);
      expect(form.indexes).toEqual(range(count));
      // toEqual treats a key holding undefined like a missing key, which is why an empty object
      // can stand for a hospital whose fields all read back absent.
      expect(readBack(adapter, value)).toEqual(expected);
    },
  );

  it.each([
    ['UserSession', userSessionAdapter, userSession],
    ['UserProfile', userProfileAdapter, userProfile],
    ['MyProfile', myProfileAdapter, myProfile],
    ['AppUpdateInfo', appUpdateInfoAdapter, appUpdateInfo],
    ['EmergencyService', emergencyServiceAdapter, emergencyService],
    ['AppSettings', appSettingsAdapter, appSettings],
  ] as [string, RecordAdapter<unknown>, RecordTable<unknown>][])(
    '%s stores its fields in the order of its JSON keys',
    (_name, adapter, table) => {
      // The index is the position in the adapter's list. Comparing names in order catches a field
      // that was added to the model but not stored, or put in a different place.
      expect(adapter.fields.map((f) => f.name)).toEqual(table.fields.map((f) => f.name));
    },
  );

  it.each([
    ['Member', memberAdapter, member, { memberId: 'M1', name: 'Asha' }],
    ['Hospital', hospitalAdapter, hospital, { hospitalCode: 'H1' }],
  ] as [string, RecordAdapter<unknown>, RecordTable<unknown>, object][])(
    '%s occupies one byte (count 0) and reads back with every field absent',
    (_name, adapter, table, json) => {
      const value = table.read(json);
      // The single byte is the field count, 0; no index or value follows it.
      expect([...bodyOf(adapter, value)]).toEqual([0]);
      const back = readBack(adapter, value) as Record<string, unknown>;
      // The keys are compared directly because toEqual would also accept a record that lacks them.
      expect(Object.keys(back)).toEqual(table.fields.map((f) => f.name));
      expect(Object.values(back).every((v) => v === undefined)).toBe(true);
    },
  );

  // Empty text is a value and not an absence: the required deviceId passes as '' and must come
  // back as '', not undefined.
  it('keeps the texts "0" and "" and the empty device id of an app state', () => {
    const back = readBack(appStateAdapter, state);
    expect(back).toBeInstanceOf(AppState);
    expect([back.spareText4, back.spareText5, back.deviceId]).toEqual(['0', '', '']);
  });

  it('reads a session written without a profile back without one', () => {
    const bare: UserSession = { ...session, userProfile: undefined };
    const form = storedForm(userSessionAdapter, bare);
    // Index 3 is userProfile. The missing profile is written as null to keep its place, and the
    // read turns it back into undefined.
    expect(form.pairs[3]).toEqual([3, null]);
    expect(readBack(userSessionAdapter, bare).userProfile).toBeUndefined();
  });

  it('reads the emergency services of the settings back as service records', () => {
    const back = readBack(appSettingsAdapter, settings);
    // toStrictEqual also compares keys that hold undefined, so the absent iconUrl and name have to
    // be spelled out.
    expect(back.emergencyServiceList).toStrictEqual([
      { iconUrl: undefined, name: 'Ambulance', phoneNumberList: ['108', '102'] },
      { iconUrl: undefined, name: undefined, phoneNumberList: [] },
    ]);
    expect(back.newReleaseInfo?.updateAvailable).toBe(true);
  });

  it('refuses to write an app state without its required switches', () => {
    // The cast gets undefined past the type checker; the write itself must refuse it and name the
    // field.
    const broken = new AppState({ ...state, deviceLock: undefined as unknown as boolean });
    expect(() => bodyOf(appStateAdapter, broken)).toThrow(/deviceLock/);
  });

  it('ignores indexes the record does not know', () => {
    const writer = new BinaryWriter();
    // Three pairs follow: index 1 is name, 2 is phoneNumberList, and 200 matches no field. The
    // unknown value must still be consumed and dropped without disturbing the others, and iconUrl
    // at index 0 is simply not written.
    writer.writeByte(3);
    writer.writeByte(1);
    writer.write('ok');
    writer.writeByte(2);
    writer.write([]);
    writer.writeByte(200);
    writer.write('from a later version');
    const back = emergencyServiceAdapter.read(new BinaryReader(writer.toBytes(), byId));
    expect(back).toMatchObject({ name: 'ok' });
  });
});

describe('registerRecordAdapters', () => {
  // Ids in taken count as registered from the start, while registered records only the calls made
  // during the test, in order.
  function fakeStore(taken: number[]) {
    const registered: number[] = [];
    return {
      registered,
      isAdapterRegistered: (id: number) => taken.includes(id) || registered.includes(id),
      registerAdapter: (adapter: { typeId: number }) => void registered.push(adapter.typeId),
    };
  }

  it('registers the nine adapters in the start-up order', () => {
    const store = fakeStore([]);
    registerRecordAdapters(store);
    expect(store.registered).toEqual([3, 4, 2, 5, 6, 7, 10, 9, 8]);
  });

  it('skips a type id that is already taken', () => {
    // With 2 and 9 taken, the start-up order 3, 4, 2, 5, 6, 7, 10, 9, 8 loses just those two and
    // keeps the rest in sequence.
    const store = fakeStore([2, 9]);
    expect(() => registerRecordAdapters(store)).not.toThrow();
    expect(store.registered).toEqual([3, 4, 5, 6, 7, 10, 8]);
  });
});
