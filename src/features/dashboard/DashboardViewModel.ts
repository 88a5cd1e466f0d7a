import type { Locator } from '@/core/locator/Locator';
import { AppStateStorage } from '@/data/local/AppStateStorage';
import { Preferences } from '@/core/storage/preferences';
import { exitApp } from '@/core/platform/exit';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import { AppSettings } from '@/data/models/appSettings';
import { UserSession } from '@/data/models/auth';
import { getHome } from '@/data/models/hospital';
import { ApiRepository } from '@/data/repository/ApiRepository';
import {
  DashboardInitial,
  DashboardTabChanged,
  HomeDataLoaded,
  HomeHeaderCollapsedChanged,
  type DashboardState,
} from '@/features/dashboard/dashboardStates';
import { exitWhenPaused, type AppLifecycleState } from '@/features/dashboard/exitWhenPaused';

/** The server sends counts as texts; one that is missing or not a whole number counts as none. */
function parseCount(value: string | undefined): number {
  if (value === undefined || !/^[+-]?\d+$/.test(value)) return 0;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** The dashboard's tab, the home header and its counters. */
export class DashboardViewModel extends ViewModel<DashboardState> {
  /** 0 home, 1 profile, 2 offers, 3 settings. */
  tabIndex = 0;
  headerCollapsed = false;
  unreadNotifications = 0;
  unreadResults = 0;
  /** The back key closed the dashboard from the home tab: the app ends once it is sent to the background. */
  exitOnPause = false;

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

  setHeaderCollapsed(value: boolean): void {
    this.headerCollapsed = value;
    this.emit(new HomeHeaderCollapsedChanged());
  }

  /** Stores the day/night choice: `code` 2 dark, 1 light. The registered app state is left as it is. */
  async toggleTheme(code: number): Promise<void> {
    await this.services.get(Preferences).setBool('dark', code === 2);
    await this.services.get(AppStateStorage).saveThemeCode(code);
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
}
