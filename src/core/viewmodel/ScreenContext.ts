/*
 * Declares, as types only, the UI services passed around as one object: navigation, snack bar
 * messages and a loading overlay.
 */
import type { SnackBarType } from '@/core/ui/snackBar';
import type { ScreenNavigator } from '@/core/navigation/ScreenNavigator';

export type { ScreenNavigator };

export interface ScreenContext {
  navigator: ScreenNavigator;
  showSnackBar(
    message: string,
    options?: { type?: SnackBarType; durationMs?: number; action?: { label: string; onClick: () => void } },
  ): void;
  /** The modal loading overlay above every route. */
  loading: { show(status?: string): void; hide(): void };
}
