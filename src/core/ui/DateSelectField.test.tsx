/*
 * Checks how clicks travel through the date field: they bubble up to the card and open the picker,
 * unless a button in the trailing slot stops them on the way.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateSelectField } from '@/core/ui/DateSelectField';
import { TextController } from '@/core/ui/TextController';

describe('DateSelectField', () => {
  it('opens the picker from anywhere but a trailing button, which answers its own tap', async () => {
    const onTap = vi.fn();
    const onClear = vi.fn();
    const { rerender } = render(
      <DateSelectField controller={new TextController()} onTap={onTap} trailing={<span>calendar</span>} />,
    );
    expect(screen.getByRole('textbox', { name: 'Select Date' })).toHaveAttribute('placeholder', 'Select Date');
    await userEvent.click(screen.getByText('calendar'));
    await userEvent.click(screen.getByRole('textbox'));
    // One call came from the plain icon in the trailing slot and one from the text input.
    expect(onTap).toHaveBeenCalledTimes(2);

    rerender(
      <DateSelectField
        controller={new TextController('09-02-2024')}
        onTap={onTap}
        trailing={<button onClick={onClear}>Clear</button>}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onClear).toHaveBeenCalledOnce();
    // Still two: the click on Clear ran its own handler and never reached the card.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('textbox')).toHaveValue('09-02-2024');
  });
});
