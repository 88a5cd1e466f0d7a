import type { ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import { showModal, type CloseModal } from '@/core/ui/showModal';

export interface ModalSheetOptions {
  /** Names the sheet for assistive technology. */
  label: string;
}

/**
 * A modal bottom sheet: rounded top corners over a half-dark barrier. It
 * resolves with what its content closes it with, or undefined when it is
 * dismissed (the back key, the barrier, Escape).
 */
export function showModalSheet<T>(
  content: (close: CloseModal<T>) => ReactNode,
  options: ModalSheetOptions,
): Promise<T | undefined> {
  return showModal<T>((close, transition) => (
    <Drawer
      anchor="bottom"
      open={transition.open}
      onClose={() => close(undefined)}
      slotProps={{
        transition: { onExited: transition.onExited },
        backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.5)' } },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': options.label,
          sx: { borderTopLeftRadius: 30, borderTopRightRadius: 30 },
        },
      }}
    >
      {content(close)}
    </Drawer>
  ));
}
