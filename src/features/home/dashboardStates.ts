import type { DoctorDetails } from '@/data/models/hospital';

export class DashboardInitial {}
export class DashboardTabChanged {}
export class HomeHeaderCollapsedChanged {}
export class HomeDataLoaded {}

export class SearchInProgress {}
export class SearchResults {}
/** The search failed: the reason to show, with a way to search again. */
export class SearchError {
  constructor(readonly message: string) {}
}
export class SearchNoRecords {}
/** The search fixed a doctor, a department and a hospital: the booking can start. */
export class SearchReadyToBook {
  constructor(
    readonly doctor: DoctorDetails,
    readonly hospitalCode: string,
  ) {}
}

export type DashboardState =
  | DashboardInitial
  | DashboardTabChanged
  | HomeHeaderCollapsedChanged
  | HomeDataLoaded
  | SearchInProgress
  | SearchResults
  | SearchError
  | SearchNoRecords
  | SearchReadyToBook;
