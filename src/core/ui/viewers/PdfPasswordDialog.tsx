/*
 * Asks for a document's password in a modal dialog and reports the outcome through `onAnswer`: the
 * typed text on submit, undefined on closing or cancelling. The dialog is open for as long as it
 * is mounted, so the parent ends the prompt by no longer rendering it. The typed text is local
 * state, so it stays in the field when only `reason` changes.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useTranslation } from 'react-i18next';
import type { PdfPasswordReason } from '@/core/platform/pdfViewer';

/** The PDF viewer's password prompt. */
export function PdfPasswordDialog({
  reason,
  onAnswer,
}: {
  reason: PdfPasswordReason;
  /**
   * Undefined means the prompt was given up. The submit button is disabled while the field is
   * empty, which also stops Enter from submitting, so the form hands over at least one character.
   */
  onAnswer: (password: string | undefined) => void;
}) {
  const { t } = useTranslation();
  const [password, setPassword] = useState('');
  const title =
    reason === 'incorrect'
      ? t('pdf_password_incorrect', 'Incorrect password')
      : t('pdf_password_needed', 'This document is password protected');
  return (
    <Dialog open onClose={() => onAnswer(undefined)} aria-labelledby="pdf-password-title">
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, ending the
          // running app.
          event.preventDefault();
          onAnswer(password);
        }}
      >
        <DialogTitle id="pdf-password-title">{title}</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            type="password"
            label={t('pdf_password', 'Password')}
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            autoComplete="off"
            margin="dense"
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => onAnswer(undefined)}>{t('pdf_password_cancel', 'Cancel')}</Button>
          <Button type="submit" disabled={password === ''}>
            {t('pdf_open', 'Open')}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
