/*
 * Shows one visit's questionnaire and turns the outcome of "Save" into a message or a return to
 * the previous page. The page has three faces, chosen from the view model: a spinner, the reason a
 * load failed with a retry, or the form itself. It asks for the form only on retry and otherwise
 * draws what the view model holds. Comments and ratings live in the view model, addressed by
 * group, sub-group and question position, so they outlast a failed attempt to send.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { useTranslation } from 'react-i18next';
import { useRouteArgument } from '@/core/navigation/useRouteArgument';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { BodyText } from '@/core/ui/BodyText';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { ErrorView } from '@/core/ui/buildErrorView';
import { RatingBar } from '@/core/ui/buildRatingBar';
import { BRAND_COLOR, cssColor, readableCss } from '@/core/ui/colors';
import { OutlinedTextField } from '@/core/ui/OutlinedTextField';
import { Page } from '@/core/ui/Page';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import { useTheme } from '@mui/material/styles';
import { FeedbackFormLoading, FeedbackSubmitting } from '@/features/records/feedbackStates';
import { FeedbackViewModel } from '@/features/records/FeedbackViewModel';

/** The feedback questionnaire of one visit; closes with true once it was sent. */
export function FeedbackScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const consultationId = useRouteArgument<'consultation_history_feedback'>() ?? '';
  const vm = useViewModel(FeedbackViewModel);
  const state = useViewModelState(vm);
  // A failed submission is a different state, so the button becomes usable again and the same
  // answers can be sent once more.
  const sending = state instanceof FeedbackSubmitting;
  const loading = state instanceof FeedbackFormLoading;

  // The outcome 'busy' matches no branch: a press during sending stays silent, since the press
  // that started it reports the result.
  const save = async () => {
    const outcome = await vm.submitFeedback(consultationId);
    if (outcome === 'invalid') context.showSnackBar(t('records_provide_feedback'), { type: 'alert' });
    else if (outcome === 'failed') context.showSnackBar(t('records_feedback_failed'), { type: 'failure' });
    else if (outcome === 'sent') {
      // Only this branch leaves the page. The `true` given to `pop` tells the opener that the form
      // was sent; after 'invalid' or 'failed' the user stays with the answers.
      context.showSnackBar(t('records_feedback_form_submitted'), { type: 'success' });
      context.navigator.pop(true);
    }
  };

  // Loading is tested before the failure on purpose. `loadForm` keeps the old `loadFailure` until
  // the new reply is in, so with the order reversed a retry would go on showing the old error
  // instead of the spinner.
  return (
    <Page component="div">
      {buildAppBar(context, 'Feedback')}
      <Box component="main" sx={{ pb: 3 }}>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
            <CircularProgress aria-label={t('records_feedback')} />
          </Box>
        ) : vm.loadFailure !== undefined ? (
          // Without its questions there is nothing to save: the reason, and a way to ask again.
          <Box sx={{ pt: 6, px: 2 }}>
            <ErrorView message={vm.loadFailure} onRetry={() => void vm.retryForm()} />
          </Box>
        ) : (
          <FeedbackForm vm={vm} sending={sending} onSave={() => void save()} />
        )}
      </Box>
    </Page>
  );
}

/**
 * Draws groups, sub-groups and questions in nested loops whose indexes are also the addresses of
 * the answers: the second question of the first sub-group of the first group uses
 * `controllers[0][0][1]` and `ratings[0][0][1]`. The loops must therefore follow the order of
 * `vm.groups`, without sorting or filtering. Absent sub-groups or questions count as empty lists.
 */
function FeedbackForm({ vm, sending, onSave }: { vm: FeedbackViewModel; sending: boolean; onSave: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const brand = cssColor(BRAND_COLOR);
  // Index keys suffice because a load replaces the groups as a whole and nothing reorders them. A
  // tap on the rating bar writes to `vm.ratings` without emitting a state. While sending, the
  // button gets no handler, which backs up the view model's own 'busy' check.
  return (
    <>
      {vm.groups.map((group, g) => (
        <Box key={g} component="section">
          {g > 0 && <Divider />}
          <Box sx={{ height: 10 }} />
          <TitleText
            text={group.title ?? ''}
            color={readableCss(BRAND_COLOR, theme.palette.background.default)}
            align="center"
            maxLines={3}
            component="h2"
          />
          {(group.subGroup ?? []).map((subGroup, s) => (
            <Box key={s} sx={{ p: 1, display: 'flex', flexDirection: 'column' }}>
              <Box sx={{ height: 10 }} />
              <Divider />
              <Box sx={{ height: 10 }} />
              <Box sx={{ backgroundColor: brand, borderRadius: '6px', p: '4px' }}>
                <BodyText text={subGroup.title ?? ''} color="#ffffff" bold component="h3" />
              </Box>
              <Box sx={{ height: 10 }} />
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
                {(subGroup.question ?? []).map((question, q) => (
                  <Box key={q} sx={{ display: 'flex', flexDirection: 'column', gap: '5px' }}>
                    <BodyText text={question.title ?? ''} sizeDelta={2} />
                    {vm.controllers[g]?.[s]?.[q] && (
                      <OutlinedTextField
                        controller={vm.controllers[g][s][q]}
                        label=""
                        accessibleName={`${t('records_type_comments')}: ${question.title ?? ''}`}
                        multiLine
                      />
                    )}
                    <RatingBar
                      initialRating={vm.ratings[g]?.[s]?.[q] ?? 0}
                      itemSize={40}
                      onRatingUpdate={(rating) => vm.setRating(g, s, q, rating)}
                    />
                  </Box>
                ))}
              </Box>
            </Box>
          ))}
        </Box>
      ))}
      <Box sx={{ height: 20 }} />
      <Box sx={{ px: 2 }}>
        <PrimaryButton label={t('records_save')} height={50} onPressed={sending ? undefined : onSave} />
      </Box>
    </>
  );
}
