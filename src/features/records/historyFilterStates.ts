/**
 * Signals what just happened in a history filter: hospitals or doctors loading, loaded or failed,
 * a changed hospital, doctor or member, or a cleared filter. The classes are empty, so TypeScript
 * treats them as one shape and only the constructor tells them apart; no rows, choice or error
 * text travels in them.
 */
export class HistoryFilterInitial {}
export class HistoryFilterHospitalChanged {}
export class HistoryFilterCleared {}
export class HistoryFilterHospitalsLoading {}
export class HistoryFilterHospitalsLoaded {}
export class HistoryFilterHospitalsFailure {}
export class HistoryFilterDoctorsLoading {}
export class HistoryFilterDoctorsLoaded {}
export class HistoryFilterDoctorsFailure {}
export class HistoryFilterDoctorChanged {}
export class HistoryFilterMemberChanged {}

export type HistoryFilterState =
  | HistoryFilterInitial
  | HistoryFilterHospitalChanged
  | HistoryFilterCleared
  | HistoryFilterHospitalsLoading
  | HistoryFilterHospitalsLoaded
  | HistoryFilterHospitalsFailure
  | HistoryFilterDoctorsLoading
  | HistoryFilterDoctorsLoaded
  | HistoryFilterDoctorsFailure
  | HistoryFilterDoctorChanged
  | HistoryFilterMemberChanged;

/** The four lists the filter narrows; each reloads itself when the filter page closes. */
export type HistoryPageType =
  'CONSULTATION_HISTORY_PAGE' | 'APPOINTMENT_HISTORY_PAGE' | 'PRESCRIPTION_PAGE' | 'INVESTIGATION_PAGE';
