import { token } from '@/core/locator/Locator';
import { bool, defineRecord, int, list, record, text, type RecordType } from '@/data/models/record';
import { operation, recordOf } from '@/data/network/operation';

/** The body of the settings request: always the same four values. */
export const appSettingsRequest = defineRecord({
  appointmentCancelAvailable: bool({ always: false }),
  cachedTime: int({ always: 0 }),
  markArrivalAvailable: bool({ always: false }),
  signupMRDMandatory: bool({ always: false }),
});
export type AppSettingsRequest = RecordType<typeof appSettingsRequest>;
export const AppSettingsRequest = token<AppSettingsRequest>('AppSettingsRequest');

export const emergencyService = defineRecord({
  iconUrl: text(),
  name: text(),
  // A service without its list of numbers is unusable, so the settings read fails on it.
  phoneNumberList: list(text(), { required: true }),
});
export type EmergencyService = RecordType<typeof emergencyService>;
export const EmergencyService = token<EmergencyService>('EmergencyService');

export const appUpdateInfo = defineRecord({
  appId: text(),
  clientType: text(),
  message: text(),
  minOsVersionRequired: text(),
  newVersionCode: text(),
  releaseDate: text(),
  requireForceUpdate: bool(),
  updateAvailable: bool(),
});
export type AppUpdateInfo = RecordType<typeof appUpdateInfo>;
export const AppUpdateInfo = token<AppUpdateInfo>('AppUpdateInfo');

/**
 * The server's configuration of the app. The order is the stored form's
 * field order: alphabetical, with "enableDobOnMRDValidation" added last.
 */
export const appSettings = defineRecord({
  aboutDescription: text(),
  /** "tokenBased" or "timeBased". */
  appointmentBookingType: text(),
  appointmentCancelAvailable: bool(),
  /** A number of days, sent as text. */
  appointmentDateLimit: text(),
  appointmentGraceDays: text(),
  appointmentHint: text(),
  appointmentHistoryEnabled: bool(),
  billsScreenEnabled: bool(),
  consultHistoryEnabled: bool(),
  defaultCountryCode: text(),
  documentsEnabled: bool(),
  emergencyButtonLabel: text(),
  emergencyServiceList: list(record(emergencyService)),
  enableDoctorRating: bool(),
  existingPatientRegHint: text(),
  feedbackFormEnabled: bool(),
  hospitalTCLink: text(),
  hospitalWebsiteLink: text(),
  hostUrl: text(),
  immunizationChartEnabled: bool(),
  investigationHistoryEnabled: bool(),
  investigationResultType: text(),
  loginOptionLabel1: text(),
  loginOptionLabel2: text(),
  loginOptionLabel3: text(),
  /** "phoneAuth" offers the one-time-password login. */
  loginType: text(),
  markArrivalAvailable: bool(),
  memberMRDMandatory: bool(),
  newReleaseInfo: record(appUpdateInfo),
  newUserRegHint: text(),
  newsTabTitle: text(),
  pacsEnabled: bool(),
  paymentHostUrl: text(),
  pdfPasswordHint: text(),
  pdfPasswordProtected: bool(),
  prescriptionHistoryEnabled: bool(),
  privacyPolicyLink: text(),
  showBookingId: bool(),
  showTimeWithTokenBased: bool(),
  signupMRDMandatory: bool(),
  teleConsultEnabled: bool(),
  teleConsultProvider: text(),
  teleConsultUrl: text(),
  /** Token tracking runs when this is not empty. */
  tokenTracking: text({ whenAbsent: '' }),
  treatmentSummaryEnabled: bool(),
  enableDobOnMRDValidation: bool({ whenAbsent: false }),
});
export type AppSettings = RecordType<typeof appSettings>;
export const AppSettings = token<AppSettings>('AppSettings');

// The operations of this area: path, request record and how the reply is read.
export const getAppSettings = operation('/v1/auth/app_settings', appSettingsRequest, recordOf(appSettings));
