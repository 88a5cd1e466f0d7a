/*
 * Drives the onboarding page through its Skip button and checks what gets stored and which page
 * opens next. `open` mounts the page with its view model over a given preferences object, so a
 * test decides how storage behaves by what it passes in. Routes other than onboarding are drawn as
 * a bare heading with the route's name, which shows where the navigator went.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import { RouteStack } from '@/app/navigation/RouteStack';
import { Locator } from '@/core/locator/Locator';
import { Preferences } from '@/core/storage/preferences';
import { fakePreferences } from '@/core/storage/preferences.testKit';
import { provide, ViewModelRegistry, ViewModelRegistryProvider } from '@/core/viewmodel/ViewModelProviders';
import { OnboardingScreen } from '@/features/account/OnboardingScreen';
import { OnboardingViewModel } from '@/features/account/OnboardingViewModel';

function open(preferences: Preferences) {
  const locator = new Locator();
  locator.registerSingleton(Preferences, preferences);
  const navigator = new AppNavigator({
    initialRoute: 'onboarding',
    buildRoute: (name) => (name === 'onboarding' ? <OnboardingScreen /> : <h1>{name}</h1>),
  });
  render(
    <ViewModelRegistryProvider
      registry={new ViewModelRegistry(locator, [provide(OnboardingViewModel, (l) => new OnboardingViewModel(l))])}
    >
      <RouteStack navigator={navigator} history={false} />
    </ViewModelRegistryProvider>,
  );
}

describe('OnboardingScreen', () => {
  it('Skip remembers that onboarding was shown and opens login', async () => {
    const preferences = fakePreferences();
    open(preferences);
    await userEvent.click(screen.getByRole('button', { name: /skip/i }));
    expect(await screen.findByRole('heading', { name: 'login' })).toBeInTheDocument();
    // The view model awaits the save before it navigates, so once the login heading is there the
    // flag can be read without waiting.
    expect(preferences.values.get('on_boarding_shown')).toBe(true);
  });

  it('Skip still opens login when the browser refuses to store the choice', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Spreading the fake and replacing `setBool` makes just the write fail; `onSkip` catches the
    // rejection, logs it and then navigates.
    open({ ...fakePreferences(), setBool: () => Promise.reject(new DOMException('full', 'QuotaExceededError')) });
    await userEvent.click(screen.getByRole('button', { name: /skip/i }));
    expect(await screen.findByRole('heading', { name: 'login' })).toBeInTheDocument();
  });
});
