import type { Preferences } from '@/core/storage/preferences';

/** For tests: preferences held in memory; `values` shows what was written. */
export function fakePreferences(initial: Record<string, boolean> = {}): Preferences & {
  values: Map<string, boolean>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getBool: async (key) => values.get(key),
    setBool: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}
