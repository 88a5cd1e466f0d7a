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
 * Fetches, ahead of a tap, the code a tile's action and page need, so that the tap opens the page in
 * its very next drawing. Failures are left for the tap to meet and report.
 */
export function preloadTileCode(tiles: readonly HomeTile[], navigator: Pick<ScreenNavigator, 'preload'>): void {
  const ids = new Set(tiles.map((tile) => tile.id));
  const quietly = (load: () => Promise<unknown>) => void load().catch(() => undefined);
  if (['consultations', 'results', 'appointments', 'prescriptions'].some((id) => ids.has(id as HomeTile['id']))) {
    quietly(loadHistoryFilterViewModel);
  }
  if (ids.has('consultations')) quietly(loadConsultationViewModel);
  if (ids.has('results')) quietly(loadInvestigationViewModel);
  if (ids.has('prescriptions')) quietly(loadPrescriptionsViewModel);
  if (ids.has('bills')) quietly(loadBillsViewModel);
  for (const tile of tiles) navigator.preload?.(tile.route);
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
