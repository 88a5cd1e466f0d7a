import { token } from '@/core/locator/Locator';
import type { AppState } from '@/data/local/AppState';
import type { Box, BoxStore } from '@/core/storage/BoxStore';
import { appStateAdapter } from '@/data/local/recordAdapters';
import type { StorageConfig } from '@/data/local/StorageConfig';

/** The stored app state: the only entry of its box, under key 0. */
export interface AppStateStorage {
  openBox(): Promise<Box<AppState>>;
  /** The stored record, or undefined when there is none (or it cannot be read). */
  read(): Promise<AppState | undefined>;
  save(state: AppState): Promise<void>;
  /** The stored record's theme code; undefined when nothing is stored. */
  readThemeCode(): Promise<number | undefined>;
  /** Changes the theme code of the stored record only; the registered record is left as it is. */
  saveThemeCode(themeCode: number): Promise<void>;
  /** Deletes the box from disk; the next open starts it anew, empty. */
  deleteBox(): Promise<void>;
}
export const AppStateStorage = token<AppStateStorage>('AppStateStorage');

export class AppStateStorageImpl implements AppStateStorage {
  constructor(
    private readonly config: StorageConfig,
    private readonly store: BoxStore,
  ) {}

  openBox(): Promise<Box<AppState>> {
    return this.store.openBox(this.config.settingsBoxName, { adapter: appStateAdapter });
  }

  async read(): Promise<AppState | undefined> {
    const box = await this.openBox();
    return box.isEmpty ? undefined : box.getAt(0);
  }

  async save(state: AppState): Promise<void> {
    const box = await this.openBox();
    await box.put(0, state);
  }

  async readThemeCode(): Promise<number | undefined> {
    return (await this.read())?.themeCode;
  }

  async saveThemeCode(themeCode: number): Promise<void> {
    const box = await this.openBox();
    const stored = box.getAt(0);
    if (!stored) {
      // Only reachable when the start-up's record was lost: there is nothing to change.
      console.error('The theme could not be stored: no app state is stored');
      return;
    }
    await box.put(0, stored.copyWith({ themeCode }));
  }

  async deleteBox(): Promise<void> {
    await this.openBox();
    await this.store.deleteBox(this.config.settingsBoxName);
  }
}
