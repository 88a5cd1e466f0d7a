export type Listener<S> = (state: S) => void;

/**
 * A state holder. Every emit reaches every listener, even when the new state
 * equals the old one: states are events as much as values.
 */
export abstract class ViewModel<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected emit(state: S): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
