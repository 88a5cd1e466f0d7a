import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { buildTheme } from '@/app/theme/buildTheme';
import { AppForm } from '@/core/ui/AppForm';
import { DropdownField, validateDropdown } from '@/core/ui/DropdownField';
import { FormController } from '@/core/ui/FormController';

const genders = [
  { value: 1, label: 'Male' },
  { value: 2, label: 'Female' },
];

describe('DropdownField', () => {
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
    act(() => void (valid = form.validate()));
    expect(valid).toBe(false);
    expect(screen.getByText('Select Gender')).toBeInTheDocument();

    rerender(
      <AppForm controller={form}>
        <DropdownField items={genders} label="Gender" value={2} required />
      </AppForm>,
    );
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
    expect(screen.getByText('Gender', { selector: '.MuiInputLabel-root' })).toHaveStyle({ fontSize: '0.875rem' });
  });

  it('hands the chosen value, of its own type, to onChanged', async () => {
    const onChanged = vi.fn();
    render(<DropdownField items={genders} label="Gender" onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('combobox', { name: 'Gender' }));
    await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Female' }));
    expect(onChanged).toHaveBeenCalledWith(2);
  });
});
