/**
 * The service locator: lazily created singletons looked up by a runtime key.
 * A key is either a class (abstract or not) or a `token<T>(name)` for types
 * that have no runtime class (interfaces, records).
 */
export interface Token<T> {
  readonly name: string;
  /** Phantom field: carries the type only. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;
export type Key<T> = Token<T> | Ctor<T>;

interface Entry {
  factory: () => unknown;
  created: boolean;
  value: unknown;
}

export class NotRegisteredError extends Error {
  constructor(key: string) {
    super(`No service is registered for ${key}`);
    this.name = 'NotRegisteredError';
  }
}

class AlreadyRegisteredError extends Error {
  constructor(key: string) {
    super(`A service is already registered for ${key}`);
    this.name = 'AlreadyRegisteredError';
  }
}

export class Locator {
  private readonly entries = new Map<unknown, Entry>();

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    if (this.entries.has(key)) throw new AlreadyRegisteredError(keyName(key));
    this.entries.set(key, { factory, created: false, value: undefined });
  }

  /** Registers an already built value (a lazy singleton whose factory returns it). */
  registerSingleton<T>(key: Key<T>, value: T): void {
    this.registerLazySingleton(key, () => value);
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new NotRegisteredError(keyName(key));
    if (!entry.created) {
      entry.value = entry.factory();
      entry.created = true;
    }
    return entry.value as T;
  }

  /** The registered value, or undefined when nothing is registered. */
  maybeGet<T>(key: Key<T>): T | undefined {
    return this.isRegistered(key) ? this.get(key) : undefined;
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key);
  }

  unregister<T>(key: Key<T>): void {
    this.entries.delete(key);
  }

  /** Unregisters when present, then registers: the "replace the registered copy" idiom. */
  replace<T>(key: Key<T>, value: T): void {
    this.unregister(key);
    this.registerSingleton(key, value);
  }

  /** Drops every registration: used when the app halts. */
  reset(): void {
    this.entries.clear();
  }
}

function keyName(key: unknown): string {
  if (typeof key === 'function') return key.name;
  return (key as Token<unknown>).name;
}
