import type { Department, RecentDoctorListResponse } from '@/data/models/hospital';

export class DepartmentsInitial {}
/** Page 1 is being requested. */
export class DepartmentsLoading {}
/** The whole list after a page arrived. */
export class DepartmentsLoaded {
  constructor(readonly departments: readonly Department[]) {}
}
/** Page 1 failed: the list has nothing to show but the message and a way to try again. */
export class DepartmentsError {
  constructor(readonly message: string) {}
}
/** The profile names no default hospital, so there are no departments to ask for. */
export class DepartmentsNoHospital {}
export class RecentDoctorsLoaded {
  constructor(readonly response: RecentDoctorListResponse) {}
}
export class RecentDoctorsEmpty {}

export type DepartmentsState =
  | DepartmentsInitial
  | DepartmentsLoading
  | DepartmentsLoaded
  | DepartmentsError
  | DepartmentsNoHospital
  | RecentDoctorsLoaded
  | RecentDoctorsEmpty;

/** The states the department list is rebuilt on. */
export const isDepartmentListState = (s: DepartmentsState) =>
  s instanceof DepartmentsLoaded ||
  s instanceof DepartmentsLoading ||
  s instanceof DepartmentsError ||
  s instanceof DepartmentsNoHospital;

export const isRecentDoctorsState = (s: DepartmentsState) =>
  s instanceof RecentDoctorsLoaded || s instanceof RecentDoctorsEmpty;
