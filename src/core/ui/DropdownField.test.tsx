/*
 * Covers the dropdown at three levels: the required check as a plain function, the field inside a
 * form that runs that check, and the comparison that matches a value to an item. The form cases go
 * through FormController, whose validate call both returns the result and makes the message
 * appear. Record values get their own group because they are matched by content, not by identity.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { buildTheme } from '@/app/theme/buildTheme';
import { AppForm } from '@/core/ui/AppForm';
import { DropdownField, sameValue, validateDropdown } from '@/core/ui/DropdownField';
import { FormController } from '@/core/ui/FormController';

const genders = [
  { value: 1, label: 'Male' },
  { value: 2, label: 'Female' },
];

describe('DropdownField', () => {
  // The row with 0 guards against a plain truthiness test: 0 is a real choice and must pass as
  // one.
  it.each([
    [undefined, true, 'Select Gender'],
    [undefined, false, undefined],
    [2, true, undefined],
    [0, true, undefined],
  ])('value %s, required %s → %s', (value, required, message) => {
    expect(validateDropdown(value, 'Gender', required)).toBe(message);
  });

  it('fails the form check with "Select <label>" until a value is chosen', () => {
    const form = new FormController();
    const { rerender } = render(
      <AppForm controller={form}>
        <DropdownField items={genders} label="Gender" required />
      </AppForm>,
    );
    let valid = true;
    // Validating updates the field's message, so it runs inside act; the result is carried out
    // through the outer variable.
    act(() => void (valid = form.validate()));
    expect(valid).toBe(false);
    expect(screen.getByText('Select Gender')).toBeInTheDocument();

    rerender(
      <AppForm controller={form}>
        <DropdownField items={genders} label="Gender" value={2} required />
      </AppForm>,
    );
    // The new value alone is not what is tested: validate runs again, now against the value 2, and
    // has to clear the earlier message.
    act(() => void (valid = form.validate()));
    expect(valid).toBe(true);
    expect(screen.queryByText('Select Gender')).not.toBeInTheDocument();
  });

  it('shows its label in the medium body style', () => {
    render(
      <ThemeProvider theme={buildTheme(false)}>
        <DropdownField items={genders} label="Gender" />
      </ThemeProvider>,
    );
    // The outlined field repeats its label text inside the border's notch, so the selector narrows
    // the match to the visible label.
    expect(screen.getByText('Gender', { selector: '.MuiInputLabel-root' })).toHaveStyle({ fontSize: '0.875rem' });
  });

  it('hands the chosen value, of its own type, to onChanged', async () => {
    const onChanged = vi.fn();
    render(<DropdownField items={genders} label="Gender" onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('combobox', { name: 'Gender' }));
    await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Female' }));
    // The menu works with positions as strings, where Female is "1"; the caller must get the
    // number 2 from the item.
    expect(onChanged).toHaveBeenCalledWith(2);
  });
});

describe('DropdownField with record values', () => {
  const branches = [
    { value: { hospitalCode: 'H1', name: 'North' }, label: 'North' },
    { value: { hospitalCode: 'H2', name: 'South' }, label: 'South' },
  ];

  it('shows the item equal to a value read again, not only the same object', () => {
    render(<DropdownField items={branches} label="Branch" value={{ hospitalCode: 'H2', name: 'South' }} />);
    expect(screen.getByRole('combobox', { name: 'Branch' })).toHaveTextContent('South');
  });

  // Key order does not matter, but a key holding undefined still counts as a key, so the second
  // pair differs by one key against two. A list never equals a record with the same indexes.
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1 }, { a: 2 }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [new Date(5), new Date(5), true],
    [Number.NaN, Number.NaN, true],
    [null, {}, false],
  ])('sameValue(%o, %o) is %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});
