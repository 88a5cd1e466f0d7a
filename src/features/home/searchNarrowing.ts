import type { Department, DoctorDetails, HospitalDetails, SearchResponse } from '@/data/models/hospital';

/** The search's chosen filters; each is absent until the user or the narrowing picks one. */
export interface SearchFilters {
  department?: Department;
  doctor?: DoctorDetails;
  hospital?: HospitalDetails;
}

/** What the search does with a reply once the narrowing has run. */
export type SearchStep =
  | { kind: 'searchAgain'; filters: SearchFilters }
  | { kind: 'readyToBook'; filters: SearchFilters; doctor: DoctorDetails; hospitalCode: string }
  | { kind: 'results'; filters: SearchFilters; noRecords: boolean };

/**
 * The most searches a reply may chain by itself: each one fixes another filter, and there are three.
 * A server that keeps answering with a different single choice cannot make the chain endless.
 */
const MAX_CHAINED_SEARCHES = 3;

const sameDepartment = (a: Department, b: Department | undefined) =>
  b !== undefined && a.departmentCode === b.departmentCode;
const sameDoctor = (a: DoctorDetails, b: DoctorDetails | undefined) => b !== undefined && a.doctorCode === b.doctorCode;

/**
 * Applies a search reply to the filters that were chosen when it was asked for: a filter is adopted
 * whenever the reply leaves exactly one choice, and once a doctor, a department and a hospital are
 * all fixed the search is ready to book.
 *
 * A new search is asked for only when a choice really changed, so a server that lists the chosen
 * item as the only one again does not start an endless run of identical searches; `chained` counts
 * the searches this chain has already made by itself. A hospital without a code cannot be booked at,
 * so the results are shown instead.
 */
export function narrowSearch(chosen: SearchFilters, reply: SearchResponse, chained = 0): SearchStep {
  const departments = reply.departmentList ?? [];
  const doctors = reply.doctorList ?? [];
  const hospitals = reply.hospitalList ?? [];
  const noRecords = departments.length === 0 && doctors.length === 0 && hospitals.length === 0;
  const filters: SearchFilters = { ...chosen };

  if (!chosen.department && !chosen.doctor && !chosen.hospital) return { kind: 'results', filters, noRecords: false };

  const mayChain = chained < MAX_CHAINED_SEARCHES;
  const again = (): SearchStep => ({ kind: 'searchAgain', filters });
  const book = (doctor: DoctorDetails, hospital: HospitalDetails): SearchStep | undefined =>
    hospital.hospitalCode ? { kind: 'readyToBook', filters, doctor, hospitalCode: hospital.hospitalCode } : undefined;

  if (chosen.doctor) {
    if (!chosen.department && departments.length === 1 && mayChain) {
      filters.department = departments[0];
      return again();
    }
    if (hospitals.length === 1) filters.hospital = hospitals[0];
  }

  if (filters.department && filters.doctor && filters.hospital) {
    const step = book(filters.doctor, filters.hospital);
    if (step) return step;
  }

  if (chosen.department) {
    if (doctors.length === 1 && !sameDoctor(doctors[0], filters.doctor) && mayChain) {
      filters.doctor = doctors[0];
      return again();
    }
    if (hospitals.length === 1) filters.hospital = hospitals[0];
    if (chosen.doctor && filters.hospital) {
      const step = book(chosen.doctor, filters.hospital);
      if (step) return step;
    }
  }

  if (filters.hospital) {
    if (departments.length === 1 && !sameDepartment(departments[0], filters.department) && mayChain) {
      filters.department = departments[0];
      return again();
    }
    if (doctors.length === 1) filters.doctor = doctors[0];
    if (chosen.department && filters.doctor) {
      const step = book(filters.doctor, filters.hospital);
      if (step) return step;
    }
  }

  return { kind: 'results', filters, noRecords };
}
