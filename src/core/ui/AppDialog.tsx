import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import type { ModalTransition } from '@/core/ui/showModal';

/** How assistive technology names a dialog: the id of its visible title, or a text of its own. */
export type DialogName = { labelledBy: string } | { label: string };

export interface AppDialogProps {
  name: DialogName;
  /** The id of the text that says what the dialog is about. */
  describedBy?: string;
  transition: ModalTransition;
  /** The barrier, Escape or the back key: no answer. */
  onDismiss: () => void;
  fullWidth?: boolean;
  children: ReactNode;
}

/**
 * The app's dialog: always named. A dialog without a visible title carries its name on the element that
 * has the dialog role, where a screen reader and a check of the page look for it.
 */
export function AppDialog({ name, describedBy, transition, onDismiss, fullWidth, children }: AppDialogProps) {
  const naming =
    'labelledBy' in name
      ? { 'aria-labelledby': name.labelledBy }
      : // Without a title the toolkit would point the dialog at a title id that names nothing.
        { 'aria-labelledby': undefined, 'aria-label': name.label };
  return (
    <Dialog
      open={transition.open}
      onClose={onDismiss}
      fullWidth={fullWidth}
      aria-describedby={describedBy}
      slotProps={{ transition: { onExited: transition.onExited }, paper: naming }}
    >
      {children}
    </Dialog>
  );
}
