/*
 * Checks the settings records against a compact description of their keys, then the reading rules
 * that a description cannot show. Those cover empty against missing lists, defaults for null,
 * nested records, and the path named in an error. The JSON goes through the same tables that the
 * adapters use for storage, so a changed key or default here affects saved settings too.
 */
import { appSettings, appSettingsRequest, appUpdateInfo, emergencyService } from '@/data/models/appSettings';
import { describeRecordContracts } from '@/data/models/recordContract';

// In these descriptions a bare name is a text, :b a boolean, :i an integer, [] a list and {} a
// nested record. After that, # gives a value that is always written, = the default when absent,
// and ! a required field. So tokenTracking="" is a text that reads as '' when missing.
describeRecordContracts([
  [
    'AppSettingsRequest',
    appSettingsRequest,
    'appointmentCancelAvailable:b#false cachedTime:i#0 markArrivalAvailable:b#false signupMRDMandatory:b#false',
  ],
  [
    'AppSettings',
    appSettings,
    `aboutDescription appointmentBookingType appointmentCancelAvailable:b appointmentDateLimit appointmentGraceDays
     appointmentHint appointmentHistoryEnabled:b billsScreenEnabled:b consultHistoryEnabled:b defaultCountryCode
     documentsEnabled:b emergencyButtonLabel emergencyServiceList:[{}] enableDoctorRating:b existingPatientRegHint
     feedbackFormEnabled:b hospitalTCLink hospitalWebsiteLink hostUrl immunizationChartEnabled:b
     investigationHistoryEnabled:b investigationResultType loginOptionLabel1 loginOptionLabel2 loginOptionLabel3
     loginType markArrivalAvailable:b memberMRDMandatory:b newReleaseInfo:{} newUserRegHint newsTabTitle pacsEnabled:b
     paymentHostUrl pdfPasswordHint pdfPasswordProtected:b prescriptionHistoryEnabled:b privacyPolicyLink
     showBookingId:b showTimeWithTokenBased:b signupMRDMandatory:b teleConsultEnabled:b teleConsultProvider
     teleConsultUrl tokenTracking="" treatmentSummaryEnabled:b enableDobOnMRDValidation:b=false`,
    { emergencyServiceList: [{ phoneNumberList: [] }] },
  ],
  ['EmergencyService', emergencyService, 'iconUrl name phoneNumberList:[]!'],
  [
    'AppUpdateInfo',
    appUpdateInfo,
    'appId clientType message minOsVersionRequired newVersionCode releaseDate requireForceUpdate:b updateAvailable:b',
  ],
]);

describe('AppSettings', () => {
  // Ties the model to the stored layout, which also has 46 fields; a key added to the model alone
  // breaks this count.
  it('has the 46 fields of its stored form', () => {
    expect(appSettings.keys).toHaveLength(46);
  });

  // A missing key and null both read as undefined, while [] stays a list.
  it.each([
    [{ emergencyServiceList: [] }, []],
    [{}, undefined],
    [{ emergencyServiceList: null }, undefined],
  ])('keeps an empty emergency list apart from a missing one (%j)', (json, list) => {
    expect(appSettings.read(json).emergencyServiceList).toEqual(list);
  });

  // null counts as absent and therefore takes the default, false.
  it.each([
    [true, true],
    [null, false],
    [false, false],
  ])('reads enableDobOnMRDValidation %j as %j', (value, read) => {
    expect(appSettings.read({ enableDobOnMRDValidation: value }).enableDobOnMRDValidation).toBe(read);
  });

  it('reads every emergency service and the release info through their own records', () => {
    const read = appSettings.read({
      emergencyServiceList: [
        { name: 'Ambulance', phoneNumberList: ['108', '1066'], extra: 1 },
        { iconUrl: null, name: 'Fire', phoneNumberList: [] },
      ],
      newReleaseInfo: { appId: 'q', updateAvailable: true },
    });
    // The unknown key extra is dropped. toEqual overlooks undefined but not null, so the null
    // iconUrl must have been read as undefined.
    expect(read.emergencyServiceList).toEqual([
      { name: 'Ambulance', phoneNumberList: ['108', '1066'] },
      { name: 'Fire', phoneNumberList: [] },
    ]);
    expect(read.newReleaseInfo).toEqual({ appId: 'q', updateAvailable: true });
  });

  // The path leads to the exact spot: in ['1', 2] the second number is no text, hence
  // phoneNumberList[1]. The day limit 30 is refused as well, since a number is not converted to
  // text.
  it.each([
    [{ emergencyServiceList: [{ name: 'Fire' }] }, 'emergencyServiceList[0].phoneNumberList'],
    [{ emergencyServiceList: [{ phoneNumberList: ['1', 2] }] }, 'emergencyServiceList[0].phoneNumberList[1]'],
    [{ newReleaseInfo: 'v2' }, 'newReleaseInfo'],
    [{ appointmentDateLimit: 30 }, 'appointmentDateLimit'],
  ])('refuses %j, naming %s', (json, path) => {
    // toThrow with a string looks for it inside the message, so the wording around the path is
    // free to change.
    expect(() => appSettings.read(json)).toThrow(path);
  });
});
