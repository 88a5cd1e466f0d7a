import { token } from '@/core/locator/Locator';

/** Small key-value settings that outlive a run ("dark", "on_boarding_shown"). */
export interface Preferences {
  /** The stored bool, or undefined when the key was never set (or holds something else). */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}
export const Preferences = token<Preferences>('Preferences');

function parseBool(raw: string | null): boolean | undefined {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return undefined;
}

/** localStorage behind the async port, so a native store can take its place later. */
export const localStoragePreferences: Preferences = {
  async getBool(key) {
    try {
      return parseBool(localStorage.getItem(key));
    } catch (error) {
      // Storage can be switched off by the browser; an unreadable setting counts as not set.
      console.error(`Preference "${key}" could not be read`, error);
      return undefined;
    }
  },
  async setBool(key, value) {
    localStorage.setItem(key, String(value));
  },
  async remove(key) {
    localStorage.removeItem(key);
  },
};
