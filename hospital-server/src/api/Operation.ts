import type { Call } from './Call';
import type { Reply } from './envelope';

export interface Operation {
  /** Needs a signed-in user ("userId" and "userToken" headers). */
  readonly auth: boolean;
  /** A promise where the operation waits on work off the main thread (a password check). */
  handle(call: Call): Reply | Promise<Reply>;
}

export type Operations = Record<string, Operation>;
