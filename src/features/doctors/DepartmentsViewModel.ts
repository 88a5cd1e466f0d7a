import type { Locator } from '@/core/locator/Locator';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import { UserSession } from '@/data/models/auth';
import {
  getDepartmentList,
  getRecentDoctorList,
  type Department,
  type Hospital,
  type RecentDoctorListResponse,
} from '@/data/models/hospital';
import { SERVER_ERROR } from '@/data/network/ApiOutcome';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { SessionService } from '@/data/session/SessionService';
import {
  DepartmentsError,
  DepartmentsInitial,
  DepartmentsLoaded,
  DepartmentsLoading,
  DepartmentsNoHospital,
  RecentDoctorsEmpty,
  RecentDoctorsLoaded,
  type DepartmentsState,
} from '@/features/doctors/departmentsStates';
import { PagedList } from '@/features/doctors/pagedList';

/** The default hospital's departments, page by page, and the doctors the member booked recently. */
export class DepartmentsViewModel extends ViewModel<DepartmentsState> {
  private readonly list = new PagedList<Department>();
  /** The last recent-doctor reply; absent until one arrives or after one failed. */
  recent?: RecentDoctorListResponse;
  /** Why the last recent-doctor request failed; the strip says so, with a way to ask again. */
  recentFailure?: string;
  private recentRequest = 0;
  /** The hospital whose departments the list holds or is loading. */
  private listedHospital: string | undefined;

  constructor(private readonly services: Locator) {
    super(new DepartmentsInitial());
    // A new default hospital (set on the branches page, or by any later profile load) brings its own departments,
    // whether or not this page is open.
    SessionService.of(services).profile.onLoad((loaded) => {
      if (
        loaded &&
        this.hospitalCode &&
        this.listedHospital !== undefined &&
        this.hospitalCode !== this.listedHospital
      ) {
        this.list.restart(this.hospitalCode);
        void this.loadDepartments();
      }
    });
  }

  get pageNo(): number {
    return this.list.pageNo;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  get departments(): readonly Department[] {
    return this.list.items;
  }

  get defaultHospital(): Hospital | undefined {
    return SessionService.of(this.services).profile.myProfile?.defaultHospital;
  }

  private get hospitalCode(): string | undefined {
    return this.defaultHospital?.hospitalCode || undefined;
  }

  /** The home tab's booking entry: a hospital is chosen first when the profile has none. */
  bookAppointment(context: Pick<ScreenContext, 'navigator'>): void {
    if (!this.hospitalCode) {
      void context.navigator.push('branches');
      return;
    }
    void this.loadRecentDoctors();
    void context.navigator.push('departments_list');
  }

  /**
   * Every visit starts over at page 1, unless page 1 of the same hospital is already on its way: after a
   * change of branch the new hospital's first page leaves with the profile, before this page is on top again.
   */
  reload(): Promise<void> {
    const code = this.hospitalCode;
    if (code && !this.list.isLoadingFirstPageOf(code)) this.list.restart(code);
    return this.loadDepartments();
  }

  /** Loads the next page of the default hospital's departments; the scroll rule calls it at the list's end. */
  async loadDepartments(): Promise<void> {
    const code = this.hospitalCode;
    if (!code) {
      this.emit(new DepartmentsNoHospital());
      return;
    }
    this.listedHospital = code;
    const repository = this.services.get(ApiRepository);
    const outcome = await this.list.loadNext(
      code,
      async (pageNo) => {
        const result = await repository.call(getDepartmentList, { hospitalCode: code, pageNo });
        return result.data ? { items: result.data.departmentList } : { failure: result.message };
      },
      (page) => {
        if (page === 1) this.emit(new DepartmentsLoading());
      },
    );
    if (outcome.kind === 'loaded') this.emit(new DepartmentsLoaded(outcome.items));
    // A later page that failed leaves the list as it is; the next scroll to the end asks for it again.
    else if (outcome.kind === 'failed' && outcome.firstPage) this.emit(new DepartmentsError(outcome.message));
  }

  async loadRecentDoctors(): Promise<void> {
    const request = ++this.recentRequest;
    const userId = this.services.maybeGet(UserSession)?.userId;
    const result = await this.services.get(ApiRepository).call(getRecentDoctorList, { userId });
    if (request !== this.recentRequest) return;
    this.recent = result.data;
    this.recentFailure = result.data ? undefined : result.message || SERVER_ERROR;
    this.emit(result.data ? new RecentDoctorsLoaded(result.data) : new RecentDoctorsEmpty());
  }
}
