import { token } from '@/core/locator/Locator';
import type { AppState } from '@/data/local/AppState';
import type { UserSession } from '@/data/models/auth';
import type { Operation, UploadOperation } from '@/data/network/operation';

/**
 * The app's one door to the hospital server. Every operation resolves to what
 * its reading gives and never rejects: a transport failure, an odd reply or a
 * record of the wrong shape arrives as a failed `ApiResult` (member removal: a
 * flag that is false).
 */
export interface ApiRepository {
  /** Sends one of the operations described beside their records, e.g. `call(getOtp, request)`. */
  call<Q, R>(operation: Operation<Q, R>, request: Q): Promise<R>;
  /** Sends a file's raw bytes for the current member (the profile photo). */
  upload<R>(operation: UploadOperation<R>, file: Blob): Promise<R>;

  // The stored records, used by the start-up
  getAppState(): Promise<AppState | undefined>;
  /** Starts the save and completes at once; the write goes on in the background. */
  saveAppState(appState: AppState): Promise<void>;
  getUserSession(): Promise<UserSession | undefined>;
}
export const ApiRepository = token<ApiRepository>('ApiRepository');
