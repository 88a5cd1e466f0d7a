import type { SnackBarType } from '@/core/ui/snackBar';

/** What a view-model operation needs to navigate or speak to the user. */
export interface ScreenNavigator {
  push<R = unknown>(name: string, argument?: unknown): Promise<R | undefined>;
  pushReplacement<R = unknown>(name: string, argument?: unknown): Promise<R | undefined>;
  pushAndRemoveAll<R = unknown>(name: string, argument?: unknown): Promise<R | undefined>;
  pop(result?: unknown): void;
  maybePop(result?: unknown): Promise<boolean>;
  canPop(): boolean;
  /** Starts fetching a route's screen code ahead of the push that will need it. */
  preload?(name: string): void;
}

export interface ScreenContext {
  navigator: ScreenNavigator;
  showSnackBar(
    message: string,
    options?: { type?: SnackBarType; durationMs?: number; action?: { label: string; onClick: () => void } },
  ): void;
  /** The modal loading overlay above every route. */
  loading: { show(status?: string): void; hide(): void };
}
