/*
 * Shows one lab value's chart for a period the user can change, drawn with the view model's reply.
 * The page keeps its own range and field text in local state, and passes the range to the view
 * model's load with each request. Focus loads the chart with the spinner, while a new pick loads
 * it quietly so the old chart stays until the reply. The state that comes back then selects one of
 * three bodies: chart or no-data text, failure message, or spinner.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { useRouteArgument } from '@/core/navigation/useRouteArgument';
import { useRouteFocus } from '@/core/navigation/useRouteFocus';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { BodyText } from '@/core/ui/BodyText';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { OutlinedTextField } from '@/core/ui/OutlinedTextField';
import { Page } from '@/core/ui/Page';
import { TextController } from '@/core/ui/TextController';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import type { LabChartView } from '@/data/models/medical';
import {
  InvestigationChartViewFailure,
  InvestigationChartViewLoaded,
  InvestigationChartViewLoading,
} from '@/features/records/investigationStates';
import { InvestigationViewModel } from '@/features/records/InvestigationViewModel';
import { firstSeriesSpots, referenceValueOf } from '@/features/records/labChartScale';
import { LabLineChart } from '@/features/records/LabLineChart';
import { lastChartRange, rangeFieldText, type DateRange } from '@/features/records/recordDates';

/**
 * The 100% is of each text's own height, so every line rises from just below its place.
 */
const slideIn = keyframes`
  from { opacity: 0; transform: translateY(100%); }
  to { opacity: 1; transform: none; }
`;

/**
 * The four texts enter one after another, delayed by 0, 50, 100 and 150 ms. The fill mode "both"
 * keeps a text hidden during its delay; without it the text would flash in place first.
 */
function ChartTexts({ view }: { view: LabChartView }) {
  const { t } = useTranslation();
  // The delta is added to a base of 2, so the heading gets a size delta of 4 and the others 2. A
  // missing title, limit or unit becomes an empty string rather than the word "undefined".
  const texts = [
    { text: t('records_chart_heading', { title: view.title ?? '' }), delta: 2, gap: 10 },
    { text: t('records_chart_hint'), delta: 0, gap: 5 },
    { text: t('records_min_range', { value: view.minValue ?? '', unit: view.unit ?? '' }), delta: 0, gap: 5 },
    { text: t('records_max_range', { value: view.maxValue ?? '', unit: view.unit ?? '' }), delta: 0, gap: 0 },
  ];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {texts.map(({ text, delta, gap }, i) => (
        <Box
          key={i}
          sx={{
            mb: `${gap}px`,
            animation: `${slideIn} 200ms ease ${i * 50}ms both`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <BodyText text={text} sizeDelta={2 + delta} component={i === 0 ? 'h2' : 'p'} />
        </Box>
      ))}
    </Box>
  );
}

/** One lab value over a chosen period, against its upper reference value. */
export function LabChartScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const chart = useRouteArgument<'chart_view'>();
  const vm = useViewModel(InvestigationViewModel);
  // The initialiser functions run on the first render only, so later renders keep the picked range
  // and the same controller.
  const [range, setRange] = useState<DateRange>(() => lastChartRange(Date.now()));
  const [rangeController] = useState(() => new TextController(rangeFieldText(range)));
  // The view model also emits states for the results list and the chart list; this filter lets
  // only the chart view states choose the body.
  const state = useViewModelState(
    vm,
    (s) =>
      s instanceof InvestigationChartViewLoading ||
      s instanceof InvestigationChartViewLoaded ||
      s instanceof InvestigationChartViewFailure,
  );
  const chartId = chart?.chartId ?? '';

  useRouteFocus(() => {
    rangeController.setValue(rangeFieldText(range));
    void vm.loadChartView(chartId, range);
  });

  const pick = async () => {
    // The picker starts from the Statistics tab's range, not from this page's last pick.
    const picked = await vm.pickDateRange(vm.chartRange);
    // Undefined means the picker was cancelled or could not be opened; range, field and chart then
    // stay as they are.
    if (!picked) return;
    setRange(picked);
    rangeController.setValue(rangeFieldText(picked));
    // The new range is passed directly because setRange shows only in the next render. Without a
    // loading state the chart stays mounted, so LabLineChart can move its line to the new values.
    void vm.loadChartView(chartId, picked, { showLoading: false });
  };

  let body;
  if (state instanceof InvestigationChartViewLoaded) {
    const view = state.chartView;
    // The spots only decide whether there is something to draw; the chart gets the raw points. The
    // non-null assertions below depend on spots existing only when the first series has data.
    const spots = firstSeriesSpots(view);
    body = (
      <Box sx={{ overflowY: 'auto' }}>
        <ChartTexts view={view} />
        <Box sx={{ mt: '20px' }}>
          {spots.length > 0 ? (
            <LabLineChart points={view.series![0].data!} referenceValue={referenceValueOf(view)} />
          ) : (
            <BodyText text={t('records_no_data')} align="center" />
          )}
        </Box>
      </Box>
    );
  } else if (state instanceof InvestigationChartViewFailure) {
    // An empty message also falls back to the no-data text, because || is used and not ??.
    body = (
      <Box sx={{ mt: '200px' }} role="alert">
        <BodyText text={state.message || t('records_no_data')} align="center" />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ mt: '200px', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress thickness={4} aria-label={t('pdf_loading')} />
      </Box>
    );
  }

  return (
    <Page component="div">
      {buildAppBar(context, 'Statistics')}
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <OutlinedTextField
          controller={rangeController}
          label={t('records_select_date_range')}
          readOnly
          onTap={() => void pick()}
        />
        {body}
      </Box>
    </Page>
  );
}
