/*
 * Checks the hospital, department, doctor and offer records against compact key texts, then looks
 * closely at two things those texts cannot fully show: how a doctor's display name is put together
 * while reading, and which values the catalogue requests send without the caller's help. The cases
 * use the tables directly, with no network involved.
 */
import {
  department,
  departmentListRequest,
  departmentListResponse,
  doctorDetails,
  doctorListRequest,
  doctorListResponse,
  doctorProfile,
  doctorProfileRequest,
  homeCounts,
  homeRequest,
  hospital,
  hospitalDetails,
  hospitalListRequest,
  hospitalListResponse,
  offer,
  offersRequest,
  offersResponse,
  recentDoctorListRequest,
  recentDoctorListResponse,
  searchRequest,
  searchResponse,
  setDefaultHospitalRequest,
  setDefaultHospitalResponse,
} from '@/data/models/hospital';
import { describeRecordContracts } from '@/data/models/recordContract';

/**
 * Lists the doctor's keys in table order, so the contract text below can be generated instead of
 * repeating the same fallback for each of them.
 */
const doctorKeys = [
  'departmentCode',
  'departmentName',
  'description',
  'doctorCode',
  'doctorName',
  'doctorShortName',
  'dpThumbUrl',
  'dpUrl',
  'hospitalAddress',
  'hospitalCode',
  'hospitalIconUrl',
  'hospitalLatitude',
  'hospitalLongitude',
  'hospitalName',
  'hospitalRadius',
  'rating',
  'reviewCount',
  'doctorSalutation',
];

// In these texts ="" gives the value a missing key is read as, and #"asc" a value that is fixed on
// writing. For doctorName the expected value is "Dr. " with its closing blank, because the display
// name is built even from an empty reply. That blank is written as an escape, since a real one
// would end the entry in a text whose keys are separated by blanks.
describeRecordContracts([
  [
    'DoctorDetails',
    doctorDetails,
    doctorKeys.map((k) => (k === 'doctorName' ? 'doctorName="Dr.\\u0020"' : `${k}=""`)).join(' '),
  ],
  [
    'HospitalDetails',
    hospitalDetails,
    'hospitalAddress hospitalCode hospitalLatitude hospitalLongitude hospitalName hospitalRadius hospitalShortCode iconUrl',
  ],
  ['Hospital', hospital, 'hospitalAddress hospitalCode hospitalName hospitalShortCode iconUrl'],
  ['Department', department, 'departmentCode departmentName departmentShortCode iconUrl'],
  ['Offer', offer, 'description id imageThumbUrl imageUrl title'],
  [
    'DoctorProfile',
    doctorProfile,
    `departmentCode departmentName descriptionHtml doctorCode doctorName doctorShortName dpThumbUrl dpUrl
     experienceDescription hospitalAddress hospitalCode hospitalIconUrl hospitalName primaryDescription rating
     reviewCount specializationDescription`,
  ],
  ['SearchRequest', searchRequest, 'context#"all" query sort#"asc" doctorCode departmentCode hospitalCode'],
  ['HospitalListRequest', hospitalListRequest, 'departmentCode#"" doctorCode#"" hospitalCode#"" pageNo:i sort#"asc"'],
  ['DepartmentListRequest', departmentListRequest, 'departmentCode#"" doctorCode#"" hospitalCode pageNo:i sort#"asc"'],
  ['DoctorListRequest', doctorListRequest, 'departmentCode doctorCode#"" hospitalCode pageNo:i sort#"asc"'],
  ['DoctorProfileRequest', doctorProfileRequest, 'hospitalCode doctorCode'],
  ['RecentDoctorListRequest', recentDoctorListRequest, 'userId'],
  ['HomeRequest', homeRequest, 'userId'],
  ['SetDefaultHospitalRequest', setDefaultHospitalRequest, 'hospitalCode'],
  ['OffersRequest', offersRequest, 'userId#null'],
  ['SearchResponse', searchResponse, 'departmentList:[{}]? doctorList:[{}]? hospitalList:[{}]?'],
  ['HospitalListResponse', hospitalListResponse, 'hospitalList:[{}]? pageNo:i'],
  ['DepartmentListResponse', departmentListResponse, 'departmentList:[{}]? pageNo:i'],
  ['DoctorListResponse', doctorListResponse, 'doctorList:[{}]? pageNo:i'],
  ['RecentDoctorListResponse', recentDoctorListResponse, 'defaultHospital:{}? recentDoctorList:[{}]?'],
  ['HomeCounts', homeCounts, 'unreadInvstRsltCount unreadNotificationCount'],
  ['OffersResponse', offersResponse, 'offers:[{}]?'],
  ['SetDefaultHospitalResponse', setDefaultHospitalResponse, 'message'],
]);

describe('doctor display name', () => {
  // Each row holds the JSON, the expected display name and the salutation kept beside it. Missing,
  // null and "" all lead to "Dr.", and the kept field is "" then, not "Dr.". A single blank counts
  // as a salutation, so that name starts with two blanks: the salutation itself and the separator.
  // Without a name the separator still remains, as in 'Prof. '.
  it.each([
    [{ doctorName: 'Meera Nair' }, 'Dr. Meera Nair', ''],
    [{ doctorSalutation: null, doctorName: 'Meera Nair' }, 'Dr. Meera Nair', ''],
    [{ doctorSalutation: '', doctorName: 'Meera Nair' }, 'Dr. Meera Nair', ''],
    [{ doctorSalutation: 'Prof.', doctorName: 'Meera Nair' }, 'Prof. Meera Nair', 'Prof.'],
    [{ doctorSalutation: ' ', doctorName: 'Meera Nair' }, '  Meera Nair', ' '],
    [{ doctorSalutation: 'Prof.' }, 'Prof. ', 'Prof.'],
    [{}, 'Dr. ', ''],
  ])('reads %j as %j', (json, name, salutation) => {
    const doctor = doctorDetails.read(json);
    expect(doctor.doctorName).toBe(name);
    expect(doctor.doctorSalutation).toBe(salutation);
  });

  it('reads the doctors of every list through the same rule', () => {
    // Shows that the naming step also runs for doctors nested in a list: 'Ravi' comes out as 'Dr.
    // Ravi' without any work by the caller.
    const reply = searchResponse.read({ doctorList: [{ doctorName: 'Ravi' }] });
    expect(reply.doctorList?.[0].doctorName).toBe('Dr. Ravi');
    expect(reply.departmentList).toBeUndefined();
    expect(reply.hospitalList).toBeUndefined();
  });
});

describe('catalogue requests', () => {
  it('writes the first hospital page with its fixed values in order', () => {
    // Compares the text, not the object, so the key order is checked too. Only pageNo was passed
    // in; the table supplied the other four values.
    expect(JSON.stringify(hospitalListRequest.write({ pageNo: 1 }))).toBe(
      '{"departmentCode":"","doctorCode":"","hospitalCode":"","pageNo":1,"sort":"asc"}',
    );
  });

  it('sends the filters of a search without filters as null, not ""', () => {
    // The null filters are listed because toEqual tells null from a missing key; an expected
    // object without them would not match.
    expect(searchRequest.write({ query: 'card' })).toEqual({
      context: 'all',
      query: 'card',
      sort: 'asc',
      doctorCode: null,
      departmentCode: null,
      hospitalCode: null,
    });
  });

  it('refuses a page number with a fraction', () => {
    // The value 1.5 is refused, not rounded, and the error has to name the key.
    expect(() => hospitalListResponse.read({ hospitalList: [], pageNo: 1.5 })).toThrow('pageNo');
  });
});
