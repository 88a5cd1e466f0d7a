export type Listener<S> = (state: S) => void;

/**
 * How many of the latest emits a view model keeps, so a builder drawn before it subscribed can find
 * the last one it would have taken. Emits between a page's drawing and its subscription are a handful.
 */
const KEPT_EMITS = 16;

/**
 * A state holder. Every emit reaches every listener, even when the new state
 * equals the old one: states are events as much as values.
 */
export abstract class ViewModel<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private running = false;
  private emits = 0;
  private readonly latestEmits: S[] = [];

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Counts the emits so far: it moves on every emit, even of an equal state. */
  get version(): number {
    return this.emits;
  }

  /** A request started through `exclusively` is on its way. */
  get isBusy(): boolean {
    return this.running;
  }

  /** The states emitted after `version`, oldest first; only the latest ones when more were emitted than are kept. */
  emittedSince(version: number): readonly S[] {
    const missed = Math.min(this.emits - version, this.latestEmits.length);
    return missed > 0 ? this.latestEmits.slice(this.latestEmits.length - missed) : [];
  }

  protected emit(state: S): void {
    this.current = state;
    this.emits += 1;
    this.latestEmits.push(state);
    if (this.latestEmits.length > KEPT_EMITS) this.latestEmits.shift();
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Runs one request at a time: a call while another runs is ignored and gives
   * undefined. A failure on the device (not a failed reply, which is a value)
   * is logged and handed to `onError`, so the screen always gets a state it can
   * leave instead of a spinner.
   */
  protected async exclusively<T>(run: () => Promise<T>, onError?: (error: unknown) => void): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await run();
    } catch (error) {
      console.error(error);
      onError?.(error);
      return undefined;
    } finally {
      this.running = false;
    }
  }
}
