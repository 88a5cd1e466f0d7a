import type { ApiRepository } from '@/data/repository/ApiRepository';
import { buildDefaultAppState, type AppState } from '@/data/local/AppState';
import type { Preferences } from '@/core/storage/preferences';
import type { Locator } from '@/core/locator/Locator';

export interface AppStartConfig {
  initialRoute: string;
  /** 1 light, 2 dark. */
  themeCode: number;
}

export class AppInitializer {
  appState?: AppState;

  constructor(
    private readonly repository: ApiRepository,
    private readonly locator: Locator,
    private readonly preferences: Preferences,
    private readonly prefersDark: () => boolean,
  ) {}

  async run(): Promise<AppStartConfig> {
    const stored = await this.repository.getAppState();
    // Read a second time when present and keep that result. The store serves reads from memory, so it may be
    // the very object registered at start-up: records are never changed in place, so sharing it is safe.
    const state = stored ? await this.repository.getAppState() : undefined;
    this.appState = state ?? buildDefaultAppState(this.locator);
    void this.repository.saveAppState(this.appState);
    const dark = await this.preferences.getBool('dark');
    const themeCode = (dark ?? this.prefersDark()) ? 2 : 1;
    return { initialRoute: 'splash', themeCode };
  }
}
