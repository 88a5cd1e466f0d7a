/*
 * Describes how each record kept in a box is laid out as numbered fields. A field's number is its
 * position in the list given here, so reordering a list or inserting into it changes the stored
 * format. Most adapters come from tableAdapter, which joins such a list with the model's table to
 * get required flags and defaults; the app state is a class and states its own. Records that
 * contain others name the inner adapter through a function, so a session carries its profile and
 * the settings carry their services.
 */
import { AppState, type AppStateFields } from '@/data/local/AppState';
import {
  RecordAdapter,
  boolKind,
  intKind,
  listKind,
  recordKind,
  textKind,
  type StoredField,
  type StoredKind,
} from '@/core/storage/RecordAdapter';
import {
  appSettings,
  appUpdateInfo,
  emergencyService,
  type AppSettings,
  type AppUpdateInfo,
  type EmergencyService,
} from '@/data/models/appSettings';
import { userProfile, userSession, type UserProfile, type UserSession } from '@/data/models/auth';
import { hospital, type Hospital } from '@/data/models/hospital';
import { member, myProfile, type Member, type MyProfile } from '@/data/models/profile';
import type { RecordTable } from '@/data/models/record';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type FieldList = readonly (readonly [name: string, kind: StoredKind<any>])[];

/**
 * An adapter for a record of the model tables: `written` lists the stored fields
 * in index order (index = position). A field the table requires must be stored;
 * a field the table defaults reads back as its default when absent. Every field
 * of the table is present as a key of the record read, absent ones undefined.
 */
function tableAdapter<V>(typeId: number, table: RecordTable<V>, recordName: string, written: FieldList) {
  const byName = new Map(table.fields.map((field) => [field.name, field]));
  // written may name fewer fields than the table holds. Only the named ones get an index and reach
  // the bytes.
  const fields: StoredField[] = written.map(([name, kind], index) => {
    const info = byName.get(name);
    // Adapters are built while the module loads, so a misspelt field name stops the import instead
    // of surfacing at the first save.
    if (!info) throw new Error(`${recordName} has no field ${name}`);
    return { index, name, kind, required: info.options.required === true };
  });
  return new RecordAdapter<V>(typeId, recordName, fields, (values) => {
    const record: Record<string, unknown> = {};
    // Loops over the table and not over the stored fields, so a field that is never written still
    // appears as a key of the record.
    for (const { name, options } of table.fields) {
      const value = values[name];
      // Only undefined takes the default; a stored '' or false is kept. For settings stored
      // without tokenTracking the record gets '', and without enableDobOnMRDValidation it gets
      // false.
      record[name] = value === undefined ? options.whenAbsent : value;
    }
    return record as V;
  });
}

/**
 * Pairs each name with the text kind and keeps the argument order, which becomes the index order.
 */
const texts = (...names: string[]): FieldList => names.map((name) => [name, textKind] as const);

/**
 * MRDNumber is index 0 and userName is index 16.
 */
export const userProfileAdapter: RecordAdapter<UserProfile> = tableAdapter(
  4,
  userProfile,
  'UserProfile',
  texts(
    'MRDNumber',
    'address1',
    'address2',
    'address3',
    'address4',
    'dateOfBirth',
    'dpThumbUrl',
    'dpUrl',
    'email',
    'gender',
    'mobNo',
    'name',
    'pinCode',
    'saAlias',
    'saCode',
    'saDescription',
    'userName',
  ),
);

/**
 * userProfile at index 3 is a nested record written through its own adapter; a login without a
 * profile stores null there.
 */
export const userSessionAdapter: RecordAdapter<UserSession> = tableAdapter(3, userSession, 'UserSession', [
  ['OTPMandatory', boolKind],
  ['mobNo', textKind],
  ['userId', textKind],
  ['userProfile', recordKind(() => userProfileAdapter)],
  ['userToken', textKind],
]);

/**
 * The third element marks a field as required, so writing a state without it throws. Position is
 * the index: deviceId is 9, storedSession 14 and currentMemberId 19. The spare entries hold their
 * numbers too; removing one would shift every field after it.
 */
const appStateFields: readonly (readonly [keyof AppStateFields, StoredKind<unknown>, boolean?])[] = [
  ['spareNumber0', intKind],
  ['loginState', intKind],
  ['themeCode', intKind],
  ['loginFlag', intKind],
  ['spareText4', textKind],
  ['spareText5', textKind],
  ['spareText6', textKind],
  ['buildNumber', textKind],
  ['buildNumberCopy', textKind],
  ['deviceId', textKind, true],
  ['spareText10', textKind],
  ['spareNumber11', intKind],
  ['createdAtMillis', intKind],
  ['createdAtMillisCopy', intKind],
  ['storedSession', recordKind(() => userSessionAdapter)],
  ['deviceLock', boolKind, true],
  ['userNotification', boolKind, true],
  ['memberNotification', boolKind, true],
  ['securePin', textKind],
  ['currentMemberId', textKind],
];

/**
 * Reading passes the values to the AppState constructor, so callers get a class instance and not a
 * plain object. No defaults are filled in on the way.
 */
export const appStateAdapter = new RecordAdapter<AppState>(
  2,
  'AppState',
  appStateFields.map(([name, kind, required], index) => ({ index, name, kind, required })),
  (values) => new AppState(values as unknown as AppStateFields),
);

/**
 * The empty list means a hospital is stored as a bare count of 0. Its details do not survive a
 * save: a hospital with code 'H1' reads back with hospitalCode undefined.
 */
export const hospitalAdapter: RecordAdapter<Hospital> = tableAdapter(6, hospital, 'Hospital', []);

/**
 * Stored without fields in the same way as a hospital.
 */
export const memberAdapter: RecordAdapter<Member> = tableAdapter(7, member, 'Member', []);

/**
 * Because members are stored without fields, memberList keeps its length but not its contents: one
 * saved member comes back as one record with every field undefined.
 */
export const myProfileAdapter: RecordAdapter<MyProfile> = tableAdapter(5, myProfile, 'MyProfile', [
  ['defaultHospital', recordKind(() => hospitalAdapter)],
  ['memberList', listKind(recordKind(() => memberAdapter))],
  ['userId', textKind],
  ['userProfile', recordKind(() => userProfileAdapter)],
]);

/**
 * The six texts take indexes 0 to 5, so the two switches are 6 and 7.
 */
export const appUpdateInfoAdapter: RecordAdapter<AppUpdateInfo> = tableAdapter(8, appUpdateInfo, 'AppUpdateInfo', [
  ...texts('appId', 'clientType', 'message', 'minOsVersionRequired', 'newVersionCode', 'releaseDate'),
  ['requireForceUpdate', boolKind],
  ['updateAvailable', boolKind],
]);

/**
 * The model marks phoneNumberList as required, and tableAdapter carries that over: a service
 * without the list cannot be written, while an empty list can.
 */
export const emergencyServiceAdapter: RecordAdapter<EmergencyService> = tableAdapter(
  9,
  emergencyService,
  'EmergencyService',
  [
    ['iconUrl', textKind],
    ['name', textKind],
    ['phoneNumberList', listKind(textKind)],
  ],
);

/**
 * Holds indexes 0 to 45. enableDobOnMRDValidation stands last, outside the alphabetical order, so
 * that the fields before it keep their numbers; a further field belongs after it for the same
 * reason.
 */
export const appSettingsAdapter: RecordAdapter<AppSettings> = tableAdapter(10, appSettings, 'AppSettings', [
  ['aboutDescription', textKind],
  ['appointmentBookingType', textKind],
  ['appointmentCancelAvailable', boolKind],
  ['appointmentDateLimit', textKind],
  ['appointmentGraceDays', textKind],
  ['appointmentHint', textKind],
  ['appointmentHistoryEnabled', boolKind],
  ['billsScreenEnabled', boolKind],
  ['consultHistoryEnabled', boolKind],
  ['defaultCountryCode', textKind],
  ['documentsEnabled', boolKind],
  ['emergencyButtonLabel', textKind],
  ['emergencyServiceList', listKind(recordKind(() => emergencyServiceAdapter))],
  ['enableDoctorRating', boolKind],
  ['existingPatientRegHint', textKind],
  ['feedbackFormEnabled', boolKind],
  ['hospitalTCLink', textKind],
  ['hospitalWebsiteLink', textKind],
  ['hostUrl', textKind],
  ['immunizationChartEnabled', boolKind],
  ['investigationHistoryEnabled', boolKind],
  ['investigationResultType', textKind],
  ['loginOptionLabel1', textKind],
  ['loginOptionLabel2', textKind],
  ['loginOptionLabel3', textKind],
  ['loginType', textKind],
  ['markArrivalAvailable', boolKind],
  ['memberMRDMandatory', boolKind],
  ['newReleaseInfo', recordKind(() => appUpdateInfoAdapter)],
  ['newUserRegHint', textKind],
  ['newsTabTitle', textKind],
  ['pacsEnabled', boolKind],
  ['paymentHostUrl', textKind],
  ['pdfPasswordHint', textKind],
  ['pdfPasswordProtected', boolKind],
  ['prescriptionHistoryEnabled', boolKind],
  ['privacyPolicyLink', textKind],
  ['showBookingId', boolKind],
  ['showTimeWithTokenBased', boolKind],
  ['signupMRDMandatory', boolKind],
  ['teleConsultEnabled', boolKind],
  ['teleConsultProvider', textKind],
  ['teleConsultUrl', textKind],
  ['tokenTracking', textKind],
  ['treatmentSummaryEnabled', boolKind],
  ['enableDobOnMRDValidation', boolKind],
]);
