/*
 * Shows one visit with its doctor, its documents, a review button and, at the bottom, either the
 * feedback button or a bar saying the feedback was sent. The visit comes as the route argument;
 * its documents and review come from the details held by ConsultationViewModel, which count only
 * when they belong to the same visit. The review dialog works on that view model's comment and
 * rating. The feedback form is loaded through FeedbackViewModel before its page is pushed, and a
 * result of true from that page marks the visit and reloads the history.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import DoneAll from '@mui/icons-material/DoneAll';
import Favorite from '@mui/icons-material/Favorite';
import Star from '@mui/icons-material/Star';
import { keyframes, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { useRouteArgument } from '@/core/navigation/useRouteArgument';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { assetUrl } from '@/core/ui/assetUrl';
import { BodyText } from '@/core/ui/BodyText';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { BRAND_COLOR, cssColor, KitColors, readableCss, withContrast } from '@/core/ui/colors';
import { formatDisplayDate } from '@/core/ui/dateFormats';
import { Page } from '@/core/ui/Page';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import type { Consultation } from '@/data/models/medical';
import { ConsultationDetailsLoaded, ConsultationFeedbackSubmitted } from '@/features/records/consultationStates';
import { ConsultationViewModel } from '@/features/records/ConsultationViewModel';
import { FeedbackViewModel } from '@/features/records/FeedbackViewModel';
import { hospitalLine, ratingChipText, reviewCountText } from '@/features/records/recordTexts';
import { showReviewDialog } from '@/features/records/ReviewDialog';

const growIn = keyframes`
  from { opacity: 0; transform: scale(0); }
  to { opacity: 1; transform: scale(1); }
`;

/**
 * The first 80% of the time is rest. With the 2500 ms used below, the bar stands still for 2000
 * ms, then slides down by twice its own height and fades within 500 ms.
 */
const leave = keyframes`
  0%, 80% { opacity: 1; transform: none; }
  100% { opacity: 0; transform: translateY(200%); }
`;

/**
 * The fill mode "both" applies the first keyframe during the delay too, so an item stays hidden
 * until its turn instead of showing, vanishing and growing in. With reduced motion there is no
 * animation and the item is visible at once.
 */
const enter = (delayMs: number) => ({
  animation: `${growIn} 300ms ease-out ${delayMs}ms both`,
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
});

interface DocumentRow {
  title: string;
  /**
   * The file name of the picture without its ending. It is also the React key of the row, so two
   * rows in one list must not share it.
   */
  icon: string;
  /**
   * Left out for the investigation results, which have nothing to open.
   */
  link?: string;
  /**
   * Decides between a row that can be pressed, with a "view" label, and a flat one that only shows
   * its title.
   */
  hasDocument: boolean;
  /**
   * Milliseconds before the row starts to grow in.
   */
  delay: number;
}

function DoctorPicture({ url }: { url: string }) {
  // Once a picture has failed, the fallback stays for as long as this component is mounted.
  const [failed, setFailed] = useState(false);
  // Stands in for an empty url as well as for one that fails to load. Should the fallback fail
  // too, setting the flag to true again changes nothing, so there is no loop.
  const fallback = assetUrl('assets/img/profile_default.svg');
  return (
    <Box
      component="img"
      src={failed || url === '' ? fallback : url}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: '100%', height: '30dvh', objectFit: 'cover', display: 'block', backgroundColor: '#e8e9f3' }}
    />
  );
}

/**
 * The fill mode "forwards" keeps the last keyframe, so the bar stays out of sight after its run
 * although it is still mounted. With reduced motion it simply remains in place.
 */
function FeedbackSubmittedBox() {
  const { t } = useTranslation();
  const green = cssColor(withContrast(0xff4caf50, KitColors.white));
  return (
    <Box
      role="status"
      sx={{
        height: 50,
        borderRadius: '20px',
        backgroundColor: green,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '20px',
        animation: `${leave} 2500ms ease-in forwards`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <BodyText text={t('records_feedback_submitted')} color="#ffffff" sizeDelta={2} />
      <DoneAll aria-hidden sx={{ color: '#ffffff' }} />
    </Box>
  );
}

/** One visit: the doctor, its documents, the review and the feedback form. */
export function ConsultationDetailsScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const context = useScreenContext();
  // Opened without an argument, the page gets an empty visit and shows blank texts; this is why
  // the reads below fall back with ?. and ??.
  const consultation = useRouteArgument<'consultation_history_details'>() ?? ({} as Consultation);
  const vm = useViewModel(ConsultationViewModel);
  const feedback = useViewModel(FeedbackViewModel);
  useViewModelState(vm, (s) => s instanceof ConsultationDetailsLoaded || s instanceof ConsultationFeedbackSubmitted);

  const doctor = consultation.doctorDetails;
  // The view model may still hold the details of another visit. If it has those of visit 7 while
  // this page shows visit 8, details is undefined and only the investigation row is listed, not
  // the documents of visit 7.
  const details = vm.details?.consultationId === consultation.consultationId ? vm.details : undefined;
  const brand = cssColor(BRAND_COLOR);
  // This row is there for every visit. The delays belong to the kind of row, not to its position:
  // without a treatment summary the prescription still waits 600 ms, not 400.
  const rows: DocumentRow[] = [
    { title: t('records_investigation_results'), icon: 'lab_results', hasDocument: false, delay: 200 },
  ];
  // Needs both the document and the view model's switch; with the switch off, an existing summary
  // is not listed.
  if (details?.treatmentSummary && vm.treatmentSummaryEnabled) {
    rows.push({
      title: t('records_treatment_summary'),
      icon: 'consultation_details',
      link: details.treatmentSummary.pdfBuilderLink,
      hasDocument: true,
      delay: 400,
    });
  }
  if (details?.prescription) {
    rows.push({
      title: t('records_prescription'),
      icon: 'ic_prescription',
      link: details.prescription.pdfBuilderLink,
      hasDocument: true,
      delay: 600,
    });
  }

  const openRow = (row: DocumentRow) => {
    if (!vm.openVisitDocument(context, row.title, row.link)) {
      context.showSnackBar(t('document_cannot_open'), { type: 'failure' });
    }
  };

  // The values are gathered when the button is pressed, so the dialog starts from the rating and
  // the comment switch as they are then, not as they were at the last render.
  const review = () =>
    showReviewDialog({
      comment: vm.commentController,
      commentEnabled: vm.commentEnabled,
      rating: vm.rating,
      onRating: (rating) => (vm.rating = rating),
      onSubmit: () => vm.submitReview(context, consultation),
    });

  const openFeedback = async () => {
    const id = consultation.consultationId ?? '';
    context.loading.show();
    // The finally block hides the loading overlay even when the form cannot be loaded. An error
    // still leaves the function after that, so the feedback page is not pushed without its form.
    try {
      await feedback.loadForm(id, vm.detailsMemberId);
    } finally {
      context.loading.hide();
    }
    // Resolves when the feedback page closes, with the value it was closed with.
    const sent = await context.navigator.push<'consultation_history_feedback', boolean>(
      'consultation_history_feedback',
      id,
    );
    // Leaving the page without a result of true changes nothing, and the feedback button stays.
    if (sent === true) {
      // The mark comes first and the reload is not awaited, so marking the visit does not depend
      // on the history's reply.
      vm.markFeedbackSubmitted(consultation);
      void vm.loadHistory();
    }
  };

  // Also false while the details are missing, so the heart is grey until they arrive and turns
  // white only for a visit with a review.
  const reviewed = details?.myReview !== undefined;
  // Several sizes depend on each other. The 90px bottom padding clears the fixed bar, which takes
  // 50 + 16 = 66px. The sheet is pulled 3dvh over the 30dvh picture, so its edge lies at 27dvh,
  // and the round button starts at 24dvh to sit across that edge. The document list has
  // detailsLoads as its key: a new value remounts the list and plays the entry animations again.
  return (
    <Page component="div" sx={{ display: 'flex', flexDirection: 'column' }}>
      {buildAppBar(context, 'Consultation Details')}
      <Box component="main" sx={{ position: 'relative', flex: 1, pb: '90px' }}>
        <DoctorPicture url={doctor?.dpUrl ?? ''} />
        <Card
          elevation={5}
          sx={{
            position: 'absolute',
            top: 10,
            insetInlineEnd: 10,
            px: 1,
            py: '4px',
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            backgroundColor: brand,
          }}
        >
          <BodyText text={ratingChipText(doctor?.rating)} color="#ffffff" bold />
          <Star aria-hidden sx={{ fontSize: 15, color: '#ffffff' }} />
          <BodyText text={t('records_reviews', { count: reviewCountText(doctor?.reviewCount) })} color="#ffffff" />
        </Card>
        <Box
          sx={{
            position: 'relative',
            mt: '-3dvh',
            borderTopLeftRadius: 35,
            borderTopRightRadius: 35,
            backgroundColor: 'background.paper',
            boxShadow: '0 3px 7px 5px rgba(158, 158, 158, 0.2)',
            p: 2,
            pt: 3,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          <TitleText text={doctor?.doctorName ?? ''} component="h2" maxLines={2} />
          <BodyText text={doctor?.description ?? ''} />
          <BodyText text={hospitalLine(doctor)} />
          <Divider />
          <Box sx={{ display: 'flex', gap: 1 }}>
            <BodyText text={t('records_consultation_on')} sizeDelta={2} />
            <BodyText text={formatDisplayDate(consultation.visitDate ?? '')} bold sizeDelta={2} />
          </Box>
          <Divider />
          <Box key={vm.detailsLoads} component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
            {rows.map((row) => (
              <Box component="li" key={row.icon} sx={enter(row.delay)}>
                <Card elevation={row.hasDocument ? 3 : 0} sx={{ borderRadius: '10px' }}>
                  {row.hasDocument ? (
                    <CardActionArea
                      onClick={() => openRow(row)}
                      sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 1 }}
                    >
                      <Box
                        component="img"
                        src={assetUrl(`assets/img/${row.icon}.svg`)}
                        alt=""
                        sx={{ width: 60, height: 60 }}
                      />
                      <Box sx={{ flex: 1 }}>
                        <BodyText text={row.title} sizeDelta={2} />
                      </Box>
                      <BodyText
                        text={t('records_view')}
                        bold
                        sizeDelta={2}
                        color={readableCss(BRAND_COLOR, theme.palette.background.paper)}
                      />
                    </CardActionArea>
                  ) : (
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 1 }}>
                      <Box
                        component="img"
                        src={assetUrl(`assets/img/${row.icon}.svg`)}
                        alt=""
                        sx={{ width: 60, height: 60 }}
                      />
                      <BodyText text={row.title} sizeDelta={2} />
                    </Box>
                  )}
                </Card>
              </Box>
            ))}
          </Box>
        </Box>
        <Fab
          onClick={() => void review()}
          aria-label={t('records_write_review')}
          data-reviewed={reviewed ? 'yes' : 'no'}
          sx={{
            position: 'absolute',
            top: 'calc(30dvh - 6dvh)',
            insetInlineEnd: 40,
            backgroundColor: brand,
            '&:hover': { backgroundColor: brand },
          }}
        >
          <Favorite
            aria-hidden
            sx={{ fontSize: 30, color: reviewed ? '#ffffff' : cssColor(KitColors.grey500), ...enter(0) }}
          />
        </Fab>
      </Box>
      <Box
        sx={{
          position: 'fixed',
          bottom: 16,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 'calc(100% - 50px)',
          maxWidth: 550,
        }}
      >
        {consultation.feedbackPending === true ? (
          <PrimaryButton label={t('records_feedback')} height={50} onPressed={() => void openFeedback()} />
        ) : (
          <FeedbackSubmittedBox />
        )}
      </Box>
    </Page>
  );
}
