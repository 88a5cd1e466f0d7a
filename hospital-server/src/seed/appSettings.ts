/**
 * Builds a fresh settings object on each call from two inputs: the origin, which prefixes the
 * links, and the branch count, which is put into words for the about text. Nothing is read from
 * the database or kept between calls, so changing one returned object leaves the next unaffected.
 * The list below is indexed by the number itself, so "no" must stay at position 0 and the order
 * must not change.
 */
const COUNTS = ['no', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];

/**
 * The app-settings reply: every key, every feature on, slot booking. Test control can override keys.
 * The about text counts the branches the hospital list serves.
 */
export function seedAppSettings(origin: string, branchCount: number): Record<string, unknown> {
  // Counts past the end of the list fall back to digits: 3 gives "three branches offer", 1 gives
  // "one branch offers", and 12 finds no word and gives "12 branches offer". The verb is chosen
  // here with the noun, so the sentence below must go on straight after it.
  const branches = `${COUNTS[branchCount] ?? branchCount} ${branchCount === 1 ? 'branch offers' : 'branches offer'}`;
  // Paths are appended to the origin as they stand, so it must have no trailing slash, as originOf
  // builds it. The links under /files must keep to the documents and pictures folders, the only
  // two that route serves. Numeric settings such as '60' are strings while most switches are real
  // booleans; keep each value's type when editing.
  return {
    aboutDescription:
      '<h2>About Quilmore Hospital</h2><p>Quilmore Hospital has cared for the people of the Quilmore coast since 1962. ' +
      `Our ${branches} <b>round-the-clock emergency care</b>, specialist clinics and a children&#39;s hospital.</p>` +
      '<ul><li>24-hour emergency department</li><li>More than 30 specialities</li><li>Online booking and reports</li></ul>',
    appointmentBookingType: 'timeBased',
    appointmentCancelAvailable: true,
    appointmentDateLimit: '60',
    appointmentGraceDays: '2',
    appointmentHint: 'Please arrive 15 minutes before your appointment.',
    appointmentHistoryEnabled: true,
    billsScreenEnabled: true,
    consultHistoryEnabled: true,
    defaultCountryCode: '+91',
    documentsEnabled: true,
    emergencyButtonLabel: 'Emergency',
    emergencyServiceList: [
      { iconUrl: `${origin}/files/pictures/emergency-ambulance.svg`, name: 'Ambulance', phoneNumberList: ['102'] },
      {
        iconUrl: `${origin}/files/pictures/emergency-desk.svg`,
        name: 'Emergency Desk',
        phoneNumberList: ['04012345678', '04012345679'],
      },
    ],
    enableDoctorRating: true,
    existingPatientRegHint: 'Need help with your patient number? Call us: 04012345600',
    feedbackFormEnabled: true,
    hospitalTCLink: `${origin}/files/documents/terms-of-use.html`,
    hospitalWebsiteLink: `${origin}/files/documents/website.html`,
    hostUrl: origin,
    immunizationChartEnabled: true,
    investigationHistoryEnabled: true,
    investigationResultType: 'All,Lab,Radiology',
    loginOptionLabel1: 'Login with password',
    loginOptionLabel2: 'Login with OTP',
    loginOptionLabel3: '',
    loginType: 'phoneAuth',
    markArrivalAvailable: true,
    memberMRDMandatory: false,
    newReleaseInfo: {
      appId: 'com.quilmore.patient',
      clientType: 'android',
      message: 'You are using the latest version.',
      minOsVersionRequired: '8.0',
      newVersionCode: '1',
      releaseDate: '2026-01-15',
      requireForceUpdate: false,
      updateAvailable: false,
    },
    newUserRegHint: 'New to Quilmore? Create an account in a minute.',
    newsTabTitle: 'Offers',
    pacsEnabled: true,
    paymentHostUrl: origin,
    pdfPasswordHint: 'Reports are not password protected.',
    pdfPasswordProtected: false,
    prescriptionHistoryEnabled: true,
    privacyPolicyLink: `${origin}/files/documents/privacy-policy.html`,
    showBookingId: true,
    showTimeWithTokenBased: true,
    signupMRDMandatory: false,
    teleConsultEnabled: true,
    teleConsultProvider: 'QuilmoreCare Video',
    teleConsultUrl: `${origin}/files/documents/teleconsult.html`,
    tokenTracking: 'enabled',
    treatmentSummaryEnabled: true,
    enableDobOnMRDValidation: true,
  };
}
