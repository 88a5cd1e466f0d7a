// What other areas may use of the records area.
export { FilterHospitalTile } from '@/features/records/FilterHospitalTile';
export { HistoryFilterButton } from '@/features/records/HistoryFilterButton';
export { HistoryFilterViewModel } from '@/features/records/HistoryFilterViewModel';
export { PrescriptionsViewModel } from '@/features/records/PrescriptionsViewModel';
export { CenteredText, ListFailure } from '@/features/records/RecordListStates';
export { currentMemberId } from '@/features/records/recordsFilterChoice';

// The record pages' view models, for the home tiles that ready them before the page opens. Each comes
// with its page's code, fetched on the first tap, not with the home tab.
export const loadHistoryFilterViewModel = () => import('@/features/records/HistoryFilterViewModel');
export const loadConsultationViewModel = () => import('@/features/records/ConsultationViewModel');
export const loadInvestigationViewModel = () => import('@/features/records/InvestigationViewModel');
export const loadPrescriptionsViewModel = () => import('@/features/records/PrescriptionsViewModel');
export const loadBillsViewModel = () => import('@/features/records/BillsViewModel');
