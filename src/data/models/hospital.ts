/*
 * Describes the JSON bodies exchanged when searching and listing hospitals, departments and
 * doctors, along with the offers, home counts and default hospital, and binds each request and
 * reply table to its path at the end. The entity tables stand first because the reply tables nest
 * them while the module loads, so a table must be declared above its users. Several request tables
 * fix some keys, and callers fill in only the rest. Nested doctors all go through `doctorDetails`,
 * which replaces gaps with "" and composes the display name during the read; the other entity
 * tables leave a missing key undefined.
 */
import { token } from '@/core/locator/Locator';
import { defineRecord, int, list, record, text, type RecordType } from '@/data/models/record';
import { nonEmptyRecordOf, operation, recordOf } from '@/data/network/operation';

/**
 * The writer sends `value` even when the caller set something else in the field. An empty string
 * counts as a value too, so `always('')` sends "" rather than null.
 */
const always = (value: string) => text({ always: value });
/**
 * Missing and null both read as "", so the field is never undefined after a read. A value of
 * another type, such as the number 4, still throws.
 */
const textOrEmpty = () => text({ whenAbsent: '' });

/**
 * The name the screens show for a doctor: the salutation sent by the server,
 * or "Dr." when it sends none, then one blank and the name.
 */
function doctorDisplayName(salutation: string | undefined, name: string | undefined): string {
  // Tests for truthiness, not just undefined: `doctorDetails` has already turned a missing
  // salutation into "", which `??` would let through. Salutation "" with name "Rao" gives "Dr.
  // Rao"; "Prof." gives "Prof. Rao".
  const prefix = salutation ? salutation : 'Dr.';
  // An empty or undefined name leaves the prefix and its trailing blank, "Dr. ", so the result is
  // never "".
  return `${prefix} ${name ?? ''}`;
}

/**
 * A doctor as nested in search, list, booking and medical-record replies.
 * Every field is present ("" when the server leaves it out); `doctorName`
 * holds the display name, the salutation is kept by itself as well.
 */
export const doctorDetails = defineRecord(
  {
    departmentCode: textOrEmpty(),
    departmentName: textOrEmpty(),
    description: textOrEmpty(),
    doctorCode: textOrEmpty(),
    doctorName: textOrEmpty(),
    doctorShortName: textOrEmpty(),
    dpThumbUrl: textOrEmpty(),
    dpUrl: textOrEmpty(),
    hospitalAddress: textOrEmpty(),
    hospitalCode: textOrEmpty(),
    hospitalIconUrl: textOrEmpty(),
    /** Coordinates and radius come as texts; the screens that need numbers parse them. */
    hospitalLatitude: textOrEmpty(),
    hospitalLongitude: textOrEmpty(),
    hospitalName: textOrEmpty(),
    hospitalRadius: textOrEmpty(),
    rating: textOrEmpty(),
    reviewCount: textOrEmpty(),
    doctorSalutation: textOrEmpty(),
  },
  { afterRead: (d) => ({ ...d, doctorName: doctorDisplayName(d.doctorSalutation, d.doctorName) }) },
);
/**
 * `doctorName` already carries the salutation here, so screens must not prefix it again. The
 * composing happens on read only; a write sends the composed name as it stands.
 */
export type DoctorDetails = RecordType<typeof doctorDetails>;
/**
 * Shares its name with the type above: TypeScript keeps types and values apart, so one import
 * serves as both.
 */
export const DoctorDetails = token<DoctorDetails>('DoctorDetails');

/** A hospital branch as listed and searched. */
export const hospitalDetails = defineRecord({
  hospitalAddress: text(),
  hospitalCode: text(),
  hospitalLatitude: text(),
  hospitalLongitude: text(),
  hospitalName: text(),
  hospitalRadius: text(),
  hospitalShortCode: text(),
  iconUrl: text(),
});
export type HospitalDetails = RecordType<typeof hospitalDetails>;
export const HospitalDetails = token<HospitalDetails>('HospitalDetails');

/** The user's default hospital (no coordinates). */
export const hospital = defineRecord({
  hospitalAddress: text(),
  hospitalCode: text(),
  hospitalName: text(),
  hospitalShortCode: text(),
  iconUrl: text(),
});
export type Hospital = RecordType<typeof hospital>;
export const Hospital = token<Hospital>('Hospital');

export const department = defineRecord({
  departmentCode: text(),
  departmentName: text(),
  departmentShortCode: text(),
  iconUrl: text(),
});
/**
 * All four fields are optional, so code that shows a department has to handle undefined.
 */
export type Department = RecordType<typeof department>;

export const offer = defineRecord({
  description: text(),
  id: text(),
  imageThumbUrl: text(),
  imageUrl: text(),
  title: text(),
});
export type Offer = RecordType<typeof offer>;

/** The doctor profile page; the name is kept as sent, without a salutation. */
export const doctorProfile = defineRecord({
  departmentCode: text(),
  departmentName: text(),
  /** HTML text. */
  descriptionHtml: text(),
  doctorCode: text(),
  doctorName: text(),
  doctorShortName: text(),
  dpThumbUrl: text(),
  dpUrl: text(),
  experienceDescription: text(),
  hospitalAddress: text(),
  hospitalCode: text(),
  hospitalIconUrl: text(),
  hospitalName: text(),
  primaryDescription: text(),
  rating: text(),
  reviewCount: text(),
  specializationDescription: text(),
});
/**
 * Unlike `DoctorDetails`, nothing is defaulted here: a key the server leaves out is undefined, not
 * "".
 */
export type DoctorProfile = RecordType<typeof doctorProfile>;

/**
 * With only `query` set to "heart", the body is context "all", query "heart", sort "asc", then the
 * three codes as null, in that order.
 */
export const searchRequest = defineRecord({
  context: always('all'),
  query: text(),
  sort: always('asc'),
  /** Null, not "", when the search has no such filter. */
  doctorCode: text(),
  departmentCode: text(),
  hospitalCode: text(),
});
/**
 * `context` and `sort` stay optional in this type, because only a default or a required key makes
 * a field mandatory. Callers can leave them out.
 */
export type SearchRequest = RecordType<typeof searchRequest>;

/**
 * Only `pageNo` comes from the caller. `{ pageNo: 2 }` is sent with three empty codes and sort
 * "asc", and a `hospitalCode` set by the caller is replaced by "".
 */
export const hospitalListRequest = defineRecord({
  departmentCode: always(''),
  doctorCode: always(''),
  hospitalCode: always(''),
  pageNo: int(),
  sort: always('asc'),
});
export type HospitalListRequest = RecordType<typeof hospitalListRequest>;

/**
 * Here `hospitalCode` does reach the server, as null when unset, while the other two codes are
 * fixed to "".
 */
export const departmentListRequest = defineRecord({
  departmentCode: always(''),
  doctorCode: always(''),
  hospitalCode: text(),
  pageNo: int(),
  sort: always('asc'),
});
export type DepartmentListRequest = RecordType<typeof departmentListRequest>;

/**
 * Takes both the department and the hospital from the caller; either one left unset goes out as
 * null, not as "".
 */
export const doctorListRequest = defineRecord({
  departmentCode: text(),
  doctorCode: always(''),
  hospitalCode: text(),
  pageNo: int(),
  sort: always('asc'),
});
export type DoctorListRequest = RecordType<typeof doctorListRequest>;

export const doctorProfileRequest = defineRecord({
  hospitalCode: text(),
  doctorCode: text(),
});
export type DoctorProfileRequest = RecordType<typeof doctorProfileRequest>;

/** The recent-doctor and home requests carry the same one key. */
export const recentDoctorListRequest = defineRecord({
  userId: text(),
});
export type RecentDoctorListRequest = RecordType<typeof recentDoctorListRequest>;
/**
 * The same table object, not a copy: a field added for one request appears in the other as well.
 */
export const homeRequest = recentDoctorListRequest;
export type HomeRequest = RecentDoctorListRequest;

export const setDefaultHospitalRequest = defineRecord({
  hospitalCode: text(),
});
export type SetDefaultHospitalRequest = RecordType<typeof setDefaultHospitalRequest>;

/** The user is known from the headers. */
export const offersRequest = defineRecord({
  userId: text({ always: null }),
});
/**
 * An empty object is enough to build this request; the body is `userId` null even if the caller
 * sets one.
 */
export type OffersRequest = RecordType<typeof offersRequest>;

/**
 * A list the server omits stays undefined, which differs from an empty list. One bad value fails
 * the whole search: a numeric rating on the second doctor throws with the path
 * `doctorList[1].rating`.
 */
export const searchResponse = defineRecord({
  departmentList: list(record(department), { writeWhenPresent: true }),
  doctorList: list(record(doctorDetails), { writeWhenPresent: true }),
  hospitalList: list(record(hospitalDetails), { writeWhenPresent: true }),
});
export type SearchResponse = RecordType<typeof searchResponse>;

/**
 * `pageNo` must be a whole JSON number: 2 is read, while "2" and 2.5 throw.
 */
export const hospitalListResponse = defineRecord({
  hospitalList: list(record(hospitalDetails), { writeWhenPresent: true }),
  pageNo: int(),
});
export type HospitalListResponse = RecordType<typeof hospitalListResponse>;

export const departmentListResponse = defineRecord({
  departmentList: list(record(department), { writeWhenPresent: true }),
  pageNo: int(),
});
export type DepartmentListResponse = RecordType<typeof departmentListResponse>;

/**
 * Every element is read through the `doctorDetails` table, so its defaults and name composing run
 * once per doctor.
 */
export const doctorListResponse = defineRecord({
  doctorList: list(record(doctorDetails), { writeWhenPresent: true }),
  pageNo: int(),
});
export type DoctorListResponse = RecordType<typeof doctorListResponse>;

/**
 * `defaultHospital` is undefined when the reply has none, so check it before reading its fields.
 */
export const recentDoctorListResponse = defineRecord({
  defaultHospital: record(hospital, { writeWhenPresent: true }),
  recentDoctorList: list(record(doctorDetails), { writeWhenPresent: true }),
});
export type RecentDoctorListResponse = RecordType<typeof recentDoctorListResponse>;

/** The two unread counts come as texts; the home tab turns them into numbers. */
export const homeCounts = defineRecord({
  unreadInvstRsltCount: text(),
  unreadNotificationCount: text(),
});
export type HomeCounts = RecordType<typeof homeCounts>;

export const offersResponse = defineRecord({
  offers: list(record(offer), { writeWhenPresent: true }),
});
export type OffersResponse = RecordType<typeof offersResponse>;

export const setDefaultHospitalResponse = defineRecord({
  message: text(),
});
export type SetDefaultHospitalResponse = RecordType<typeof setDefaultHospitalResponse>;

// The operations of this area: path, request record and how the reply is read.
export const getHome = operation('/v1/user/home', homeRequest, recordOf(homeCounts));
/**
 * The reply's three lists are independent; any of them can be undefined while the others are
 * filled.
 */
export const search = operation('/v1/booking/search', searchRequest, recordOf(searchResponse));
export const getHospitalList = operation(
  '/v1/booking/hospital_list',
  hospitalListRequest,
  recordOf(hospitalListResponse),
);
export const getDepartmentList = operation(
  '/v1/booking/department_list',
  departmentListRequest,
  recordOf(departmentListResponse),
);
export const getDoctorList = operation('/v1/booking/doctor_list', doctorListRequest, recordOf(doctorListResponse));
export const getRecentDoctorList = operation(
  '/v1/booking/recent_doctor_list',
  recentDoctorListRequest,
  recordOf(recentDoctorListResponse),
  { restatesMember: true },
);
/**
 * `hospitalCode` is not required by the table, so a caller that forgets it sends null instead of
 * getting an error.
 */
export const setDefaultHospital = operation(
  '/v1/booking/set_default_hospital',
  setDefaultHospitalRequest,
  recordOf(setDefaultHospitalResponse),
);
export const getOffers = operation('/v1/booking/offers', offersRequest, recordOf(offersResponse));
export const getDoctorProfile = operation('/v1/doctor/profile', doctorProfileRequest, nonEmptyRecordOf(doctorProfile));
