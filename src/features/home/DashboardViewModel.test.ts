/*
 * Checks the dashboard's counters, tabs, theme choice, offers label and back key against fake
 * services. Each test builds its own view model, acts on it and reads its fields, the emitted
 * states or what the fakes recorded.
 */
import { AppStateStorage } from '@/data/local/AppStateStorage';
import { Preferences } from '@/core/storage/preferences';
import { fakePreferences } from '@/core/storage/preferences.testKit';
import { AppSettings } from '@/data/models/appSettings';
import { UserSession } from '@/data/models/auth';
import { fakeWorld, ok, refused } from '@/features/account/account.testKit';
import { DashboardTabChanged, HomeDataLoaded, type DashboardState } from '@/features/home/dashboardStates';
import { DashboardViewModel } from '@/features/home/DashboardViewModel';

/**
 * The session is registered because `loadHome` takes the user id for its request from it.
 */
function setup(home: Parameters<typeof fakeWorld>[0]['getHome']) {
  const world = fakeWorld({ getHome: home });
  world.services.registerSingleton(UserSession, { userId: 'u1' });
  const vm = new DashboardViewModel(world.services);
  const states: DashboardState[] = [];
  vm.subscribe((s) => states.push(s));
  return { world, vm, states };
}

describe('DashboardViewModel', () => {
  // The last row guards the strict pattern: `Number(' 1')` would give 1, but a text with a space
  // is not accepted as a count.
  it.each([
    ['3', 'x', 3, 0],
    ['12', '4', 12, 4],
    [undefined, '', 0, 0],
    ['2.5', ' 1', 0, 0],
  ])('home counts %j and %j give %i notifications and %i results', async (notifications, results, n, r) => {
    const { world, vm, states } = setup(async () =>
      ok({ unreadNotificationCount: notifications, unreadInvstRsltCount: results }),
    );
    await vm.loadHome();
    expect(world.calls[0]).toEqual({ op: 'getHome', request: { userId: 'u1' } });
    expect([vm.unreadNotifications, vm.unreadResults]).toEqual([n, r]);
    expect(states.map((s) => s.constructor)).toEqual([HomeDataLoaded]);
  });

  it('keeps the counters and emits nothing when the home request fails', async () => {
    const { vm, states } = setup(async () => refused('down'));
    // Starts from 5 because a counter left at 0 could not be told from one that was reset.
    vm.unreadNotifications = 5;
    await vm.loadHome();
    expect(vm.unreadNotifications).toBe(5);
    expect(states).toEqual([]);
  });

  it('emits a tab change for every selection, the same tab twice included', () => {
    const { vm, states } = setup(async () => refused(''));
    vm.selectTab(0);
    vm.selectTab(0);
    expect(states.map((s) => s.constructor)).toEqual([DashboardTabChanged, DashboardTabChanged]);
    // Each selection emits a new object, so a listener that compares states by identity still
    // notices the second one.
    expect(states[0]).not.toBe(states[1]);
  });

  it.each([
    [2, true],
    [1, false],
  ])('theme code %i writes "dark" %s and stores the code only in the stored app state', async (code, dark) => {
    const { world, vm } = setup(async () => refused(''));
    const preferences = fakePreferences();
    const codes: number[] = [];
    world.services.registerSingleton(Preferences, preferences);
    world.services.replace(AppStateStorage, { saveThemeCode: async (c: number) => void codes.push(c) } as never);
    await vm.toggleTheme(code);
    expect(preferences.values.get('dark')).toBe(dark);
    expect(codes).toEqual([code]);
  });

  it.each([
    [{ newsTabTitle: 'News' }, 'News'],
    [{ newsTabTitle: '' }, 'Offers'],
    [{}, 'Offers'],
  ])('settings %j label the third tab %s', (settings, label) => {
    const { world, vm } = setup(async () => refused(''));
    // Registered after the view model was built, which works because the getter looks the settings
    // up on each read. An empty title falls back like an absent one.
    world.services.registerSingleton(AppSettings, settings);
    expect(vm.offersTabTitle).toBe(label);
  });

  it.each<[string, number, boolean, number, boolean]>([
    ['another tab goes home and keeps the app', 3, false, 0, false],
    ['the home tab lets the page close and ends the app on pause', 0, true, 0, true],
  ])('back key: %s', (_name, tab, closes, tabAfter, exits) => {
    // Passed in place of the real `exitApp`, so ending the app becomes a call that can be counted.
    const exit = vi.fn();
    const vm = new DashboardViewModel(fakeWorld({}).services, exit);
    vm.selectTab(tab);
    expect(vm.onBackPressed()).toBe(closes);
    expect(vm.tabIndex).toBe(tabAfter);
    // Resuming must not end the app even with the exit flag set. The pause that follows does so
    // only where back was pressed on the home tab.
    vm.onLifecycleChanged('resumed');
    expect(exit).not.toHaveBeenCalled();
    vm.onLifecycleChanged('paused');
    expect(exit).toHaveBeenCalledTimes(exits ? 1 : 0);
  });

  it('a new dashboard page forgets an earlier back key', () => {
    const exit = vi.fn();
    const vm = new DashboardViewModel(fakeWorld({}).services, exit);
    // The view model starts on tab 0, so this press sets the exit flag that `open` must clear
    // before the pause.
    vm.onBackPressed();
    vm.open();
    vm.onLifecycleChanged('paused');
    expect(exit).not.toHaveBeenCalled();
  });
});
