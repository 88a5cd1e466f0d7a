/*
 * Builds a scripted update store that logs its calls by short name in the order they were made.
 * The info decides the check, and the result is shared by the immediate and flexible updates,
 * which do not fail when info is 'error'.
 */
import type { InAppUpdate, StoreUpdateInfo, UpdateResult } from '@/core/platform/inAppUpdate';

/** For tests: a store that answers with the given information. */
export function fakeInAppUpdate(
  info: Partial<StoreUpdateInfo> | 'error' = {},
  result: UpdateResult = 'success',
): InAppUpdate & { calls: string[] } {
  const fake = {
    calls: [] as string[],
    async checkForUpdate(): Promise<StoreUpdateInfo> {
      fake.calls.push('check');
      if (info === 'error') throw new Error('store unavailable');
      // The given fields are spread last and override the defaults: { flexibleUpdateAllowed: true
      // } still leaves immediateUpdateAllowed false.
      return {
        updateAvailability: 'updateNotAvailable',
        immediateUpdateAllowed: false,
        flexibleUpdateAllowed: false,
        ...info,
      };
    },
    async performImmediateUpdate() {
      fake.calls.push('immediate');
      return result;
    },
    async startFlexibleUpdate() {
      fake.calls.push('flexible');
      return result;
    },
    async completeFlexibleUpdate() {
      fake.calls.push('complete');
    },
  };
  return fake;
}
