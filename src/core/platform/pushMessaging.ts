/**
 * Push messaging is initialised at start and then left alone: the app
 * registers no handler and asks for no token; its notification list comes
 * from the server.
 */
export interface PushMessaging {
  initialize(): Promise<void>;
  readonly initialized: boolean;
}

export function createBrowserPushMessaging(): PushMessaging {
  let initialized = false;
  return {
    async initialize() {
      initialized = true;
    },
    get initialized() {
      return initialized;
    },
  };
}
