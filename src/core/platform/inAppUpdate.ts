/*
 * Gives callers one contract for the store's update flow, registered under a locator token that
 * shares the interface's name, plus a scripted implementation for tests. The fake takes its
 * answers once, at creation: the information for the check and a single result that both update
 * kinds return. Its methods append to one shared log, so a test can assert which steps ran and in
 * what order.
 */
import { token } from '@/core/locator/Locator';

export type UpdateAvailability =
  'unknown' | 'updateNotAvailable' | 'updateAvailable' | 'developerTriggeredUpdateInProgress';
export type UpdateResult = 'success' | 'userDeniedUpdate' | 'inAppUpdateFailed';

/** The application store's answer about a newer release. */
export interface StoreUpdateInfo {
  updateAvailability: UpdateAvailability;
  immediateUpdateAllowed: boolean;
  flexibleUpdateAllowed: boolean;
}

/** The application store's in-app update service. */
export interface InAppUpdate {
  checkForUpdate(): Promise<StoreUpdateInfo>;
  performImmediateUpdate(): Promise<UpdateResult>;
  startFlexibleUpdate(): Promise<UpdateResult>;
  completeFlexibleUpdate(): Promise<void>;
}
export const InAppUpdate = token<InAppUpdate>('InAppUpdate');

/** For tests: a store that answers with the given information. */
export function fakeInAppUpdate(
  info: Partial<StoreUpdateInfo> | 'error' = {},
  result: UpdateResult = 'success',
): InAppUpdate & { calls: string[] } {
  const fake = {
    calls: [] as string[],
    async checkForUpdate(): Promise<StoreUpdateInfo> {
      fake.calls.push('check');
      // The call is logged before this throw, so a test of the failure path still finds 'check' in
      // the log.
      if (info === 'error') throw new Error('store unavailable');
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
