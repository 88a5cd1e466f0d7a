import type { SessionChannel, SessionMessage } from '@/core/platform/sessionChannel';

/** Copies of the app on one device: what one posts, each other copy hears. */
export function fakeSessionLine() {
  const copies = new Set<Set<(message: SessionMessage) => void>>();
  const posted: SessionMessage[] = [];
  return {
    posted,
    /** The channel of one more open copy. */
    open(): SessionChannel {
      const listeners = new Set<(message: SessionMessage) => void>();
      copies.add(listeners);
      return {
        post(message) {
          posted.push(message);
          for (const other of copies) if (other !== listeners) for (const listener of [...other]) listener(message);
        },
        listen(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
    },
  };
}
