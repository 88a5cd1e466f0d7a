import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { buildTheme } from '@/app/theme/buildTheme';
import { backKeyOverlays } from '@/core/navigation/OverlayStack';
import { askDialog } from '@/core/ui/askDialog';
import { DialogHost } from '@/core/ui/DialogHost';
import { showModalSheet } from '@/core/ui/showModalSheet';

/**
 * The page under the layers: a button a patient taps next, and the host the app shows its layers in.
 * (A menu's closing animation takes no time here, where nothing has a height; the browser tests cover it.)
 */
function mountPage() {
  render(
    <ThemeProvider theme={buildTheme(false)}>
      <main>
        <button type="button">Below</button>
      </main>
      <DialogHost />
    </ThemeProvider>,
  );
}

/** The layer still fading out, if it is: the element that would take taps over the page. */
const leavingLayer = () => document.querySelector<HTMLElement>('.MuiModal-root');

afterEach(() => {
  while (backKeyOverlays.dismissTop());
});

describe('a layer that starts to close', () => {
  it.each([
    {
      layer: 'a dialog',
      open: () => void askDialog({ title: 'Logout', confirmLabel: 'Yes', cancelLabel: 'No' }),
      close: () => userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'No' })),
    },
    {
      layer: 'a sheet',
      open: () =>
        void showModalSheet<true>(
          (close) => (
            <button type="button" onClick={() => close(true)}>
              Camera
            </button>
          ),
          { label: 'Photo source' },
        ),
      close: () => userEvent.click(screen.getByRole('button', { name: 'Camera' })),
    },
  ])('$layer takes no tap and hides nothing of the page while it fades', async ({ open, close }) => {
    mountPage();
    const below = screen.getByRole('button', { name: 'Below', hidden: true });
    act(open);
    await waitFor(() => expect(below.closest('[aria-hidden="true"]')).not.toBeNull());
    await close();
    // Still on its way out, and already out of the way.
    const layer = leavingLayer();
    expect(layer).not.toBeNull();
    expect(getComputedStyle(layer!).pointerEvents).toBe('none');
    expect(below.closest('[aria-hidden="true"]')).toBeNull();
    await waitFor(() => expect(leavingLayer()).toBeNull());
  });
});
