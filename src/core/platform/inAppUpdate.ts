/*
 * Describes a store update in two steps: a check that reports availability and which flows are
 * allowed, then the chosen flow. The flexible flow has a start, which reports a result, and a
 * separate completion, which returns none.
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
