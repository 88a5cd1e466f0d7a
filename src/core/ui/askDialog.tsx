import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { showModal, type CloseModal, type ModalTransition } from '@/core/ui/showModal';

export interface AskDialogTexts {
  title?: string;
  message: string;
  /** The button that answers true. */
  confirmLabel: string;
  /** The button that answers false; without it the dialog has only the confirming button. */
  cancelLabel?: string;
}

function AskDialog({
  texts,
  close,
  transition,
}: {
  texts: AskDialogTexts;
  close: CloseModal<boolean>;
  transition: ModalTransition;
}) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog
      open={transition.open}
      onClose={() => close(undefined)}
      slotProps={{ transition: { onExited: transition.onExited } }}
      aria-labelledby={texts.title ? titleId : undefined}
      aria-label={texts.title ? undefined : texts.message}
      aria-describedby={messageId}
    >
      {texts.title && <DialogTitle id={titleId}>{texts.title}</DialogTitle>}
      <DialogContent>
        <DialogContentText id={messageId} sx={{ whiteSpace: 'pre-line' }}>
          {texts.message}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        {texts.cancelLabel !== undefined && <Button onClick={() => close(false)}>{texts.cancelLabel}</Button>}
        <Button onClick={() => close(true)}>{texts.confirmLabel}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks the user a question: true for the confirming button, false for the
 * other one, undefined when the dialog is dismissed without an answer (the
 * back key, a tap beside it, Escape).
 */
export function askDialog(texts: AskDialogTexts): Promise<boolean | undefined> {
  return showModal<boolean>((close, transition) => <AskDialog texts={texts} close={close} transition={transition} />);
}
