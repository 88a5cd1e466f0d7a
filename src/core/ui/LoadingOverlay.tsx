import { useSyncExternalStore } from 'react';
import Backdrop from '@mui/material/Backdrop';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

/** A button on the overlay for a wait the user may give up; pressing it calls `onCancel`. */
export interface LoadingCancel {
  label: string;
  onCancel: () => void;
}

interface OverlayState {
  visible: boolean;
  status?: string;
  cancel?: LoadingCancel;
}

let current: OverlayState = { visible: false };
const listeners = new Set<() => void>();

function set(next: OverlayState): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

/**
 * The one modal loading overlay above every route. Not counted: a single
 * `hide` always clears it, so a forgotten `show` can never trap the user.
 */
export const loadingOverlay = {
  show(status?: string, cancel?: LoadingCancel): void {
    set({ visible: true, status: status || undefined, cancel });
  },
  hide(): void {
    if (current.visible) set({ visible: false });
  },
  get visible(): boolean {
    return current.visible;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

const snapshot = () => current;

export function LoadingOverlay() {
  const { visible, status, cancel } = useSyncExternalStore(loadingOverlay.subscribe, snapshot, snapshot);
  if (!visible) return null;
  const label = status ?? 'Loading';
  return (
    <Backdrop
      open
      role="alert"
      aria-busy="true"
      aria-label={label}
      // Swallows every tap and key so nothing underneath runs while the app waits; only its own cancel acts.
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => {
        if (!(e.target instanceof HTMLElement && e.target.dataset.overlayCancel)) e.preventDefault();
      }}
      tabIndex={-1}
      sx={{ zIndex: (theme) => theme.zIndex.modal + 1, flexDirection: 'column', gap: 2, color: '#fff' }}
    >
      <CircularProgress color="inherit" aria-label={label} />
      {status && <Typography sx={{ color: '#fff', textAlign: 'center', px: 3 }}>{status}</Typography>}
      {cancel && (
        <Button
          variant="contained"
          autoFocus
          data-overlay-cancel="true"
          onClick={() => {
            loadingOverlay.hide();
            cancel.onCancel();
          }}
          // Solid, so its text keeps its contrast whatever the dimmed page shows through the backdrop.
          sx={{
            minHeight: 48,
            minWidth: 96,
            backgroundColor: '#fff',
            color: '#1f1f1f',
            '&:hover': { backgroundColor: '#eee' },
          }}
        >
          {cancel.label}
        </Button>
      )}
    </Backdrop>
  );
}
