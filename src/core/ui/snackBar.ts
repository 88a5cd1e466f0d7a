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

/**
 * Messages waiting for the host, first one showing. A new message never
 * pushes the one on screen away: it waits behind it.
 */
export class SnackBarQueue {
  private readonly waiting: SnackBarMessage[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** The message on screen, if any. */
  get current(): SnackBarMessage | undefined {
    return this.waiting[0];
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
    this.waiting.push(entry);
    this.notify();
    return entry;
  }

  /** Removes the message with that id (a stale id changes nothing), so the next one shows. */
  dismiss(id: number): void {
    const index = this.waiting.findIndex((m) => m.id === id);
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
