import { useSyncExternalStore } from 'react';
import Backdrop from '@mui/material/Backdrop';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

interface OverlayState {
  visible: boolean;
  status?: string;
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
  show(status?: string): void {
    set({ visible: true, status: status || undefined });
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
  const { visible, status } = useSyncExternalStore(loadingOverlay.subscribe, snapshot, snapshot);
  if (!visible) return null;
  return (
    <Backdrop
      open
      role="alert"
      aria-busy="true"
      aria-label={status ?? 'Loading'}
      // Swallows every tap and key so nothing underneath runs while the app waits.
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.preventDefault()}
      tabIndex={-1}
      sx={{ zIndex: (theme) => theme.zIndex.modal + 1, flexDirection: 'column', gap: 2, color: '#fff' }}
    >
      <CircularProgress color="inherit" />
      {status && <Typography sx={{ color: '#fff', textAlign: 'center', px: 3 }}>{status}</Typography>}
    </Backdrop>
  );
}
