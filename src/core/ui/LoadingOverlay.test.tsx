/*
 * Mounts the overlay beside a real route stack and checks that showing it blocks the page, and
 * that a single hide brings the page back.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoadingOverlay, loadingOverlay } from '@/core/ui/LoadingOverlay';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import { RouteStack } from '@/app/navigation/RouteStack';
import { useScreenContext } from '@/core/navigation/useScreenContext';

function Page() {
  const context = useScreenContext();
  return <button onClick={() => context.loading.show('Booking your appointment')}>book</button>;
}

describe('LoadingOverlay', () => {
  // The overlay's state lives in its module and outlasts an unmounted component, so it is cleared
  // here to keep one test from leaking into the next.
  afterEach(() => act(() => loadingOverlay.hide()));

  it('shows its status above the routes, makes them inert, and one hide clears any number of shows', async () => {
    const navigator = new AppNavigator({ initialRoute: 'page', buildRoute: () => <Page /> });
    render(
      <>
        <RouteStack navigator={navigator} history={false} />
        <LoadingOverlay />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'book' }));
    expect(screen.getByText('Booking your appointment')).toBeInTheDocument();
    // With hidden: true the query finds the button even if it has left the accessibility tree.
    expect(screen.getByRole('button', { name: 'book', hidden: true }).closest('[inert]')).not.toBeNull();

    // This is the second show after the one from the button. If shows were counted, one hide would
    // leave the overlay up.
    act(() => loadingOverlay.show());
    act(() => loadingOverlay.hide());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'book' }).closest('[inert]')).toBeNull();
  });
});
