import { token } from '@/core/locator/Locator';

/** Whether the app is in front of the user or was sent to the background. */
export type AppLifecycleState = 'resumed' | 'paused';

/** The app's foreground and background changes. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Calls `listener` on each change of state (never twice in a row with the same one); returns the removal. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
export const AppLifecycle = token<AppLifecycle>('AppLifecycle');

/** A lifecycle whose changes are told to it: the browser side feeds it page events, tests call `change`. */
export class AppLifecycleSource implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(initial: AppLifecycleState = 'resumed') {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  change(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        // One failing listener must not keep the others from hearing of the change.
        console.error('An app-lifecycle listener failed', error);
      }
    }
  }
}
