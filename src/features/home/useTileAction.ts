import type { ScreenNavigator } from '@/core/navigation/ScreenNavigator';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { useViewModelRegistry } from '@/core/viewmodel/ViewModelProviders';
import { AppointmentsViewModel } from '@/features/appointments';
import type { HomeTile } from '@/features/home/homeRules';
import {
  loadBillsViewModel,
  loadConsultationViewModel,
  loadHistoryFilterViewModel,
  loadInvestigationViewModel,
  loadPrescriptionsViewModel,
} from '@/features/records';

/**
 * The fetches, each a step, of the code the tiles' actions and pages need, so that a tap opens its
 * page in its very next drawing: a tile's page and its action's code together, tile by tile in the
 * order shown. Failures are left for the tap to meet and report.
 */
export function tileCodeSteps(
  tiles: readonly HomeTile[],
  navigator: Pick<ScreenNavigator, 'preload'>,
): (() => Promise<unknown>)[] {
  const actionCode: Partial<Record<HomeTile['id'], () => Promise<unknown>>> = {
    consultations: loadConsultationViewModel,
    results: loadInvestigationViewModel,
    prescriptions: loadPrescriptionsViewModel,
    bills: loadBillsViewModel,
  };
  const filtered = new Set<HomeTile['id']>(['consultations', 'results', 'appointments', 'prescriptions']);
  const routes = new Set<string>();
  const steps: (() => Promise<unknown>)[] = [];
  let filter = false;
  for (const tile of tiles) {
    const loads: (() => Promise<unknown>)[] = [];
    if (filtered.has(tile.id) && !filter) {
      filter = true;
      loads.push(loadHistoryFilterViewModel);
    }
    const action = actionCode[tile.id];
    if (action) loads.push(action);
    if (!routes.has(tile.route)) {
      routes.add(tile.route);
      loads.push(() => navigator.preload?.(tile.route) ?? Promise.resolve());
    }
    if (loads.length > 0) steps.push(() => Promise.all(loads.map((load) => load().catch(() => undefined))));
  }
  return steps;
}

/**
 * What a tile does before its page opens: the records filter starts empty and the list starts
 * loading. The pages belong to the records and appointments areas, but the tap is the home tab's,
 * so the home tab readies their view models (the same run-long ones the pages use) through each
 * area's public face. The records view models come with their pages' code, fetched on the first tap.
 */
export function useTileAction() {
  const context = useScreenContext();
  const registry = useViewModelRegistry();
  return async (tile: HomeTile) => {
    const resetFilter = async () => {
      const { HistoryFilterViewModel } = await loadHistoryFilterViewModel();
      registry.get(HistoryFilterViewModel).reset();
    };
    switch (tile.id) {
      case 'consultations': {
        await resetFilter();
        const { ConsultationViewModel } = await loadConsultationViewModel();
        void registry.get(ConsultationViewModel).loadHistory();
        break;
      }
      case 'results': {
        await resetFilter();
        const { InvestigationViewModel } = await loadInvestigationViewModel();
        const results = registry.get(InvestigationViewModel);
        void results.loadResults();
        results.setChartRange(results.chartRange);
        break;
      }
      case 'appointments': {
        await resetFilter();
        const appointments = registry.get(AppointmentsViewModel);
        appointments.forgetTokenLists();
        // The page's lists leave now, and the push waits a moment: drawing the page first would hold
        // the requests on a slow phone until it is done.
        appointments.sendHistoryPageRequestsAhead();
        await new Promise((resolve) => setTimeout(resolve, 0));
        break;
      }
      case 'prescriptions': {
        await resetFilter();
        const { PrescriptionsViewModel } = await loadPrescriptionsViewModel();
        void registry.get(PrescriptionsViewModel).load();
        break;
      }
      case 'immunization':
        void registry.get(AppointmentsViewModel).loadAppointments({ upcoming: false });
        break;
      case 'bills': {
        const { BillsViewModel } = await loadBillsViewModel();
        void registry.get(BillsViewModel).openPendingBills();
        break;
      }
    }
    void context.navigator.push(tile.route);
  };
}
