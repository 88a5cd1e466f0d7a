/*
 * Follows modals through their whole life as a user meets them: opened, answered or dismissed,
 * then gone from the page. Question dialogs, the photo-source sheet and the calendar picker are
 * each opened without awaiting their promise, acted on, and only then is the promise checked. They
 * share the module-wide `backKeyOverlays` stack, through which the tests press the back key.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Locator } from '@/core/locator/Locator';
import { backKeyOverlays } from '@/core/navigation/OverlayStack';
import { askDialog } from '@/core/ui/askDialog';
import { calendarDatePickerDialog } from '@/core/ui/calendarDatePickerDialog';
import { DialogHost } from '@/core/ui/DialogHost';
import { PickerSheetViewModel } from '@/core/ui/PickerSheetViewModel';
import { showPhotoSourceSheet } from '@/core/ui/showPhotoSourceSheet';
import { provide, ViewModelRegistry, ViewModelRegistryProvider } from '@/core/viewmodel/ViewModelProviders';

const texts = { title: 'Logout', message: 'Do you want to logout?', confirmLabel: 'Yes', cancelLabel: 'No' };

/**
 * Mounts the host that modals appear in and returns the registry, so a case can reach the same
 * `PickerSheetViewModel` the page uses.
 */
function mountHost() {
  const registry = new ViewModelRegistry(new Locator(), [
    provide(PickerSheetViewModel, (l) => new PickerSheetViewModel(l)),
  ]);
  render(
    <ViewModelRegistryProvider registry={registry}>
      <DialogHost />
    </ViewModelRegistryProvider>,
  );
  return registry;
}

const button = (name: string) => screen.getByRole('button', { name });

afterEach(() => {
  // The stack outlives each case, and some cases never answer their dialog. `dismissTop` returns
  // false once nothing is left, which ends the loop.
  while (backKeyOverlays.dismissTop());
});

describe('askDialog', () => {
  // The buttons are looked up inside the functions, since no dialog exists yet when the table is
  // built. Declining gives false, while dismissing gives undefined, so callers can tell the two
  // apart.
  it.each([
    { how: 'the confirming button', answer: true, answerWith: () => userEvent.click(button('Yes')) },
    { how: 'the other button', answer: false, answerWith: () => userEvent.click(button('No')) },
    { how: 'Escape', answer: undefined, answerWith: () => userEvent.keyboard('{Escape}') },
    { how: 'the back key', answer: undefined, answerWith: async () => act(() => void backKeyOverlays.dismissTop()) },
  ])('answers $how with $answer and leaves the page', async ({ answerWith, answer }) => {
    mountHost();
    let asked!: Promise<boolean | undefined>;
    // `void` keeps `act` from receiving the promise, which stays pending until the dialog is
    // answered.
    act(() => void (asked = askDialog(texts)));
    expect(await screen.findByRole('dialog', { name: 'Logout' })).toHaveTextContent('Do you want to logout?');
    await answerWith();
    await expect(asked).resolves.toBe(answer);
    // The answer arrives at once but the dialog leaves after its closing animation, so its absence
    // has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(backKeyOverlays.isEmpty).toBe(true);
  });

  it('gives the first answer only: a back key after a tap changes nothing', async () => {
    mountHost();
    let asked!: Promise<boolean | undefined>;
    act(() => void (asked = askDialog(texts)));
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    // Answering already took the dialog off the stack, so the back key finds nothing to dismiss
    // and reports false.
    expect(backKeyOverlays.dismissTop()).toBe(false);
    await expect(asked).resolves.toBe(true);
  });

  it('the back key closes the newest of two dialogs first', async () => {
    mountHost();
    let first!: Promise<boolean | undefined>;
    let second!: Promise<boolean | undefined>;
    // Both are opened in one step, so the order of the calls alone decides that `second` is on
    // top.
    act(() => {
      first = askDialog({ ...texts, title: 'First' });
      second = askDialog({ ...texts, title: 'Second' });
    });
    act(() => void backKeyOverlays.dismissTop());
    await expect(second).resolves.toBeUndefined();
    // Waits until the newer dialog has left before looking for the button in the older one, which
    // must still be open and able to take its own answer.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Second' })).not.toBeInTheDocument());
    await userEvent.click(within(screen.getByRole('dialog', { name: 'First' })).getByRole('button', { name: 'No' }));
    await expect(first).resolves.toBe(false);
  });

  it.each([
    ['its question', { message: 'Do you want to logout?' }, 'Do you want to logout?'],
    ['its title alone', { title: 'Delete Secure Pin ?' }, 'Delete Secure Pin ?'],
  ])('without other texts is named by %s', async (_, given, name) => {
    mountHost();
    act(() => void askDialog({ ...given, confirmLabel: 'Yes' }));
    expect(await screen.findByRole('dialog', { name })).toBeInTheDocument();
  });

  // `mountHost` is not called here, so the dialog has to bring its own React root and still
  // deliver its answer.
  it('shows in a root of its own when no host is mounted', async () => {
    let asked!: Promise<boolean | undefined>;
    act(() => void (asked = askDialog({ message: 'Saved', confirmLabel: 'OK' })));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await expect(asked).resolves.toBe(true);
  });
});

describe('the photo-source sheet', () => {
  // The sheet's promise carries no value, so both ways of closing it resolve to undefined; the
  // first goes through the view model and the second through the overlay stack.
  it.each([
    {
      how: 'the profile reports the chosen source',
      closeWith: (r: ViewModelRegistry) => r.get(PickerSheetViewModel).closeSheet(),
    },
    { how: 'the back key', closeWith: () => void backKeyOverlays.dismissTop() },
  ])('closes when $how', async ({ closeWith }) => {
    const registry = mountHost();
    let sheet!: Promise<void>;
    act(() => void (sheet = showPhotoSourceSheet(<button>Camera</button>, 'Choose a photo')));
    expect(await screen.findByRole('dialog', { name: 'Choose a photo' })).toContainElement(
      screen.getByRole('button', { name: 'Camera' }),
    );
    act(() => closeWith(registry));
    await expect(sheet).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('the calendar picker', () => {
  it('answers no date on the back key, and the picked day on OK', async () => {
    mountHost();
    // Months count from 0, so this is 10 May 2024, both the initial and the last day allowed.
    // Pressing OK without touching the calendar should return that day.
    const request = { first: new Date(2000, 0, 1), initial: new Date(2024, 4, 10), last: new Date(2024, 4, 10) };
    let picked!: Promise<Date | undefined>;
    act(() => void (picked = calendarDatePickerDialog.pick(request)));
    await screen.findByRole('dialog', { name: 'Select date' });
    act(() => void backKeyOverlays.dismissTop());
    await expect(picked).resolves.toBeUndefined();
    // The first picker must be gone before the second opens, or the search for an OK button could
    // meet the closing one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    act(() => void (picked = calendarDatePickerDialog.pick(request)));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // `toEqual` compares dates by their time, so the picker may return a different `Date` object
    // for the same day.
    await expect(picked).resolves.toEqual(request.initial);
  });
});
