import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import { AppDialog } from '@/core/ui/AppDialog';
import { readableCss } from '@/core/ui/colors';
import { showModal, type CloseModal, type ModalTransition } from '@/core/ui/showModal';

export interface AskDialogTexts {
  title?: string;
  /** Shown before the title (a picture of what the question is about). */
  titleLeading?: ReactNode;
  /** Without a message the title alone asks the question. */
  message?: string;
  /** The button that answers true. */
  confirmLabel: string;
  /** The button that answers false; without it the dialog has only the confirming button. */
  cancelLabel?: string;
  /** ARGB colours of the two buttons. */
  confirmColor?: number;
  cancelColor?: number;
  /** Coloured buttons are bold unless this is false. */
  boldActions?: boolean;
}

function ActionButton({
  label,
  color,
  bold,
  onClick,
}: {
  label: string;
  color?: number;
  bold: boolean;
  onClick: () => void;
}) {
  const theme = useTheme();
  // The given colour, deepened or lightened only as far as its label needs to read on the dialog.
  const sx =
    color === undefined
      ? undefined
      : { color: readableCss(color, theme.palette.background.paper), fontWeight: bold ? 700 : undefined };
  return (
    <Button onClick={onClick} sx={sx}>
      {label}
    </Button>
  );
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
  const bold = texts.boldActions !== false;
  const hasMessage = texts.message !== undefined && texts.message !== '';
  return (
    <AppDialog
      // Without a title the question itself names the dialog.
      name={{ labelledBy: texts.title ? titleId : messageId }}
      describedBy={texts.title && hasMessage ? messageId : undefined}
      transition={transition}
      onDismiss={() => close(undefined)}
    >
      {texts.title && (
        <DialogTitle id={texts.titleLeading ? undefined : titleId}>
          {texts.titleLeading ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              {texts.titleLeading}
              <Box component="span" id={titleId} sx={{ minWidth: 0 }}>
                {texts.title}
              </Box>
            </Box>
          ) : (
            texts.title
          )}
        </DialogTitle>
      )}
      {(hasMessage || !texts.title) && (
        <DialogContent>
          <DialogContentText id={messageId} sx={{ whiteSpace: 'pre-line' }}>
            {texts.message}
          </DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        {texts.cancelLabel !== undefined && (
          <ActionButton label={texts.cancelLabel} color={texts.cancelColor} bold={bold} onClick={() => close(false)} />
        )}
        <ActionButton label={texts.confirmLabel} color={texts.confirmColor} bold={bold} onClick={() => close(true)} />
      </DialogActions>
    </AppDialog>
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
