/*
 * Turns database rows into the reply shapes that the API handlers nest in their answers. The row
 * functions fetch by code and give undefined when nothing is found, while the view functions
 * rename columns and look up related names. Stored picture paths go through call.link on the way
 * out, so handlers should use these views and not copy the path columns themselves.
 */
import type { UserProfile } from '@/data/models/auth';
import type { DoctorDetails, Hospital, HospitalDetails } from '@/data/models/hospital';
import type { Member } from '@/data/models/profile';
import type { Call, MemberRow, UserRow } from './Call';

/**
 * Keys are the table's column names, because rows from SELECT * are cast to this type without
 * conversion. Coordinates and radius are text and are passed on as such.
 */
export interface HospitalRow {
  code: string;
  name: string;
  short_code: string;
  address: string;
  latitude: string;
  longitude: string;
  radius: string;
  icon: string | null;
}

/**
 * A cast of SELECT * as well, so nothing verifies it at run time: a renamed column would compile
 * and simply read as undefined. Fees and slot settings are present on the row but do not appear in
 * the doctor view below.
 */
export interface DoctorRow {
  code: string;
  hospital_code: string;
  department_code: string;
  salutation: string | null;
  name: string;
  short_name: string;
  description: string;
  description_html: string;
  experience: string;
  primary_description: string;
  specialization: string;
  photo: string | null;
  rating: string;
  review_count: string;
  consult_fee: number;
  reg_fee: number;
  booking_fee: number;
  work_days: string;
  slot_minutes: number;
  tele_evening: number;
}

interface SalutationRow {
  code: string;
  alias: string;
  description: string;
}

function salutationOf(call: Call, code: string): SalutationRow | undefined {
  return call.db.prepare('SELECT code, alias, description FROM salutations WHERE code = ?').get(code) as
    SalutationRow | undefined;
}

/**
 * Runs one salutation query per row, so a list of five members costs five lookups. An unknown or
 * empty code leaves alias and description as "", and a missing photo link also becomes "".
 */
export function memberView(call: Call, row: MemberRow): Member {
  const sa = salutationOf(call, row.sa_code);
  return {
    MRDNumber: row.mrd,
    address1: row.address1,
    address2: row.address2,
    address3: row.address3,
    address4: row.address4,
    dateOfBirth: row.date_of_birth,
    dpThumbUrl: call.link(row.dp_thumb_url) ?? '',
    dpUrl: call.link(row.dp_url) ?? '',
    email: row.email,
    gender: row.gender,
    memberId: String(row.id),
    mobNo: row.mob_no,
    name: row.name,
    pinCode: row.pin_code,
    saAlias: sa?.alias ?? '',
    saCode: row.sa_code,
    saDescription: sa?.description ?? '',
  };
}

/**
 * Reuses the holder's member view so that both shapes stay in step, dropping memberId and adding
 * the login name. A field added to memberView shows up here too.
 */
export function userProfileView(call: Call, user: UserRow, holder: MemberRow): UserProfile {
  const { memberId: _memberId, ...rest } = memberView(call, holder);
  return { ...rest, userName: user.user_name };
}

/**
 * An empty, null or undefined code returns early without a query, which lets callers pass an
 * optional column such as the user's default hospital directly.
 */
export function hospitalRow(call: Call, code: string | null | undefined): HospitalRow | undefined {
  if (!code) return undefined;
  return call.db.prepare('SELECT * FROM hospitals WHERE code = ?').get(code) as HospitalRow | undefined;
}

/**
 * The icon link has no "" fallback here, unlike the picture fields of members and doctors.
 */
export function hospitalView(call: Call, row: HospitalRow): Hospital {
  return {
    hospitalAddress: row.address,
    hospitalCode: row.code,
    hospitalName: row.name,
    hospitalShortCode: row.short_code,
    iconUrl: call.link(row.icon),
  };
}

export function hospitalDetailsView(call: Call, row: HospitalRow): HospitalDetails {
  return {
    ...hospitalView(call, row),
    hospitalLatitude: row.latitude,
    hospitalLongitude: row.longitude,
    hospitalRadius: row.radius,
  };
}

/**
 * Department codes are looked up together with the hospital, so the same code may stand for
 * different departments in two hospitals. An unknown pair gives "".
 */
export function departmentName(call: Call, hospitalCode: string, code: string): string {
  const row = call.db
    .prepare('SELECT name FROM departments WHERE hospital_code = ? AND code = ?')
    .get(hospitalCode, code) as { name: string } | undefined;
  return row?.name ?? '';
}

export function doctorRow(call: Call, code: string | null | undefined): DoctorRow | undefined {
  if (!code) return undefined;
  return call.db.prepare('SELECT * FROM doctors WHERE code = ?').get(code) as DoctorRow | undefined;
}

/**
 * "a.svg" becomes "a-thumb.svg". A path with another ending is returned unchanged, so the full
 * picture then doubles as the thumbnail; null or an empty path gives null.
 */
export function thumbOf(photo: string | null): string | null {
  return photo ? photo.replace(/\.svg$/, '-thumb.svg') : null;
}

/** The doctor as nested in replies; the name goes out raw, the app puts the salutation in front. */
export function doctorDetailsView(call: Call, row: DoctorRow): DoctorDetails {
  // The hospital may be missing; its fields then fall back to "" while the doctor's own data is
  // still returned.
  const h = hospitalRow(call, row.hospital_code);
  return {
    departmentCode: row.department_code,
    departmentName: departmentName(call, row.hospital_code, row.department_code),
    description: row.description,
    doctorCode: row.code,
    doctorName: row.name,
    doctorShortName: row.short_name,
    dpThumbUrl: call.link(thumbOf(row.photo)) ?? '',
    dpUrl: call.link(row.photo) ?? '',
    hospitalAddress: h?.address ?? '',
    hospitalCode: row.hospital_code,
    hospitalIconUrl: call.link(h?.icon) ?? '',
    hospitalLatitude: h?.latitude ?? '',
    hospitalLongitude: h?.longitude ?? '',
    hospitalName: h?.name ?? '',
    hospitalRadius: h?.radius ?? '',
    rating: row.rating,
    reviewCount: row.review_count,
    doctorSalutation: row.salutation ?? '',
  };
}

export function doctorDetailsByCode(call: Call, code: string): DoctorDetails | undefined {
  const row = doctorRow(call, code);
  return row ? doctorDetailsView(call, row) : undefined;
}
