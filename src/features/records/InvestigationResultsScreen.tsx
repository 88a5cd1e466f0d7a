/*
 * Shows investigation results on two tabs: reports narrowed by type and date, and a list of lab
 * values whose charts open on their own page. Both tabs share one view model, and each listens
 * just to the states of its own list, so loading one does not disturb the other. The screen itself
 * starts the first load, reloads the results on a tap of their tab, and does so again when the
 * filter closes. The lists are read from the view model, while the states decide between
 * placeholder, failure, empty note and rows.
 */
import { useEffect, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Menu from '@mui/icons-material/Menu';
import Public from '@mui/icons-material/Public';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { BodyText } from '@/core/ui/BodyText';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { buildCardPlaceholder } from '@/core/ui/buildCardPlaceholder';
import { buildLoadingSkeleton } from '@/core/ui/buildLoadingSkeleton';
import { cardAction, cardLook } from '@/core/ui/listRowStyles';
import { rowStyled } from '@/core/ui/rowStyled';
import { BRAND_COLOR, cssColor, readableCss } from '@/core/ui/colors';
import { OutlinedTextField } from '@/core/ui/OutlinedTextField';
import { Page } from '@/core/ui/Page';
import { ShimmerPlaceholderList } from '@/core/ui/ShimmerPlaceholderList';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import { HistoryFilterButton } from '@/features/records/HistoryFilterButton';
import {
  InvestigationChartListFailure,
  InvestigationChartListLoaded,
  InvestigationChartListLoading,
  InvestigationInitial,
  InvestigationResultsFailure,
  InvestigationResultsLoaded,
  InvestigationResultsLoading,
  InvestigationTypeChanged,
} from '@/features/records/investigationStates';
import { InvestigationViewModel, RESULT_TYPES, type ResultType } from '@/features/records/InvestigationViewModel';
import { LabResultCard } from '@/features/records/LabResultCard';
import { RecordDateField } from '@/features/records/RecordDateField';
import { CenteredText, ListFailure } from '@/features/records/RecordListStates';
import { RecordTabs } from '@/features/records/RecordTabs';
import { StaggeredItem } from '@/features/records/StaggeredItem';

/** A chart of the statistics tab: its title and an arrow. */
const ChartRow = rowStyled('div', (theme) => ({
  ...cardLook(theme, 1),
  borderRadius: '10px',
  marginTop: '4px',
  marginBottom: '4px',
  '& .ChartRow-button': {
    ...cardAction(theme),
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: theme.spacing(2),
  },
  '& .ChartRow-arrow': { fontSize: 16, '[dir=rtl] &': { transform: 'scaleX(-1)' } },
}));

/**
 * Typed as a full record of the result types, so adding a type without a label here fails to
 * compile.
 */
const TYPE_LABEL_KEYS: Record<ResultType, string> = {
  All: 'records_type_all',
  Lab: 'records_type_lab',
  Radiology: 'records_type_radiology',
};

function TypeChips({ vm }: { vm: InvestigationViewModel }) {
  const { t } = useTranslation();
  // Subscribes the chips to type changes themselves, since the results tab around them does not
  // listen for that state.
  useViewModelState(vm, (s) => s instanceof InvestigationTypeChanged);
  const theme = useTheme();
  const brand = cssColor(BRAND_COLOR);
  // On the dark card the brand colour is lightened until the label reads.
  const readableBrand = readableCss(BRAND_COLOR, theme.palette.background.paper);
  return (
    <Box role="group" aria-label={t('records_results')} sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
      {RESULT_TYPES.map((type) => {
        // The view model holds a single type, so choosing one chip releases the one before. This
        // flag drives the pressed state for screen readers as well as the colours.
        const chosen = vm.type === type;
        return (
          <ButtonBase
            key={type}
            aria-pressed={chosen}
            onClick={() => vm.selectType(type)}
            sx={{
              mx: '20px',
              px: '20px',
              py: '10px',
              // A 48 px touch target: the chip's own outline stays as drawn.
              minHeight: 48,
              borderRadius: '24px',
              border: `1px solid ${brand}`,
              backgroundColor: chosen ? brand : 'background.paper',
              color: chosen ? '#ffffff' : readableBrand,
              fontSize: 12,
              fontWeight: 600,
              transition: 'background-color 200ms, color 200ms',
            }}
          >
            {t(TYPE_LABEL_KEYS[type])}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function ResultsTab({ vm }: { vm: InvestigationViewModel }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Chart-list and type-change states are kept out: they say nothing about the results, and one
  // arriving during a load would replace the placeholder with the rows or the empty note.
  const state = useViewModelState(
    vm,
    (s) =>
      s instanceof InvestigationResultsLoading ||
      s instanceof InvestigationResultsLoaded ||
      s instanceof InvestigationResultsFailure,
  );
  let list;
  if (state instanceof InvestigationResultsLoading) {
    list = <ShimmerPlaceholderList count={5} placeholder={buildLoadingSkeleton()} />;
  } else if (state instanceof InvestigationResultsFailure) {
    // Retrying goes through the same load as the tab and the filter, so the type and date held by
    // the view model need not be passed along.
    list = <ListFailure message={state.message} onRetry={() => void vm.loadResults()} />;
  } else if (vm.results.length === 0) {
    // Loading and failure are ruled out by now, so an empty list here is shown as having no data.
    list = <CenteredText text={t('records_no_data')} />;
  } else {
    // The position is part of each key because a bill number can be missing or repeated: two
    // results without one, at positions 0 and 1, get the keys "-0" and "-1".
    list = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {vm.results.map((result, i) => (
          <StaggeredItem key={`${result.billNo ?? ''}-${i}`} index={i}>
            <LabResultCard
              result={result}
              onOpen={() => {
                // A false result from the view model means that no report was opened, and the user
                // is told so instead of the tap passing unanswered.
                if (!vm.openReport(context, result)) context.showSnackBar(t('records_invalid_report'));
              }}
            />
          </StaggeredItem>
        ))}
      </Box>
    );
  }
  // Picking and clearing a date call the same method without an argument. The date field and the
  // view model share the controller, which carries the value between them.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <TypeChips vm={vm} />
      <Box sx={{ px: 1, mb: 1 }}>
        <RecordDateField
          controller={vm.resultsDateController}
          onPicked={() => vm.applyResultsDate()}
          onCleared={() => vm.applyResultsDate()}
        />
      </Box>
      {list}
    </Box>
  );
}

function StatisticsTab({ vm }: { vm: InvestigationViewModel }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Every showing of the tab lists the last 180 days again.
  useEffect(() => vm.statisticsShown(), [vm]);
  // Listens to the chart list's states alone, so a reload of the results leaves this tab as it is.
  const state = useViewModelState(
    vm,
    (s) =>
      s instanceof InvestigationChartListLoading ||
      s instanceof InvestigationChartListLoaded ||
      s instanceof InvestigationChartListFailure,
  );
  // Waits for the picker and applies the range if there is one. Without a range nothing is
  // applied, and the list and its dates stay as they were.
  const pick = async () => {
    const range = await vm.pickDateRange();
    if (range) vm.applyChartRange(range);
  };
  let list;
  if (state instanceof InvestigationChartListFailure) {
    list = <ListFailure message={state.message} onRetry={() => void vm.loadChartList()} />;
  } else if (state instanceof InvestigationChartListLoading) {
    list = <ShimmerPlaceholderList count={12} placeholder={buildCardPlaceholder({ height: 40 })} />;
  } else if (vm.charts.length === 0) {
    list = <CenteredText text={t('records_no_data')} />;
  } else {
    // As with the results, the position keeps the keys distinct when a chart id is missing or
    // repeated. A tap hands the whole chart object to the chart page, not just its id.
    list = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {vm.charts.map((chart, i) => (
          <StaggeredItem key={`${chart.chartId ?? ''}-${i}`} index={i}>
            <ChartRow>
              <button
                type="button"
                className="ChartRow-button"
                onClick={() => void context.navigator.push('chart_view', chart)}
              >
                <BodyText text={chart.title ?? ''} sizeDelta={2} />
                <ArrowForwardIos aria-hidden className="ChartRow-arrow" />
              </button>
            </ChartRow>
          </StaggeredItem>
        ))}
      </Box>
    );
  }
  // The range field is read-only: a tap opens the picker, and the text comes from the view model's
  // controller, so no typed range has to be parsed.
  return (
    <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <OutlinedTextField
        controller={vm.rangeController}
        label={t('records_select_date_range')}
        readOnly
        onTap={() => void pick()}
      />
      <TitleText text={t('records_reports_list')} component="h2" />
      {list}
    </Box>
  );
}

/** Investigation results: the reports by type and date, and the lab values that have a chart. */
export function InvestigationResultsScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Created here and passed to both tabs, so the chosen type, the dates and the loaded lists
  // outlive a switch between tabs.
  const vm = useViewModel(InvestigationViewModel);
  // Index into the tabs below. The tab not chosen is unmounted, which is why the statistics effect
  // runs again at each showing.
  const [tab, setTab] = useState(0);
  // Its openers load the results first; opened before any load, it loads them itself.
  useEffect(() => {
    // The initial state means that no load has begun. Without this check, a screen whose opener
    // had already started loading would ask for the same results twice.
    if (vm.state instanceof InvestigationInitial) void vm.loadResults();
  }, [vm]);
  // The order matters: index 0 is taken as the results both in the tap handler and where the panel
  // is chosen. The ids also link the panel to its tab for screen readers.
  const tabs = [
    { id: 'results', label: t('records_results'), icon: <Public aria-hidden /> },
    { id: 'statistics', label: t('records_statistics'), icon: <Menu aria-hidden /> },
  ];
  // Every tap on "Results" loads them again, also while they are shown.
  const onTabTap = (index: number) => {
    // The statistics need no call here, because their tab asks for its list when it is mounted.
    if (index === 0) void vm.loadResults();
  };
  // Closing the filter reloads the results whichever tab is showing, so they are up to date with
  // the choices on return to them.
  return (
    <Page component="div" sx={{ display: 'flex', flexDirection: 'column' }}>
      {buildAppBar(context, 'Investigation Results', {
        actions: <HistoryFilterButton pageType="INVESTIGATION_PAGE" onFilterClosed={() => void vm.loadResults()} />,
      })}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <RecordTabs tabs={tabs} value={tab} onChange={setTab} onTap={onTabTap} label="Investigation Results" />
        <Box
          id={`${tabs[tab].id}-panel`}
          role="tabpanel"
          aria-labelledby={`${tabs[tab].id}-tab`}
          sx={{ mt: '20px', flex: 1 }}
        >
          {tab === 0 ? <ResultsTab vm={vm} /> : <StatisticsTab vm={vm} />}
        </Box>
      </Box>
    </Page>
  );
}
