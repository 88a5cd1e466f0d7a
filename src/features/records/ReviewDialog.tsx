/*
 * Collects a comment and a rating in a modal dialog and reports how it ended. `showReviewDialog`
 * mounts the dialog through `showModal`, which supplies the close function and the fade
 * transition. The caller owns the draft: the comment lives in its controller and each rating
 * change goes out through `onRating`. Submit asks `onSubmit`, whose synchronous answer decides
 * between closing the dialog and showing a notice on top of it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { askDialog } from '@/core/ui/askDialog';
import { BodyText } from '@/core/ui/BodyText';
import { RatingBar } from '@/core/ui/buildRatingBar';
import { BRAND_COLOR, readableCss } from '@/core/ui/colors';
import { useTheme } from '@mui/material/styles';
import { OutlinedTextField } from '@/core/ui/OutlinedTextField';
import { showModal, type CloseModal, type ModalTransition } from '@/core/ui/showModal';
import type { TextController } from '@/core/ui/TextController';

interface ReviewDialogProps {
  comment: TextController;
  commentEnabled: boolean;
  /**
   * Only the rating bar's starting value. Later choices leave through `onRating`, so the caller
   * has to remember the latest one for `onSubmit` to judge.
   */
  rating: number;
  onRating: (rating: number) => void;
  /** Submits when a rating is chosen; false keeps the dialog open. */
  onSubmit: () => boolean;
}

function ReviewDialog({
  props,
  close,
  transition,
}: {
  props: ReviewDialogProps;
  /**
   * Called with true after an accepted submit, false from Cancel, and undefined when the dialog is
   * dismissed by Escape or a click outside. Callers should test for true, not for "not undefined".
   */
  close: CloseModal<boolean>;
  transition: ModalTransition;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const titleId = useId();
  // The dialog stays on screen while it fades out: a second tap on Submit then must not send again.
  const closing = useRef(false);
  const submit = async () => {
    if (closing.current) return;
    // `onSubmit` runs before the flag is set, so a refused attempt leaves `closing` false and
    // Submit works again after the rating notice. Setting the flag first would leave the button
    // dead.
    if (props.onSubmit()) {
      closing.current = true;
      close(true);
    } else await askDialog({ message: t('records_provide_rating'), confirmLabel: t('records_ok') });
  };
  return (
    <Dialog
      open={transition.open}
      onClose={() => close(undefined)}
      slotProps={{ transition: { onExited: transition.onExited } }}
      aria-labelledby={titleId}
      fullWidth
    >
      {/* The brand colour, lightened on the dark theme's dialog until the title reads. */}
      <DialogTitle
        id={titleId}
        sx={{ fontWeight: 700, color: readableCss(BRAND_COLOR, theme.palette.background.paper) }}
      >
        {t('records_write_review')}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <BodyText text={t('records_review_invite')} sizeDelta={2} />
        <Box sx={{ pt: 1 }}>
          <OutlinedTextField
            controller={props.comment}
            label={t('records_type_comments')}
            multiLine
            enabled={props.commentEnabled}
          />
        </Box>
        <RatingBar initialRating={props.rating} itemSize={40} onRatingUpdate={props.onRating} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{t('cancel_text')}</Button>
        <Button onClick={() => void submit()} sx={{ color: readableCss(0xff0f81be, theme.palette.background.paper) }}>
          {t('submit_text')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The "Write Review" dialog: a comment and a rating; true when the review was submitted. */
export function showReviewDialog(props: ReviewDialogProps): Promise<boolean | undefined> {
  return showModal<boolean>((close, transition) => (
    <ReviewDialog props={props} close={close} transition={transition} />
  ));
}
