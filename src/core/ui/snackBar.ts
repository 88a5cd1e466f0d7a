import { BRAND_COLOR } from '@/core/ui/colors';

/** The kind of a message; it chooses the snack bar's colour. */
export type SnackBarType = 'success' | 'failure' | 'alert' | 'normal';

export const SnackBarType = {
  success: 'success',
  failure: 'failure',
  alert: 'alert',
  normal: 'normal',
  /** The text form the app logs and compares: "SnackBarType.success". */
  text(type: SnackBarType): string {
    return `SnackBarType.${type}`;
  },
} as const;

export interface SnackBarAction {
  label: string;
  onClick: () => void;
}

export interface SnackBarOptions {
  type?: SnackBarType;
  /** How long the message stays once it is shown; 2000 ms when omitted. */
  durationMs?: number;
  action?: SnackBarAction;
}

export interface SnackBarMessage {
  readonly id: number;
  readonly message: string;
  readonly type: SnackBarType;
  readonly durationMs: number;
  readonly action?: SnackBarAction;
}

const DEFAULT_SNACK_BAR_MS = 2000;
/** A message that tells the patient where to check what became of a send: long enough to read twice. */
export const OUTCOME_UNKNOWN_SNACK_BAR_MS = 8000;

/** The background colour of each kind of message (ARGB). */
export function snackBarColor(type: SnackBarType): number {
  switch (type) {
    case 'success':
      return 0xff4caf50;
    case 'failure':
      return 0xffea2113;
    case 'alert':
      return 0xffff9800;
    default:
      return BRAND_COLOR;
  }
}

interface Queued {
  readonly entry: SnackBarMessage;
  /** The route the message is shown over; undefined while no navigator has said which page is on top. */
  owner: number | undefined;
  /** Raised by the code still running (it has not waited since): it travels with a navigation that code makes. */
  fresh: boolean;
}

/**
 * Messages waiting for the host, first one showing. A new message never
 * pushes the one on screen away: it waits behind it.
 *
 * A message belongs to the page it is shown over: the route on top when it
 * is raised (`showOver` tells the queue which that is). When another route
 * comes on top (the page closes, is replaced, or is covered by a new one),
 * the old page's messages that have not shown are dropped and the one showing
 * closes, so a failure never turns up after the success that followed it.
 * A message raised by the code that makes the navigation, before that code
 * next waits, is the navigation's own news ("Secure pin set!", then the page
 * closes): it moves to the new page.
 */
export class SnackBarQueue {
  private readonly waiting: Queued[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private page: number | undefined;
  private freshPending = false;

  /** The message on screen, if any. */
  get current(): SnackBarMessage | undefined {
    return this.waiting[0]?.entry;
  }

  get length(): number {
    return this.waiting.length;
  }

  enqueue(message: string, options: SnackBarOptions = {}): SnackBarMessage {
    const duration = options.durationMs;
    const entry: SnackBarMessage = {
      id: this.nextId++,
      message,
      type: options.type ?? 'normal',
      durationMs:
        duration !== undefined && Number.isFinite(duration) && duration >= 0 ? duration : DEFAULT_SNACK_BAR_MS,
      action: options.action,
    };
    this.waiting.push({ entry, owner: this.page, fresh: true });
    this.endFreshnessOnceItWaits();
    this.notify();
    return entry;
  }

  /**
   * The route `routeKey` (a route entry's identity, never its name) is now the page on top. Messages of
   * any other page are dropped, the one showing closes, except those raised by the code still running.
   */
  showOver(routeKey: number): void {
    if (this.page === routeKey) return;
    this.page = routeKey;
    let changed = false;
    for (let i = this.waiting.length - 1; i >= 0; i--) {
      const queued = this.waiting[i];
      if (queued.owner === undefined || queued.owner === routeKey) continue;
      if (queued.fresh) {
        queued.owner = routeKey;
      } else {
        this.waiting.splice(i, 1);
        changed = true;
      }
    }
    if (changed) this.notify();
  }

  /** Removes the message with that id (a stale id changes nothing), so the next one shows. */
  dismiss(id: number): void {
    const index = this.waiting.findIndex((m) => m.entry.id === id);
    if (index < 0) return;
    this.waiting.splice(index, 1);
    this.notify();
  }

  clear(): void {
    this.waiting.length = 0;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A message stops being fresh once the code that raised it yields: its next navigation is a later step. */
  private endFreshnessOnceItWaits(): void {
    if (this.freshPending) return;
    this.freshPending = true;
    queueMicrotask(() => {
      this.freshPending = false;
      for (const queued of this.waiting) queued.fresh = false;
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one queue; `SnackBarHost` shows it. */
export const snackBarQueue = new SnackBarQueue();

/** Tells the user the result of an action, behind any message already showing. */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  snackBarQueue.enqueue(message, options);
}
