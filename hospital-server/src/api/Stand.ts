import type { Db } from '../db/openDatabase';
import type { FileStore } from '../files';
import type { Limits } from '../security/limits';
import type { OtpService } from '../security/OtpService';
import type { Passwords } from '../security/passwords';

/** Everything an operation needs: the database, the files, the codes and the clock. */
export interface Stand {
  readonly db: Db;
  readonly files: FileStore;
  readonly otp: OtpService;
  /** Password hashing and checks, off the threads everything else uses. */
  readonly passwords: Passwords;
  readonly now: () => number;
  /** The server's limits, settings of the environment. */
  readonly limits: Limits;
  /** App-settings keys replaced by test control. */
  readonly settingsOverrides: Record<string, unknown>;
}
