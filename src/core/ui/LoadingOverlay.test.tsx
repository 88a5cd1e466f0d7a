/*
 * Checks the overlay through its module-level store: how it covers the routes, how it is cleared
 * and how its cancel button answers. The store outlives each render, so it is hidden after every
 * case.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoadingOverlay, loadingOverlay } from '@/core/ui/LoadingOverlay';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import { RouteStack } from '@/app/navigation/RouteStack';
import { useScreenContext } from '@/core/navigation/useScreenContext';

/**
 * Shows the overlay through the screen context, as a routed page would, instead of calling the
 * store directly.
 */
function Page() {
  const context = useScreenContext();
  return <button onClick={() => context.loading.show('Booking your appointment')}>book</button>;
}

describe('LoadingOverlay', () => {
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
    // The hidden option lets the query find the button even if the covered routes are left out of
    // the accessibility tree.
    expect(screen.getByRole('button', { name: 'book', hidden: true }).closest('[inert]')).not.toBeNull();

    // A second show on top of the page's own; the store replaces its state and keeps no count, so
    // one hide clears both.
    act(() => loadingOverlay.show());
    act(() => loadingOverlay.hide());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'book' }).closest('[inert]')).toBeNull();
  });

  it('offers a cancel for a wait the user may give up: a tap or Enter on it hides the overlay and calls it', async () => {
    render(<LoadingOverlay />);
    for (const press of ['tap', 'Enter'] as const) {
      const onCancel = vi.fn();
      act(() => loadingOverlay.show('Fetching Your Current Location', { label: 'Cancel', onCancel }));
      expect(screen.getByRole('progressbar', { name: 'Fetching Your Current Location' })).toBeInTheDocument();
      const cancel = screen.getByRole('button', { name: 'Cancel' });
      if (press === 'tap') await userEvent.click(cancel);
      else {
        // Enter goes to the focused element, and the overlay blocks keys from any target without
        // the cancel button's data attribute.
        cancel.focus();
        await userEvent.keyboard('{Enter}');
      }
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(loadingOverlay.visible).toBe(false);
    }
  });
});
