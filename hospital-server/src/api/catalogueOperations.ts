/*
 * Answers the booking catalogue calls: search, paged lists, a member's recent doctors, the default
 * hospital, offers and a doctor's profile. Every handler passes the body through `readRequest`,
 * queries `call.db` with values bound to placeholders, maps the rows through view helpers and
 * hands the result to the response model's `write`. Bad input or an unknown code ends the handler
 * with a thrown `ApiRefusal`. The handlers keep no state between calls; the one write sets
 * `default_hospital` on the user's row, which the recent doctors call reports back.
 */
import {
  departmentListRequest,
  departmentListResponse,
  doctorListRequest,
  doctorListResponse,
  doctorProfile,
  doctorProfileRequest,
  hospitalListRequest,
  hospitalListResponse,
  offersRequest,
  offersResponse,
  recentDoctorListRequest,
  recentDoctorListResponse,
  searchRequest,
  searchResponse,
  setDefaultHospitalRequest,
  setDefaultHospitalResponse,
} from '@/data/models/hospital';
import { VISITING_DOCTORS } from '../seed/catalogueSeed';
import type { Call } from './Call';
import { ApiRefusal } from './envelope';
import type { Operations } from './Operation';
import { readRequest } from './readRequest';
import {
  departmentName,
  doctorDetailsView,
  doctorRow,
  hospitalDetailsView,
  hospitalRow,
  hospitalView,
  thumbOf,
  type DoctorRow,
  type HospitalRow,
} from './views';

/**
 * Serves as both the LIMIT and the step of the OFFSET in the three paged lists, so the two cannot
 * drift apart. Search and recent doctors have their own limits inside their SQL.
 */
export const PAGE_SIZE = 10;

/** A doctor as the doctor list sends it: a visiting doctor comes without a hospital of its own. */
function listedDoctor(call: Call, row: DoctorRow) {
  const view = doctorDetailsView(call, row);
  // The blank code must come after the spread, or the view's own `hospitalCode` would win. Search
  // and recent doctors use `doctorDetailsView` directly and so keep the code.
  return VISITING_DOCTORS.has(row.code) ? { ...view, hospitalCode: '' } : view;
}

interface DepartmentRow {
  hospital_code: string;
  code: string;
  name: string;
  short_code: string;
  icon: string | null;
}

/**
 * Turns a one-based page number into a row offset and returns the number used, which the lists
 * echo in their answer. A missing number means page 1; page 3 gives offset 20. A page past the end
 * is not refused: its list is simply empty.
 */
function page(pageNo: number | undefined): { pageNo: number; offset: number } {
  const n = pageNo ?? 1;
  if (n < 1) throw new ApiRefusal('Invalid request: the key "pageNo" is wrong (pages start at 1)');
  return { pageNo: n, offset: (n - 1) * PAGE_SIZE };
}

/** The SQL order a list request's "sort" asks for, by name. */
function sortOrder(sort: string | undefined): 'ASC' | 'DESC' {
  // The result is spliced into the SQL text, because a sort direction cannot be bound as a
  // parameter. Only these two fixed words may therefore leave the function. The match is
  // case-sensitive, and a missing sort is refused too, unlike a missing page number.
  if (sort === 'asc') return 'ASC';
  if (sort === 'desc') return 'DESC';
  throw new ApiRefusal('Invalid request: the key "sort" is wrong (expected "asc" or "desc")');
}

function departmentView(call: Call, row: DepartmentRow) {
  return {
    departmentCode: row.code,
    departmentName: row.name,
    departmentShortCode: row.short_code,
    iconUrl: call.link(row.icon),
  };
}

/** A LIKE pattern that matches the text literally anywhere. */
function contains(text: string): string {
  // The backslash is in the set so that one typed by the user is escaped as well: `5%_a` becomes
  // `%5\%\_a%`. This works only in queries that declare the backslash with ESCAPE. Empty text
  // gives `%%`, which matches any value that is not NULL.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export const catalogueOperations: Operations = {
  '/v1/booking/search': {
    auth: true,
    handle(call) {
      const r = readRequest(searchRequest, call.body);
      const like = contains((r.query ?? '').trim());
      // `||` rather than `??`, so an empty code also becomes null and switches its filter off
      // through `? IS NULL`. Each filter is bound twice, once for that test and once for the
      // comparison, so the arguments must follow the placeholders in order.
      const doctor = r.doctorCode || null;
      const department = r.departmentCode || null;
      const hospital = r.hospitalCode || null;
      // The LEFT JOIN lets text match a department's name while keeping doctors whose department
      // has no row.
      const doctors = call.db
        .prepare(
          `SELECT doctors.* FROM doctors
           LEFT JOIN departments ON departments.hospital_code = doctors.hospital_code AND departments.code = doctors.department_code
           WHERE (doctors.name LIKE ? ESCAPE '\\' OR doctors.description LIKE ? ESCAPE '\\' OR departments.name LIKE ? ESCAPE '\\')
             AND (? IS NULL OR doctors.code = ?) AND (? IS NULL OR doctors.department_code = ?)
             AND (? IS NULL OR doctors.hospital_code = ?)
           ORDER BY doctors.seq LIMIT 50`,
        )
        .all(like, like, like, doctor, doctor, department, department, hospital, hospital) as DoctorRow[];
      // Departments and branches are narrowed by every chosen filter, so a choice leaves only what fits it.
      const departments = call.db
        .prepare(
          `SELECT * FROM departments WHERE name LIKE ? ESCAPE '\\' AND (? IS NULL OR code = ?)
             AND (? IS NULL OR hospital_code = ?)
             AND (? IS NULL OR EXISTS (SELECT 1 FROM doctors WHERE doctors.code = ?
               AND doctors.department_code = departments.code AND doctors.hospital_code = departments.hospital_code))
           GROUP BY code ORDER BY seq LIMIT 50`,
        )
        .all(like, department, department, hospital, hospital, doctor, doctor) as DepartmentRow[];
      // EXISTS instead of joins keeps a hospital to one row however many doctors or departments
      // match. The text is compared with the hospital's own name and address only, so searching
      // for a doctor's name can find the doctor and no hospital.
      const hospitals = call.db
        .prepare(
          `SELECT * FROM hospitals WHERE (name LIKE ? ESCAPE '\\' OR address LIKE ? ESCAPE '\\')
             AND (? IS NULL OR code = ?)
             AND (? IS NULL OR EXISTS (SELECT 1 FROM departments WHERE departments.hospital_code = hospitals.code
               AND departments.code = ?))
             AND (? IS NULL OR EXISTS (SELECT 1 FROM doctors WHERE doctors.hospital_code = hospitals.code
               AND doctors.code = ?))
           ORDER BY seq LIMIT 50`,
        )
        .all(like, like, hospital, hospital, department, department, doctor, doctor) as HospitalRow[];
      return {
        data: searchResponse.write({
          departmentList: departments.map((d) => departmentView(call, d)),
          doctorList: doctors.map((d) => doctorDetailsView(call, d)),
          hospitalList: hospitals.map((h) => hospitalDetailsView(call, h)),
        }),
      };
    },
  },

  '/v1/booking/hospital_list': {
    auth: true,
    handle(call) {
      const r = readRequest(hospitalListRequest, call.body);
      const { pageNo, offset } = page(r.pageNo);
      // The fixed order by `seq` is what makes consecutive offsets line up; without it rows could
      // repeat or go missing between pages.
      const rows = call.db
        .prepare('SELECT * FROM hospitals ORDER BY seq LIMIT ? OFFSET ?')
        .all(PAGE_SIZE, offset) as HospitalRow[];
      return {
        data: hospitalListResponse.write({ hospitalList: rows.map((h) => hospitalDetailsView(call, h)), pageNo }),
      };
    },
  },

  '/v1/booking/department_list': {
    auth: true,
    handle(call) {
      const r = readRequest(departmentListRequest, call.body);
      const { pageNo, offset } = page(r.pageNo);
      const hospital = r.hospitalCode ?? '';
      // An empty code means all hospitals and skips the lookup. `doctor_list` has no such check,
      // so there an unknown hospital yields an empty list.
      if (hospital && !hospitalRow(call, hospital)) throw new ApiRefusal('Unknown hospital');
      // Grouping by code lists a department once even when several hospitals have it. The final
      // `code` breaks ties between equal names, so paging stays stable.
      const rows = call.db
        .prepare(
          `SELECT * FROM departments WHERE (? = '' OR hospital_code = ?) GROUP BY code
           ORDER BY name COLLATE NOCASE ${sortOrder(r.sort)}, code LIMIT ? OFFSET ?`,
        )
        .all(hospital, hospital, PAGE_SIZE, offset) as DepartmentRow[];
      return {
        data: departmentListResponse.write({ departmentList: rows.map((d) => departmentView(call, d)), pageNo }),
      };
    },
  },

  '/v1/booking/doctor_list': {
    auth: true,
    handle(call) {
      const r = readRequest(doctorListRequest, call.body);
      const { pageNo, offset } = page(r.pageNo);
      const department = r.departmentCode ?? '';
      const hospital = r.hospitalCode ?? '';
      const rows = call.db
        .prepare(
          `SELECT * FROM doctors WHERE (? = '' OR department_code = ?) AND (? = '' OR hospital_code = ?)
           ORDER BY seq LIMIT ? OFFSET ?`,
        )
        .all(department, department, hospital, hospital, PAGE_SIZE, offset) as DoctorRow[];
      return { data: doctorListResponse.write({ doctorList: rows.map((d) => listedDoctor(call, d)), pageNo }) };
    },
  },

  '/v1/booking/recent_doctor_list': {
    auth: true,
    handle(call) {
      const r = readRequest(recentDoctorListRequest, call.body);
      // The id can only confirm the signed-in user, not choose another; the queries below take
      // their ids from `call`.
      if (r.userId && r.userId !== String(call.me.id))
        throw new ApiRefusal('Invalid request: the key "userId" is wrong');
      const member = call.member();
      // Merges appointments and consultations, then keeps one row per doctor with the latest date.
      // A doctor dated 4 in one table and 9 in the other appears once, ranked by 9. Appointments
      // in any other status do not count.
      const codes = call.db
        .prepare(
          `SELECT doctor_code, max(at) AS last FROM (
             SELECT doctor_code, appointment_date AS at FROM appointments WHERE member_id = ? AND status IN ('booked', 'completed', 'not-visited')
             UNION ALL SELECT doctor_code, visit_date AS at FROM consultations WHERE member_id = ?)
           GROUP BY doctor_code ORDER BY last DESC LIMIT 10`,
        )
        .all(member.id, member.id) as { doctor_code: string }[];
      // Looking the codes up one by one preserves the newest-first order. Codes without a doctor
      // row are dropped after the LIMIT, so fewer than ten may remain.
      const doctors = codes.map((c) => doctorRow(call, c.doctor_code)).filter((d): d is DoctorRow => d !== undefined);
      const hospital = hospitalRow(call, call.me.default_hospital);
      return {
        data: recentDoctorListResponse.write({
          defaultHospital: hospital ? hospitalView(call, hospital) : undefined,
          recentDoctorList: doctors.map((d) => doctorDetailsView(call, d)),
        }),
      };
    },
  },

  '/v1/booking/set_default_hospital': {
    auth: true,
    handle(call) {
      const r = readRequest(setDefaultHospitalRequest, call.body);
      // The lookup comes before the update so that an unknown code is never stored.
      const hospital = hospitalRow(call, r.hospitalCode);
      if (!hospital) throw new ApiRefusal('Unknown hospital');
      call.db.prepare('UPDATE users SET default_hospital = ? WHERE id = ?').run(hospital.code, call.me.id);
      return { data: setDefaultHospitalResponse.write({ message: `${hospital.name} is now your default hospital` }) };
    },
  },

  '/v1/booking/offers': {
    auth: true,
    handle(call) {
      // Nothing from the body is used afterwards: all callers get the same full list, without
      // paging.
      readRequest(offersRequest, call.body);
      const rows = call.db.prepare('SELECT * FROM offers ORDER BY seq').all() as {
        id: string;
        title: string;
        description: string;
        image: string;
      }[];
      return {
        data: offersResponse.write({
          offers: rows.map((o) => ({
            description: o.description,
            id: o.id,
            imageThumbUrl: call.link(thumbOf(o.image)),
            imageUrl: call.link(o.image),
            title: o.title,
          })),
        }),
      };
    },
  },

  '/v1/doctor/profile': {
    auth: true,
    handle(call) {
      const r = readRequest(doctorProfileRequest, call.body);
      const d = doctorRow(call, r.doctorCode);
      // An empty `hospitalCode` skips the comparison, which suits the blank one `doctor_list`
      // sends for visiting doctors. A doctor at another hospital gets the same refusal as an
      // unknown one.
      if (!d || (r.hospitalCode && r.hospitalCode !== d.hospital_code)) throw new ApiRefusal('Doctor not found');
      // May find nothing; the `?.` reads below then leave the hospital's name and address
      // undefined, and the profile is still sent.
      const h = hospitalRow(call, d.hospital_code);
      return {
        data: doctorProfile.write({
          departmentCode: d.department_code,
          departmentName: departmentName(call, d.hospital_code, d.department_code),
          descriptionHtml: d.description_html,
          doctorCode: d.code,
          // The profile page puts its own title in front of the name.
          doctorName: d.name,
          doctorShortName: d.short_name,
          dpThumbUrl: call.link(thumbOf(d.photo)),
          dpUrl: call.link(d.photo),
          experienceDescription: d.experience,
          hospitalAddress: h?.address,
          hospitalCode: d.hospital_code,
          hospitalIconUrl: call.link(h?.icon),
          hospitalName: h?.name,
          primaryDescription: d.primary_description,
          rating: d.rating,
          reviewCount: d.review_count,
          specializationDescription: d.specialization,
        }),
      };
    },
  },
};
