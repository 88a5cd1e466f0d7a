/*
 * Checks the keypad's text rule as a plain function first, then the rendered keys acting on a
 * shared controller, including cursor position and keyboard focus.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { applyPinKey, PinKeypadKey } from '@/core/ui/PinKeypadKey';
import { TextController } from '@/core/ui/TextController';

describe('applyPinKey', () => {
  // The length limit holds back digits only: X still shortens a full "1234" to "123", and on empty
  // text it changes nothing.
  it.each([
    ['X', '', ''],
    ['X', '123', '12'],
    ['X', '1234', '123'],
    ['7', '', '7'],
    ['7', '123', '1237'],
    ['7', '1234', '1234'],
    // Only exactly four digits stop the keypad; a longer text (pasted) still grows.
    ['7', '12345', '123457'],
  ])('%s on %j gives %j', (key, before, after) => {
    expect(applyPinKey(key, before)).toBe(after);
  });
});

describe('PinKeypadKey', () => {
  it('types into the field and leaves the cursor at the end', async () => {
    const field = new TextController('12');
    // Selects the first character on purpose. A key that replaced the selection would give "52";
    // the expected "125" shows that digits are appended at the end whatever is selected.
    field.setValue('12', { start: 0, end: 1 });
    render(
      <>
        <PinKeypadKey label="5" controller={field} />
        <PinKeypadKey label="X" controller={field} />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: '5' }));
    expect(field.text).toBe('125');
    expect(field.selection).toEqual({ start: 3, end: 3 });
    // The X key is found by its spoken name, Delete. Two taps take "125" to "12" and then to "1".
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(field.text).toBe('1');
    expect(field.selection).toEqual({ start: 1, end: 1 });
  });

  it('keeps keyboard focus on the key across taps', async () => {
    render(<PinKeypadKey label="1" controller={new TextController()} />);
    const key = screen.getByRole('button', { name: '1' });
    key.focus();
    // Enter clicks a focused button, so this is two taps. Each one restarts the press animation,
    // and remounting the key to do so would lose the focus.
    await userEvent.keyboard('{Enter}{Enter}');
    expect(key).toHaveFocus();
  });
});
