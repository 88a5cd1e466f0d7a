/*
 * Shows a member's vaccination chart as a table, with a card for the next vaccination above it and
 * a switch for the optional ones. The view model holds the chart and the switch value; its states
 * only tell the screen when to draw and whether to show rows, a failure or an empty note. Gaining
 * route focus, retrying and flipping the switch all lead to the same load, where the latest
 * request wins.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { keyframes } from '@mui/material/styles';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouteFocus } from '@/core/navigation/useRouteFocus';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { BodyText } from '@/core/ui/BodyText';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { BRAND_COLOR, cssColor } from '@/core/ui/colors';
import { TouchSwitch } from '@/core/ui/TouchSwitch';
import { Page } from '@/core/ui/Page';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import {
  ImmunizationFailure,
  ImmunizationLoaded,
  ImmunizationOptionalChanged,
} from '@/features/records/immunizationStates';
import { ImmunizationViewModel } from '@/features/records/ImmunizationViewModel';
import { CenteredText, ListFailure } from '@/features/records/RecordListStates';
import { VaccinationRow } from '@/features/records/VaccinationRow';

/**
 * Plays when the next-vaccination card is mounted; a reload that keeps the card on screen does not
 * start it again.
 */
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

function OptionalSwitch({ vm }: { vm: ImmunizationViewModel }) {
  const { t } = useTranslation();
  const id = useId();
  // Follows the switch's own state alone. The view model emits it right after the new value is
  // set, so the switch moves without waiting for the reply.
  useViewModelState(vm, (s) => s instanceof ImmunizationOptionalChanged);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: 2 }}>
      <label htmlFor={id}>
        <BodyText text={t('records_show_optional')} sizeDelta={2} />
      </label>
      <TouchSwitch id={id} checked={vm.showOptional} onChange={(value) => vm.setShowOptional(value)} />
    </Box>
  );
}

/** The current member's vaccinations, the next one due, and the optional ones on request. */
export function ImmunizationChartScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const vm = useViewModel(ImmunizationViewModel);
  // The switch's state is left out on purpose: it is neither loaded nor failed, so letting it
  // through would take the rows away until the reply came.
  const state = useViewModelState(vm, (s) => !(s instanceof ImmunizationOptionalChanged));
  useRouteFocus(() => void vm.load());
  // Read from the view model, not from the state, so the card can stay up when a reload fails. It
  // is undefined when the chart held belongs to another member.
  const next = vm.nextVaccine;
  const brand = cssColor(BRAND_COLOR);
  // The order matches the three equal grid columns below. The texts also serve as React keys, so
  // they must differ from each other.
  const headers = [t('records_child_name'), t('records_vaccination_name'), t('records_vaccination_taken_on')];

  let rows;
  // At most one of rows and message is set. Before the first reply neither is, and the table shows
  // just its header.
  let message;
  if (state instanceof ImmunizationFailure) {
    message = <ListFailure message={state.message} onRetry={() => void vm.load()} />;
  } else if (state instanceof ImmunizationLoaded) {
    // Also true when the current member has changed since the chart was loaded, because the view
    // model then hides the old member's rows.
    if (vm.vaccines.length === 0) message = <CenteredText text={t('records_no_data')} />;
    else
      rows = (
        <Box role="rowgroup" sx={{ px: '6px' }}>
          {vm.vaccines.map((vaccine, i) => (
            // Keyed by position: the same vaccine name can stand in several rows.
            <VaccinationRow key={i} vaccine={vaccine} divided={i > 0} />
          ))}
        </Box>
      );
  }

  return (
    <Page component="div">
      {buildAppBar(context, 'Immunization chart')}
      <Box component="main">
        <OptionalSwitch vm={vm} />
        {next && (
          <Box sx={{ p: 2 }}>
            <Card sx={{ p: 1, animation: `${fadeIn} 600ms cubic-bezier(0.18, 1, 0.04, 1)` }} data-next-vaccination>
              <BodyText text={t('records_next_vaccination')} color={brand} sizeDelta={2} />
              <Box sx={{ height: 10 }} />
              <BodyText text={next.title ?? ''} sizeDelta={2} />
              <BodyText text={next.vaccineDate ?? ''} sizeDelta={2} />
            </Card>
          </Box>
        )}
        <Box role="table" aria-label="Immunization chart">
          <Box role="row" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: '5px', mb: '10px' }}>
            {headers.map((header) => (
              <Box
                key={header}
                role="columnheader"
                sx={{ height: 50, backgroundColor: brand, display: 'flex', alignItems: 'center', px: 1 }}
              >
                <BodyText text={header} color="#ffffff" sizeDelta={1} />
              </Box>
            ))}
          </Box>
          {rows}
        </Box>
        {message}
      </Box>
    </Page>
  );
}
