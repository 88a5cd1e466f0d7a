/*
 * Puts both text fields through the same cycle of failing a check, being typed into, being set
 * from code and passing the check, since they share the controller and form hooks. A separate case
 * covers the label colours of the outlined field.
 */
import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { buildTheme } from '@/app/theme/buildTheme';
import userEvent from '@testing-library/user-event';
import { AppForm } from '@/core/ui/AppForm';
import { FilledTextField } from '@/core/ui/FilledTextField';
import { FormController } from '@/core/ui/FormController';
import { OutlinedTextField } from '@/core/ui/OutlinedTextField';
import { TextController } from '@/core/ui/TextController';

/**
 * Text made of spaces alone fails too, because it is trimmed first; undefined means the check
 * passed.
 */
const required = (text: string) => (text.trim() === '' ? 'Enter name' : undefined);

describe.each([
  ['OutlinedTextField', OutlinedTextField],
  ['FilledTextField', FilledTextField],
] as const)('%s', (_, Field) => {
  it('keeps the controller and the input in step and shows the check after validation', async () => {
    const form = new FormController();
    const name = new TextController();
    const onChanged = vi.fn();
    render(
      <AppForm controller={form}>
        <Field controller={name} label="Name" validator={required} onChanged={onChanged} maxLength={5} />
      </AppForm>,
    );
    const input = screen.getByRole('textbox', { name: 'Name' });
    // The field is empty and so already invalid, but no message may appear until the form is
    // validated.
    expect(screen.queryByText('Enter name')).not.toBeInTheDocument();
    act(() => void form.validate());
    expect(screen.getByText('Enter name')).toBeInTheDocument();

    await userEvent.type(input, 'Asha Rao');
    // maxLength is 5, so of "Asha Rao" only the first five characters get in, the space included.
    expect(name.text).toBe('Asha ');
    expect(onChanged).toHaveBeenLastCalledWith('Asha ');
    // The other direction: a value set on the controller has to reach the input. "Ravi" is not
    // blank, so the next check passes and clears the message.
    act(() => name.setValue('Ravi'));
    expect(input).toHaveValue('Ravi');
    let valid = false;
    act(() => void (valid = form.validate()));
    expect(valid).toBe(true);
    expect(screen.queryByText('Enter name')).not.toBeInTheDocument();
  });
});

describe('OutlinedTextField label', () => {
  it('reads as small body text at rest and turns to the grey hint colour when it floats', () => {
    const name = new TextController();
    render(
      <ThemeProvider theme={buildTheme(false)}>
        <OutlinedTextField controller={name} label="Name" />
      </ThemeProvider>,
    );
    // MUI repeats the label text inside the outlined frame's legend, so the selector picks out the
    // real label element.
    const label = screen.getByText('Name', { selector: 'label' });
    expect(label).toHaveStyle({ color: 'rgb(66, 66, 66)', fontSize: '14px' });
    // A field with a value floats its label, which switches it from the body colour to the hint
    // colour.
    act(() => name.setValue('Asha'));
    expect(label).not.toHaveStyle({ color: 'rgb(66, 66, 66)' });
  });
});
