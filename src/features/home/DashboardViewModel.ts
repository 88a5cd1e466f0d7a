import type { Locator } from '@/core/locator/Locator';
import { AppStateStorage } from '@/data/local/AppStateStorage';
import { Preferences } from '@/core/storage/preferences';
import { exitApp } from '@/core/platform/exit';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import { AppSettings } from '@/data/models/appSettings';
import { UserSession } from '@/data/models/auth';
import {
  getHome,
  search,
  type Department,
  type DoctorDetails,
  type HospitalDetails,
  type SearchResponse,
} from '@/data/models/hospital';
import { SERVER_ERROR } from '@/data/network/ApiOutcome';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { SessionService } from '@/data/session/SessionService';
import { AppState } from '@/data/local/AppState';
import { TextController } from '@/core/ui/TextController';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { memberCardFor, type MemberCard } from '@/features/home/memberCard';
import { narrowSearch, type SearchFilters } from '@/features/home/searchNarrowing';
import {
  DashboardInitial,
  DashboardTabChanged,
  HomeDataLoaded,
  HomeHeaderCollapsedChanged,
  SearchError,
  SearchInProgress,
  SearchNoRecords,
  SearchReadyToBook,
  SearchResults,
  type DashboardState,
} from '@/features/home/dashboardStates';
import { exitWhenPaused, type AppLifecycleState } from '@/features/home/exitWhenPaused';

/** The server sends counts as texts; one that is missing or not a whole number counts as none. */
function parseCount(value: string | undefined): number {
  if (value === undefined || !/^[+-]?\d+$/.test(value)) return 0;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** The kind of a search result section, and of a search filter. */
export type SearchType = 'doctor' | 'department' | 'hospital';

/** The search runs this long after the last change of the query. */
const SEARCH_DEBOUNCE_MS = 500;

/** The dashboard's tab, the home header and its counters, and the search. */
export class DashboardViewModel extends ViewModel<DashboardState> {
  /** 0 home, 1 profile, 2 offers, 3 settings. */
  tabIndex = 0;
  headerCollapsed = false;
  unreadNotifications = 0;
  unreadResults = 0;
  /** The back key closed the dashboard from the home tab: the app ends once it is sent to the background. */
  exitOnPause = false;
  /** The search query; it outlives the search page, the filters are reset on each opening. */
  readonly queryController = new TextController();
  results?: SearchResponse;
  selectedDepartment?: Department;
  selectedHospital?: HospitalDetails;
  selectedDoctor?: DoctorDetails;
  private searchRequest = 0;
  /** The home tab's requests have left for the coming showing of a new dashboard page. */
  private homeSentAhead = false;
  private pendingSearch?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly services: Locator,
    /** Halts the app: nothing further runs. */
    private readonly exit: () => void = exitApp,
  ) {
    super(new DashboardInitial());
  }

  /** A new dashboard page: it opens on the tab `tabIndex` holds and does not end the app on pause. */
  open(): void {
    this.exitOnPause = false;
  }

  /**
   * The back key: another tab goes back to the home tab and the dashboard
   * stays (false); on the home tab the page may close (true), and the app ends
   * when it is then paused.
   */
  onBackPressed(): boolean {
    if (this.tabIndex !== 0) {
      this.selectTab(0);
      return false;
    }
    this.exitOnPause = true;
    return true;
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    exitWhenPaused(state, this.exitOnPause, this.exit);
  }

  /** The offers tab's label: the server's title when it gives one. */
  get offersTabTitle(): string {
    const title = this.services.maybeGet(AppSettings)?.newsTabTitle;
    return title ? title : 'Offers';
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.emit(new DashboardTabChanged());
  }

  /** The home tab is in view again: its header counts as expanded until the next scroll. Nothing is emitted. */
  resetHeader(): void {
    this.headerCollapsed = false;
  }

  setHeaderCollapsed(value: boolean): void {
    this.headerCollapsed = value;
    this.emit(new HomeHeaderCollapsedChanged());
  }

  /** Stores the day/night choice: `code` 2 dark, 1 light. The registered app state is left as it is. */
  async toggleTheme(code: number): Promise<void> {
    await this.services.get(Preferences).setBool('dark', code === 2);
    await this.services.get(AppStateStorage).saveThemeCode(code);
  }

  /** The home tab's requests were sent ahead of a new dashboard page's drawing. Nothing is emitted. */
  homeRequestsSentAhead(): void {
    this.homeSentAhead = true;
  }

  /** Whether the home tab's requests were sent ahead; asking takes them, so the next answer is false. */
  takeHomeRequestsSentAhead(): boolean {
    const sent = this.homeSentAhead;
    this.homeSentAhead = false;
    return sent;
  }

  /** Fetches the two unread counters; a failed request leaves them as they were. */
  async loadHome(): Promise<void> {
    const repository = this.services.get(ApiRepository);
    const session = this.services.maybeGet(UserSession);
    const result = await repository.call(getHome, { userId: session?.userId });
    if (!result.data) return;
    this.unreadNotifications = parseCount(result.data.unreadNotificationCount);
    this.unreadResults = parseCount(result.data.unreadInvstRsltCount);
    this.emit(new HomeDataLoaded());
  }

  /** The server's settings, for the home tiles. */
  get settings(): AppSettings | undefined {
    return this.services.maybeGet(AppSettings);
  }

  /** The current member as the home tab shows it; absent until the profile has loaded. */
  get memberCard(): MemberCard | undefined {
    return memberCardFor(
      SessionService.of(this.services).profile.myProfile,
      this.services.maybeGet(AppState)?.currentMemberId,
    );
  }

  /** Clears the filters and results, not the query. */
  resetSearch(): void {
    this.selectedDepartment = undefined;
    this.selectedHospital = undefined;
    this.selectedDoctor = undefined;
    this.results = undefined;
  }

  /**
   * Searches with the query and the chosen filters, then narrows: a filter is adopted whenever the
   * reply leaves one choice, and a complete choice is ready to book. Only the latest search's reply counts.
   */
  async search(chained = 0): Promise<void> {
    this.cancelPendingSearch();
    const request = ++this.searchRequest;
    this.emit(new SearchInProgress());
    const chosen: SearchFilters = {
      department: this.selectedDepartment,
      doctor: this.selectedDoctor,
      hospital: this.selectedHospital,
    };
    const result = await this.services.get(ApiRepository).call(search, {
      query: this.queryController.text,
      doctorCode: chosen.doctor?.doctorCode,
      departmentCode: chosen.department?.departmentCode,
      hospitalCode: chosen.hospital?.hospitalCode,
    });
    if (request !== this.searchRequest) return;
    if (!result.data) {
      this.results = undefined;
      this.emit(new SearchError(result.message || SERVER_ERROR));
      return;
    }
    this.results = result.data;
    const step = narrowSearch(chosen, result.data, chained);
    this.selectedDepartment = step.filters.department;
    this.selectedDoctor = step.filters.doctor;
    this.selectedHospital = step.filters.hospital;
    if (step.kind === 'searchAgain') {
      void this.search(chained + 1);
    } else if (step.kind === 'readyToBook') {
      this.emit(new SearchReadyToBook(step.doctor, step.hospitalCode));
    } else {
      if (step.noRecords) this.emit(new SearchNoRecords());
      this.emit(new SearchResults());
    }
  }

  /** The query changed: search 500 ms after the last change. */
  queryChanged(): void {
    this.cancelPendingSearch();
    this.pendingSearch = setTimeout(() => {
      this.pendingSearch = undefined;
      void this.search();
    }, SEARCH_DEBOUNCE_MS);
  }

  cancelPendingSearch(): void {
    if (this.pendingSearch !== undefined) clearTimeout(this.pendingSearch);
    this.pendingSearch = undefined;
  }

  clearQuery(): void {
    this.queryController.text = '';
    void this.search();
  }

  choose(filter: { department: Department } | { doctor: DoctorDetails } | { hospital: HospitalDetails }): void {
    if ('department' in filter) this.selectedDepartment = filter.department;
    else if ('doctor' in filter) this.selectedDoctor = filter.doctor;
    else this.selectedHospital = filter.hospital;
    this.queryController.text = '';
    void this.search();
  }

  removeFilter(kind: SearchType): void {
    if (kind === 'department') this.selectedDepartment = undefined;
    else if (kind === 'doctor') this.selectedDoctor = undefined;
    else this.selectedHospital = undefined;
    void this.search();
  }

  /** Opens the booking page for a complete choice; back from it, the unfiltered result of the kept query shows. */
  async openBooking(state: SearchReadyToBook, context: Pick<ScreenContext, 'navigator'>): Promise<void> {
    await context.navigator.push('token_booking', { doctor: state.doctor, hospitalCode: state.hospitalCode });
    this.resetSearch();
    void this.search();
  }
}
