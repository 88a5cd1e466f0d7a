import { token } from '@/core/locator/Locator';

/** What one open copy of the app tells the others about the account it is signed in to. */
export type SessionMessage = { kind: 'signedOut' } | { kind: 'signedIn'; userId: string };

/**
 * A line between the copies of the app open on this device (tabs, windows, the installed app):
 * each hears what the others post, never its own posts.
 */
export interface SessionChannel {
  post(message: SessionMessage): void;
  /** Returns the removal. */
  listen(listener: (message: SessionMessage) => void): () => void;
}
export const SessionChannel = token<SessionChannel>('SessionChannel');

const CHANNEL_NAME = 'quilmore-session';

function isSessionMessage(value: unknown): value is SessionMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as { kind?: unknown; userId?: unknown };
  return message.kind === 'signedOut' || (message.kind === 'signedIn' && typeof message.userId === 'string');
}

/** The browser's broadcast channel; without one, each copy of the app goes on alone. */
export function createBrowserSessionChannel(): SessionChannel {
  if (typeof BroadcastChannel === 'undefined') return { post: () => {}, listen: () => () => {} };
  const channel = new BroadcastChannel(CHANNEL_NAME);
  return {
    post: (message) => channel.postMessage(message),
    listen(listener) {
      const onMessage = (event: MessageEvent) => {
        if (isSessionMessage(event.data)) listener(event.data);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
