import Box from '@mui/material/Box';
import { useState } from 'react';
import { useNavigator } from '@/core/navigation/useNavigator';
import { useRouteArgument } from '@/core/navigation/useRouteArgument';
import { ErrorView } from '@/core/ui/buildErrorView';
import { Page } from '@/core/ui/Page';
import { useViewModel } from '@/core/viewmodel/hooks';
import { BookingViewModel } from '@/features/booking/BookingViewModel';
import { PAYMENT_RESULT_MESSAGE } from '@/features/booking/paymentPage';

/** The result pages tell the app their address, beside the one the frame reports as it loads. */
function resultAddressOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === PAYMENT_RESULT_MESSAGE && typeof url === 'string' ? url : undefined;
}

/** The hospital's payment pages; the page closes itself as soon as a result page starts. */
export function PaymentWebScreen() {
  const argument = useRouteArgument<'token_booking_payment'>();
  const vm = useViewModel(BookingViewModel);
  const { Frame } = vm.webView;
  const navigator = useNavigator();
  // The form is loaded once; later renders keep the page the payment site has moved on to.
  const [url] = useState(argument?.url);
  // Each page the frame moves on to is an entry of the browser's history, kept after the frame is gone.
  const [entriesAtStart] = useState(() => globalThis.history?.length ?? 0);

  if (!url) {
    return (
      <Page>
        <ErrorView showRetry={false} onRetry={() => {}} />
      </Page>
    );
  }
  const onPageStarted = (address: string) => {
    if (!vm.onPaymentPageStarted(address)) return;
    // Step back over the frame's own entries before the page closes, so that the back key then leaves the
    // screen the payment ended on instead of walking through pages that are no longer shown.
    const added = (globalThis.history?.length ?? 0) - entriesAtStart;
    if (added > 0) globalThis.history.go(-added);
    navigator.pop();
  };
  return (
    <Page sx={{ p: 1, height: '100dvh', boxSizing: 'border-box', minHeight: 0 }}>
      <Box sx={{ height: '100%' }}>
        <Frame
          url={url}
          title="Payment"
          javaScript
          onPageStarted={onPageStarted}
          onFrameMessage={(data) => {
            const address = resultAddressOf(data);
            if (address) onPageStarted(address);
          }}
        />
      </Box>
    </Page>
  );
}
