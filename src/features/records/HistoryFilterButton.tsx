/*
 * Opens the filter page from a history list and tells the list when that page has closed. The
 * choices are not passed back as a result: this button and the filter page both use
 * HistoryFilterViewModel, and the dot is read from it.
 */
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import FilterAlt from '@mui/icons-material/FilterAlt';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '@/core/navigation/useNavigator';
import { cssColor, KitColors } from '@/core/ui/colors';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import { HistoryFilterSheet } from '@/features/records/HistoryFilterSheet';
import { HistoryFilterViewModel } from '@/features/records/HistoryFilterViewModel';
import {
  HistoryFilterCleared,
  HistoryFilterDoctorChanged,
  HistoryFilterHospitalChanged,
  HistoryFilterMemberChanged,
  type HistoryPageType,
} from '@/features/records/historyFilterStates';

export interface HistoryFilterButtonProps {
  pageType: HistoryPageType;
  /** Reloads the list with the filter's choices; called whenever the filter page closes, by any road. */
  onFilterClosed: () => void;
}

/** The filter icon of a history list's app bar, with a red dot while any choice is set. */
export function HistoryFilterButton({ pageType, onFilterClosed }: HistoryFilterButtonProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const vm = useViewModel(HistoryFilterViewModel);
  // Redraws are limited to the four states that change a choice, so loading pages of hospitals or
  // doctors does not redraw the button. A new state that alters a choice has to be added here, or
  // the dot goes stale.
  useViewModelState(
    vm,
    (s) =>
      s instanceof HistoryFilterHospitalChanged ||
      s instanceof HistoryFilterDoctorChanged ||
      s instanceof HistoryFilterMemberChanged ||
      s instanceof HistoryFilterCleared,
  );
  const open = async () => {
    // Must run before the page opens: it drops choices made for another page type, keeps those of
    // the same type, and starts loading the lists.
    vm.prepareForPage(pageType);
    // Resolves when the filter page closes, so the callback below runs after the choices have been
    // made.
    await navigator.pushPage(<HistoryFilterSheet />);
    onFilterClosed();
  };
  return (
    <IconButton onClick={() => void open()} aria-label={t('records_filter')} aria-haspopup="dialog">
      <Badge
        variant="dot"
        invisible={!vm.hasSelection}
        data-filter-dot={vm.hasSelection ? 'shown' : 'hidden'}
        sx={{ '& .MuiBadge-dot': { backgroundColor: cssColor(KitColors.red), width: 12, height: 12, borderRadius: 6 } }}
      >
        <FilterAlt />
      </Badge>
    </IconButton>
  );
}
