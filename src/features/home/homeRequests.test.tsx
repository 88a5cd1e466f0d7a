import { act, render, waitFor } from '@testing-library/react';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import { RouteStack } from '@/app/navigation/RouteStack';
import { preloadRoute, prepareRoute } from '@/app/routes';
import { ViewModelRegistry, ViewModelRegistryProvider } from '@/core/viewmodel/ViewModelProviders';
import { UserSession } from '@/data/models/auth';
import { fakeWorld, ok } from '@/features/account/account.testKit';
import { DashboardViewModel } from '@/features/home/DashboardViewModel';
import { HomeTab } from '@/features/home/HomeTab';

// What the tab draws is not what is measured here: only its requests.
vi.mock('@/features/home/HomeHeader', () => ({ HomeHeader: () => null }));
vi.mock('@/features/home/SearchBar', () => ({ SearchBar: () => null }));
vi.mock('@/features/home/BookingCard', () => ({ BookingCard: () => null }));
vi.mock('@/features/home/UpcomingAppointmentsSection', () => ({ UpcomingAppointmentsSection: () => null }));
vi.mock('@/features/home/HomeTiles', () => ({ HomeTiles: () => null }));
vi.mock('@/features/home/InfoButtons', () => ({ InfoButtons: () => null }));

const HOME_REQUESTS = ['getAppointmentHistory', 'getHome', 'getNotifications'];

function setup(tabIndex = 0) {
  const world = fakeWorld({
    getHome: async () => ok({ unreadNotificationCount: '2', unreadInvstRsltCount: '1' }),
    getNotifications: async () => ok({ notifications: [] }),
    getAppointmentHistory: async () => ok({ appointmentTimeList: [] }),
  });
  world.services.registerSingleton(UserSession, { userId: 'u1' });
  const registry = new ViewModelRegistry(world.services, [], { constructUnlisted: true });
  registry.get(DashboardViewModel).tabIndex = tabIndex;
  const navigator = new AppNavigator({
    initialRoute: 'login',
    buildRoute: (name) => (name === 'dashboard' ? <HomeTab /> : <h1>{name}</h1>),
    prepareRoute: (name) => prepareRoute(name, registry),
  });
  /** The ops sent so far, sorted. */
  const sent = () => world.calls.map((c) => c.op).sort();
  /** Draws the route stack (until then nothing is drawn): the dashboard is its home tab. */
  const draw = () => {
    render(
      <ViewModelRegistryProvider registry={registry}>
        <RouteStack navigator={navigator} history={false} />
      </ViewModelRegistryProvider>,
    );
  };
  return { navigator, registry, sent, draw, dashboard: registry.get(DashboardViewModel) };
}

describe('the home tab requests', () => {
  it('leave as soon as a dashboard is pushed, with nothing of the tab drawn, and once each', async () => {
    const { navigator, sent, draw } = setup();
    void navigator.pushAndRemoveAll('dashboard');
    await waitFor(() => expect(sent()).toEqual(HOME_REQUESTS));
    // The tab's first showing takes them instead of asking again.
    draw();
    await act(async () => {});
    expect(sent()).toEqual(HOME_REQUESTS);
  });

  it('leave once when the tab is drawn in the same moment as the push (its code already in)', async () => {
    const { navigator, sent, draw, dashboard } = setup();
    // The code of both is in (fetched ahead, as at start): the preparation and the tab's first showing
    // then come one after the other at once.
    preloadRoute('dashboard');
    await vi.dynamicImportSettled();
    draw();
    act(() => void navigator.pushAndRemoveAll('dashboard'));
    await act(async () => {});
    await waitFor(() => expect(sent()).toEqual(HOME_REQUESTS));
    // Nothing sent ahead is left over for a later showing to take.
    expect(dashboard.takeHomeRequestsSentAhead()).toBe(false);
  });

  it('leave again each time the home tab is shown again', async () => {
    const { navigator, sent, draw, dashboard } = setup();
    void navigator.pushAndRemoveAll('dashboard');
    await waitFor(() => expect(sent()).toHaveLength(3));
    draw();
    act(() => dashboard.selectTab(1));
    act(() => dashboard.selectTab(0));
    // The bell's list is asked for while it holds none.
    await waitFor(() => expect(sent()).toEqual([...HOME_REQUESTS, ...HOME_REQUESTS].sort()));
  });

  it('wait for the home tab when the dashboard opens on another tab', async () => {
    const { navigator, sent, draw, dashboard } = setup(3);
    void navigator.pushAndRemoveAll('dashboard');
    draw();
    await act(async () => {});
    expect(sent()).toEqual([]);
    act(() => dashboard.selectTab(0));
    await waitFor(() => expect(sent()).toEqual(HOME_REQUESTS));
  });
});
