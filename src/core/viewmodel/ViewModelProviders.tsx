import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Locator } from '@/core/locator/Locator';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ViewModelClass<T> = abstract new (...args: any[]) => T;

/**
 * Builds one view model. A view model that works with another is handed it here,
 * by the wiring, so that none looks another up by itself.
 */
export type ViewModelFactory<T> = (locator: Locator, viewModels: ViewModelRegistry) => T;

export interface ViewModelProvider<T = unknown> {
  type: ViewModelClass<T>;
  create: ViewModelFactory<T>;
}

export function provide<T>(type: ViewModelClass<T>, create: ViewModelFactory<T>): ViewModelProvider<T> {
  return { type, create };
}

export interface ViewModelRegistryOptions {
  /**
   * Build a view model that has no provider of its own with `new Type(locator)`.
   * The app does, so that no list has to import every view model and each one's
   * code arrives with the first screen that uses it; tests leave it off, so a
   * missing fake fails loudly.
   */
  constructUnlisted?: boolean;
}

/** Creates each view model at its first lookup, once, and keeps it for the whole run. */
export class ViewModelRegistry {
  private readonly providers = new Map<unknown, ViewModelProvider>();
  private readonly created = new Map<unknown, unknown>();
  private readonly constructUnlisted: boolean;

  constructor(
    readonly locator: Locator,
    providers: readonly ViewModelProvider[],
    options: ViewModelRegistryOptions = {},
  ) {
    for (const p of providers) this.providers.set(p.type, p);
    this.constructUnlisted = options.constructUnlisted ?? false;
  }

  get<T>(type: ViewModelClass<T>): T {
    if (this.created.has(type)) return this.created.get(type) as T;
    const provider = this.providers.get(type);
    if (!provider && !this.constructUnlisted) throw new Error(`No provider for view model ${type.name}`);
    const vm = provider
      ? provider.create(this.locator, this)
      : new (type as unknown as new (locator: Locator) => T)(this.locator);
    this.created.set(type, vm);
    return vm as T;
  }

  has(type: ViewModelClass<unknown>): boolean {
    return this.constructUnlisted || this.providers.has(type);
  }
}

const RegistryContext = createContext<ViewModelRegistry | null>(null);

export function ViewModelProviders({
  locator,
  providers,
  children,
}: {
  locator: Locator;
  providers: readonly ViewModelProvider[];
  children: ReactNode;
}) {
  const registry = useMemo(
    () => new ViewModelRegistry(locator, providers, { constructUnlisted: true }),
    [locator, providers],
  );
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** For tests: hand a ready registry (with fakes) to a subtree. */
export function ViewModelRegistryProvider({
  registry,
  children,
}: {
  registry: ViewModelRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useViewModelRegistry(): ViewModelRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useViewModel used outside ViewModelProviders');
  return registry;
}
