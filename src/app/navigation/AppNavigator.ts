import type { ReactNode } from 'react';
import { backKeyOverlays, type OverlayStack } from '@/core/navigation/OverlayStack';
import type { BackGuard, RouteNavigator } from '@/core/navigation/ScreenNavigator';
import { snackBarQueue } from '@/core/ui/snackBar';

export type { BackGuard };

/** Builds the page of a named route; each call builds a new screen. */
export type RouteBuilder = (name: string, argument: unknown) => ReactNode;

export interface RouteEntry {
  /** Unique for the run: a pushed route is never confused with an earlier one of the same name. */
  readonly key: number;
  /** The route name; "" for a page pushed directly. */
  readonly name: string;
  readonly argument: unknown;
  readonly page: ReactNode;
}

interface StackEntry extends RouteEntry {
  readonly settle: (result: unknown) => void;
  readonly guards: BackGuard[];
}

/** What the navigator writes into each browser history entry: never the argument. */
interface HistoryMark {
  navigator: string;
  depth: number;
}

export interface AppNavigatorOptions {
  buildRoute: RouteBuilder;
  /** Fetches a route's screen code ahead of time; optional. */
  preloadRoute?: (name: string) => Promise<void>;
  /** Starts the data of a route being pushed, in parallel with its screen's drawing; optional. */
  prepareRoute?: (name: string) => void;
  initialRoute: string;
  initialArgument?: unknown;
  /** The dialogs, sheets and pickers the back key closes before it pops a route. */
  overlays?: OverlayStack;
  /** The messages, told which route is on top: each belongs to the page it is shown over. The app's queue by default. */
  messages?: RouteMessages;
}

/** What the navigator tells the message queue: the route entry now on top. */
export interface RouteMessages {
  showOver(routeKey: number): void;
}

let nextKey = 1;

/**
 * The app's navigator: a stack of named routes with their arguments.
 *
 * The stack is mirrored into browser history (one entry per route above a base
 * entry) so that the phone's back key pops the top route, after asking its back
 * guards. History entries carry only a depth; arguments stay in memory. An open
 * dialog, sheet or picker takes the back key first: it closes with no answer
 * and the routes stay as they were.
 *
 * Route names are plain texts here; screens see the navigator through
 * `RouteNavigator`, whose pushes the compiler checks against the route table.
 */
export class AppNavigator implements RouteNavigator {
  private stack: readonly StackEntry[];
  private readonly overlays: OverlayStack;
  private readonly messages: RouteMessages;
  private readonly listeners = new Set<() => void>();
  private readonly buildRoute: RouteBuilder;
  private readonly preloadRoute?: (name: string) => Promise<void>;
  private readonly prepareRoute?: (name: string) => void;

  // Browser history mirror.
  private readonly session = `nav-${Math.random().toString(36).slice(2)}-${Date.now()}`;
  private history?: History;
  private historyDepth = 0;
  private traversing = false;
  /** Set once the root route let the back key close the app: older entries are walked past, not asked again. */
  private leaving = false;
  private detachHistory?: () => void;

  constructor(options: AppNavigatorOptions) {
    this.buildRoute = options.buildRoute;
    this.preloadRoute = options.preloadRoute;
    this.prepareRoute = options.prepareRoute;
    this.overlays = options.overlays ?? backKeyOverlays;
    this.messages = options.messages ?? snackBarQueue;
    this.stack = [this.createEntry(options.initialRoute, options.initialArgument, () => {})];
    this.messages.showOver(this.top.key);
  }

  preload(name: string): Promise<void> {
    return this.preloadRoute?.(name) ?? Promise.resolve();
  }

  // ---- the stack, for the view ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getEntries = (): readonly RouteEntry[] => this.stack;

  get top(): RouteEntry {
    return this.stack[this.stack.length - 1];
  }

  // ---- navigation ----

  push<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.setStack([...this.stack, this.createEntry(name, argument, resolve)]);
    });
  }

  /** Pushes a page built by the caller (viewers and other screens without a route name). */
  pushPage<R = unknown>(page: ReactNode, argument?: unknown): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.setStack([...this.stack, this.createEntry('', argument, resolve, page)]);
    });
  }

  pushReplacement<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    const replaced = this.top as StackEntry;
    return new Promise<R | undefined>((resolve) => {
      this.setStack([...this.stack.slice(0, -1), this.createEntry(name, argument, resolve)]);
      replaced.settle(undefined);
    });
  }

  pushAndRemoveAll<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    const removed = [...this.stack].reverse();
    return new Promise<R | undefined>((resolve) => {
      this.setStack([this.createEntry(name, argument, resolve)]);
      for (const entry of removed) entry.settle(undefined);
    });
  }

  /** Pops the top route with a result. The last route stays: an empty navigator would show nothing. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const popped = this.top as StackEntry;
    this.setStack(this.stack.slice(0, -1));
    popped.settle(result);
  }

  /**
   * Pops every route above the nearest one named `name`, settling each with no
   * result. When no route of that name is on the stack nothing is popped: an
   * emptied navigator would show nothing.
   */
  popUntil(name: string): boolean {
    let index = this.stack.length - 1;
    while (index >= 0 && this.stack[index].name !== name) index--;
    if (index < 0) return false;
    const removed = this.stack.slice(index + 1).reverse();
    if (removed.length === 0) return true;
    this.setStack(this.stack.slice(0, index + 1));
    for (const entry of removed) entry.settle(undefined);
    return true;
  }

  /** Pops the top route when its back guards allow it and a route lies below it. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!(await this.guardsAllow(top))) return false;
    // The stack may have moved while a guard was thinking: never pop another route.
    if (this.top !== top || !this.canPop()) return false;
    this.pop(result);
    return true;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Registers a back guard on a route; returns its removal. */
  addBackGuard(routeKey: number, guard: BackGuard): () => void {
    const entry = this.stack.find((e) => e.key === routeKey);
    if (!entry) return () => {};
    entry.guards.push(guard);
    return () => {
      const index = entry.guards.indexOf(guard);
      if (index >= 0) entry.guards.splice(index, 1);
    };
  }

  /** A fresh page for a route whose screen failed: named routes are built again, pushed pages reused. */
  rebuildPage(entry: RouteEntry): ReactNode {
    return entry.name === '' ? entry.page : this.buildRoute(entry.name, entry.argument);
  }

  // ---- browser history ----

  /** Starts mirroring the stack into `history`; returns the detach. Safe to call again after detaching. */
  attachHistory(history: History = window.history, target: Window = window): () => void {
    this.detachHistory?.();
    this.history = history;
    this.traversing = false;
    const mark = this.readMark(history.state);
    if (mark) {
      this.historyDepth = mark.depth;
    } else {
      // The entry the app was opened on becomes the base: going back to it means "back at the root".
      history.replaceState(this.mark(0), '');
      this.historyDepth = 0;
    }
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state);
    target.addEventListener('popstate', onPopState);
    this.syncHistory();
    const detach = () => {
      target.removeEventListener('popstate', onPopState);
      if (this.history === history) this.history = undefined;
      if (this.detachHistory === detach) this.detachHistory = undefined;
    };
    this.detachHistory = detach;
    return detach;
  }

  private onPopState(state: unknown): void {
    // An entry of an earlier run of the app counts as outside it.
    const depth = this.readMark(state)?.depth ?? 0;
    this.historyDepth = depth;
    if (this.leaving) {
      if (depth === 0) {
        this.history?.back();
        return;
      }
      this.leaving = false;
    }
    if (this.traversing) {
      // The end of our own traversal; the stack may have moved meanwhile.
      this.traversing = false;
      this.syncHistory();
      return;
    }
    const steps = this.stack.length - depth;
    if (steps > 0) void this.goBack(steps);
    else this.syncHistory();
  }

  /** The back key, pressed `steps` times: each press closes the newest overlay, or else asks the top route's guards. */
  private async goBack(steps: number): Promise<void> {
    for (let i = 0; i < steps; i++) {
      if (this.overlays.dismissTop()) continue;
      const top = this.top;
      if (!(await this.guardsAllow(top)) || this.top !== top) break;
      if (!this.canPop()) {
        // Back on the root route, allowed: the app closes, as the back key does on a phone.
        this.leaving = true;
        this.history?.back();
        return;
      }
      this.pop(undefined);
    }
    this.syncHistory();
  }

  private syncHistory(): void {
    const history = this.history;
    if (!history || this.traversing) return;
    const target = this.stack.length;
    if (target > this.historyDepth) {
      this.leaving = false;
      for (let depth = this.historyDepth + 1; depth <= target; depth++) history.pushState(this.mark(depth), '');
      this.historyDepth = target;
    } else if (target < this.historyDepth) {
      this.traversing = true;
      history.go(target - this.historyDepth);
    }
  }

  private mark(depth: number): HistoryMark {
    return { navigator: this.session, depth };
  }

  private readMark(state: unknown): HistoryMark | undefined {
    if (typeof state !== 'object' || state === null) return undefined;
    const mark = state as Partial<HistoryMark>;
    return mark.navigator === this.session && typeof mark.depth === 'number' ? (mark as HistoryMark) : undefined;
  }

  // ---- internals ----

  private async guardsAllow(entry: RouteEntry): Promise<boolean> {
    const guards = (entry as StackEntry).guards;
    // The guard registered last (the innermost) answers first.
    for (const guard of [...guards].reverse()) {
      try {
        if (!(await guard())) return false;
      } catch (error) {
        // A failing guard keeps the route: losing a screen's unsaved work is worse than staying.
        console.error('Back guard failed', error);
        return false;
      }
    }
    return true;
  }

  private createEntry(name: string, argument: unknown, settle: (result: never) => void, page?: ReactNode): StackEntry {
    if (page === undefined) this.prepareRoute?.(name);
    return {
      key: nextKey++,
      name,
      argument,
      page: page ?? this.buildRoute(name, argument),
      settle: settle as (result: unknown) => void,
      guards: [],
    };
  }

  private setStack(stack: readonly StackEntry[]): void {
    this.stack = stack;
    // Before the listeners draw the new page: what the old top page said leaves with it.
    this.messages.showOver(this.top.key);
    this.syncHistory();
    for (const listener of [...this.listeners]) listener();
  }
}
