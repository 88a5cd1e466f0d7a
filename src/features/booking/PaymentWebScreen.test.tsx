/*
 * Runs the payment page inside a real navigator and view model, with a fake web view and a fake
 * server at the edges. Each test opens the payment through the view model, plays the part of the
 * payment site by starting pages or posting messages, and then checks that the frame has closed
 * and one confirmation was sent.
 */
import { act, render, screen } from '@testing-library/react';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import { RouteStack } from '@/app/navigation/RouteStack';
import { fakeWebView } from '@/core/platform/webView.testKit';
import { WebView } from '@/core/platform/webView';
import { ViewModelRegistry, ViewModelRegistryProvider } from '@/core/viewmodel/ViewModelProviders';
import { confirmAppointment } from '@/data/models/booking';
import { fakeServer, ok, recordingBookingContext } from '@/features/booking/booking.testKit';
import { BookingViewModel } from '@/features/booking/BookingViewModel';
import { PaymentWebScreen } from '@/features/booking/PaymentWebScreen';

const ORIGIN = 'http://app.test';
const data = {
  userId: '42',
  doctorCode: 'DR1',
  hospitalCode: 'QH01',
  bookingId: 'QB1',
  bookingDisplayId: 'QMA-1',
  authToken: 'tok',
  memberId: '7',
  appointmentDate: '2026-03-05',
  amount: '275.0',
};
/**
 * The result travels in `data` as base64-encoded JSON, from which the confirmation takes its
 * transaction id.
 */
const success = `${ORIGIN}/MobileApp/PaymentForSuccess.aspx?data=${btoa('{"transactionId":"TXN1"}')}`;

function openPayment() {
  const server = fakeServer();
  server.answer(confirmAppointment, ok({ bookingId: 'QB1' }));
  const web = fakeWebView();
  server.services.registerSingleton(WebView, web);
  const vm = new BookingViewModel(
    server.services,
    () => new Date(),
    () => ORIGIN,
  );
  // The registry hands out this prebuilt view model, so the screen works on the same instance that
  // the test drives.
  const registry = new ViewModelRegistry(server.services, [{ type: BookingViewModel, create: () => vm }]);
  const navigator = new AppNavigator({
    initialRoute: 'token_booking',
    buildRoute: (name) => (name === 'token_booking_payment' ? <PaymentWebScreen /> : <h1>{name}</h1>),
  });
  render(
    <ViewModelRegistryProvider registry={registry}>
      <RouteStack navigator={navigator} history={false} />
    </ViewModelRegistryProvider>,
  );
  const { context } = recordingBookingContext();
  // Called after rendering, with the test's navigator put over the recorded one, so that the
  // payment route opens in the rendered stack.
  act(() => vm.openPaymentPage(data, { ...context, navigator }));
  // A function, so each call filters what has been sent up to that moment.
  const confirmations = () => server.sent.filter((s) => s.path === '/v1/booking/appointment_confirm');
  return { web, confirmations, navigator };
}

describe('PaymentWebScreen', () => {
  it('shows the form with scripts, and closes at the first result page, confirming once', async () => {
    const { web, confirmations } = openPayment();
    const frame = screen.getByTestId('web-view');
    expect(frame).toHaveAttribute('data-javascript', 'true');
    expect(frame.getAttribute('data-url')).toMatch(/^http:\/\/app\.test\/mobileapp\/paymentformobile\.aspx\?data=/);

    // The form's own address also reports a page start, and it must not be taken for a result.
    act(() => web.startPage(`${ORIGIN}/mobileapp/paymentformobile.aspx?data=x`));
    expect(screen.getByTestId('web-view')).toBeInTheDocument();
    act(() => web.startPage(success));
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByRole('heading', { name: 'token_booking' })).toBeVisible();
    // Lets pending promises settle, since the confirmation is sent asynchronously after the page
    // has closed.
    await act(async () => {});
    expect(confirmations()).toHaveLength(1);
  });

  it('takes the result the page posts, and ignores other messages', async () => {
    const { web, confirmations } = openPayment();
    // Carries a valid result address under the wrong type, so the type alone must cause it to be
    // ignored.
    act(() => web.postFromPage({ type: 'something-else', url: success }));
    act(() => web.postFromPage('not even an object'));
    expect(screen.getByTestId('web-view')).toBeInTheDocument();
    act(() => web.postFromPage({ type: 'quilmore-payment-result', url: success }));
    expect(screen.queryByTestId('web-view')).toBeNull();
    await act(async () => {});
    expect(confirmations()).toHaveLength(1);
    expect(confirmations()[0].request).toMatchObject({ transactionId: 'TXN1', transactionStatus: 'Y' });
  });
});
