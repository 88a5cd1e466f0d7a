import type { LoadingCancel } from '@/core/ui/LoadingOverlay';
import type { SnackBarType } from '@/core/ui/snackBar';
import type { ScreenNavigator } from '@/core/navigation/ScreenNavigator';

export type { ScreenNavigator };

export interface ScreenContext {
  navigator: ScreenNavigator;
  showSnackBar(
    message: string,
    options?: { type?: SnackBarType; durationMs?: number; action?: { label: string; onClick: () => void } },
  ): void;
  /** The modal loading overlay above every route; a wait the user may give up offers its cancel. */
  loading: { show(status?: string, cancel?: LoadingCancel): void; hide(): void };
}
