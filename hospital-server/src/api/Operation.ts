import type { Call } from './Call';
import type { Reply } from './envelope';

export interface Operation {
  /** Needs a signed-in user ("userId" and "userToken" headers). */
  readonly auth: boolean;
  handle(call: Call): Reply;
}

export type Operations = Record<string, Operation>;
