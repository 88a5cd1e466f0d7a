/*
 * Frames the web page of the pending bills and picks the body from the view model's state: a
 * spinner, the frame, or a failure with a retry. Each call of openPendingBills first returns to
 * the initial state, so the old frame gives way to the spinner before the next address arrives.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import { useRouteFocus } from '@/core/navigation/useRouteFocus';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { Page } from '@/core/ui/Page';
import { TextLink } from '@/core/ui/TextLink';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import { BillsFailure, BillsUrlReady } from '@/features/records/billsStates';
import { BillsViewModel } from '@/features/records/BillsViewModel';
import { ListFailure } from '@/features/records/RecordListStates';

/** The pending bills: the hospital's own page, framed. */
export function BillsScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const vm = useViewModel(BillsViewModel);
  const state = useViewModelState(vm);
  // May run while an earlier request is still under way: the view model drops any reply that is
  // not for its latest request.
  useRouteFocus(() => void vm.openPendingBills());
  // The capital letter makes JSX treat it as a component and not as an HTML tag. It has to be the
  // same component at each render, or React would remount the frame.
  const Frame = vm.webView.Frame;

  let body;
  if (state instanceof BillsUrlReady) {
    body = <Frame url={state.url} title={t('records_bills_frame')} javaScript="site" clearCache noReferrer />;
  } else if (state instanceof BillsFailure) {
    body = <ListFailure message={state.message} onRetry={() => void vm.openPendingBills()} />;
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={t('pdf_loading')} />
      </Box>
    );
  }

  return (
    <Page component="div" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      {buildAppBar(context, 'Bills', {
        actions: state instanceof BillsUrlReady && (
          <TextLink onClick={() => void vm.openInBrowser()}>{t('records_open_in_browser')}</TextLink>
        ),
      })}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Page>
  );
}
