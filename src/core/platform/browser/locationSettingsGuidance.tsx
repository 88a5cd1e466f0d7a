/*
 * Shows a modal dialog telling the user where to allow location for the site, and hands the caller
 * a promise tied to its closing. The dialog's open state and exit callback come from showModal, so
 * the component keeps no state of its own.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { useTranslation } from 'react-i18next';
import { showModal, type CloseModal, type ModalTransition } from '@/core/ui/showModal';

/**
 * The OK button and MUI's own dismissals (backdrop, Escape) both close with true, so the ways out
 * are not told apart. Passing onExited on to the transition reports when the closing animation has
 * ended.
 */
function SettingsGuidanceDialog({ close, transition }: { close: CloseModal<true>; transition: ModalTransition }) {
  const { t } = useTranslation();
  return (
    <Dialog
      open={transition.open}
      onClose={() => close(true)}
      slotProps={{
        transition: { onExited: transition.onExited },
        paper: { 'aria-label': t('location_settings_title', 'Location settings') },
      }}
    >
      <DialogContent>
        <DialogContentText>
          {t(
            'location_settings_guidance',
            "Allow location for this site in your browser's site settings, then try again.",
          )}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(true)}>{t('ok_text', 'OK')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Says where the browser keeps the site's location switch; resolves once the user closed it. */
export function showLocationSettingsGuidance(): Promise<true | undefined> {
  return showModal<true>((close, transition) => <SettingsGuidanceDialog close={close} transition={transition} />);
}
