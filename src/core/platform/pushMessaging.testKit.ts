/*
 * Keeps one flag that turns true once `initialize` succeeds; with `fail` set the call rejects and
 * the flag stays false.
 */
import type { PushMessaging } from '@/core/platform/pushMessaging';

export function fakePushMessaging(fail = false): PushMessaging {
  let initialized = false;
  return {
    async initialize() {
      if (fail) throw new Error('push messaging unavailable');
      initialized = true;
    },
    get initialized() {
      return initialized;
    },
  };
}
