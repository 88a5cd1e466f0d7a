/*
 * Renders the root component and checks its effect on the page around it: background, title,
 * language, direction and messages queued beforehand. Each test sets the saved locale before
 * rendering, since the root reads the current language while it renders. The language and the
 * snack bar queue are module state shared by the tests, so each test sets what it depends on.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { PatientApp } from '@/app/PatientApp';
import { i18n, initLocalization } from '@/app/i18n';
import { FlavorSettings } from '@/app/FlavorSettings';
import { Locator } from '@/core/locator/Locator';
import { showSnackBar, snackBarQueue } from '@/core/ui/snackBar';
import { ViewModelProviders } from '@/core/viewmodel/ViewModelProviders';

/** The app as the start draws it: under the view models' providers. */
function renderApp(themeCode: number) {
  const locator = new Locator();
  render(
    <ViewModelProviders locator={locator} providers={[]}>
      <PatientApp startConfig={{ initialRoute: 'no_such_route', themeCode }} locator={locator} />
    </ViewModelProviders>,
  );
}

async function startWithSavedLocale(saved: string) {
  await initLocalization({
    fetch: async () => Response.json({}),
    storage: { getItem: () => saved, setItem: () => {} },
  });
}

describe('PatientApp', () => {
  it.each([
    [2, 'rgb(33, 33, 33)'],
    [1, 'rgb(245, 245, 245)'],
  ])('theme code %s opens the initial route on its page background', async (themeCode, background) => {
    await startWithSavedLocale('en');
    renderApp(themeCode);
    expect(await screen.findByText('Default condition')).toBeInTheDocument();
    // Theme code 2 starts the switcher dark and gives the 33 grey; code 1 gives the 245 one.
    await waitFor(() => expect(getComputedStyle(document.body).backgroundColor).toBe(background));
    expect(document.title).toBe(FlavorSettings.instance.variables.appName);
  });

  it('a saved Arabic locale shows English after the first render', async () => {
    await startWithSavedLocale('ar');
    // Confirms the Arabic start, so the English seen below can only come from rendering the root.
    expect(i18n.language).toBe('ar');
    renderApp(1);
    await waitFor(() => expect(i18n.language).toBe('en'));
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
  });

  it('shows a message queued before the app was drawn, for its whole time', async () => {
    await startWithSavedLocale('en');
    // A message left in the shared queue would upset the count of one below.
    snackBarQueue.clear();
    showSnackBar('Saved before the host', { durationMs: 60_000 });
    renderApp(1);
    expect(await screen.findByText('Saved before the host')).toBeInTheDocument();
    // The message stays in the queue while it is on screen.
    expect(snackBarQueue.length).toBe(1);
    snackBarQueue.clear();
  });
});
