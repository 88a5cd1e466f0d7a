/*
 * Checks the path from typed or keypad input to a finished code. Digits are filtered out of raw
 * input, stored in a TextController shared by the cells and the keypad, and reported once when the
 * last cell fills. The PIN field is driven both through its input and by writing to the
 * controller, while CodeCells is tested with its default of completing on typing alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { codeDigits, CodeCells } from '@/core/ui/CodeCells';
import { PinCodeField } from '@/core/ui/PinCodeField';
import { applyPinKey } from '@/core/ui/PinKeypadKey';
import { TextController } from '@/core/ui/TextController';

/**
 * An unfilled cell renders no child, so it reads as an empty string here and the array length
 * still gives the number of cells.
 */
const cells = (container: HTMLElement) => [...container.querySelectorAll('[data-cell]')].map((c) => c.textContent);

describe('codeDigits', () => {
  it.each([
    ['12a3', 4, '123'],
    ['12345', 4, '1234'],
    [' 98-76 ', 6, '9876'],
    ['', 4, ''],
  ])('%j in %i cells keeps %j', (typed, length, kept) => {
    expect(codeDigits(typed, length)).toBe(kept);
  });
});

describe('PinCodeField', () => {
  it('shows four cells, "*" for each digit while obscured and the digits when not', () => {
    const controller = new TextController('37');
    const { container, rerender } = render(
      <PinCodeField controller={controller} obscured onCompleted={vi.fn()} label="PIN" />,
    );
    expect(cells(container)).toEqual(['*', '*', '', '']);
    expect(screen.getByLabelText('PIN')).toHaveAttribute('type', 'password');
    rerender(<PinCodeField controller={controller} obscured={false} onCompleted={vi.fn()} label="PIN" />);
    expect(cells(container)).toEqual(['3', '7', '', '']);
  });

  it('completes once when the keypad puts the fourth digit in, and again after a clear', () => {
    const controller = new TextController();
    const onCompleted = vi.fn();
    render(<PinCodeField controller={controller} obscured onCompleted={onCompleted} label="PIN" />);
    // Plays the keypad: the next text is computed from the current one and written straight to the
    // controller, with no input event. The void keeps the assigned string from becoming act's
    // return value.
    const key = (label: string) => act(() => void (controller.text = applyPinKey(label, controller.text)));
    ['1', '2', '3'].forEach(key);
    expect(onCompleted).not.toHaveBeenCalled();
    key('4');
    // A fifth press leaves the text at "1234", so the code does not count as newly completed.
    key('5');
    expect(controller.text).toBe('1234');
    expect(onCompleted.mock.calls).toEqual([['1234']]);
    act(() => controller.clear());
    ['9', '9', '0', '1'].forEach(key);
    expect(onCompleted.mock.calls).toEqual([['1234'], ['9901']]);
  });

  it('takes typed digits only, at most four, and completes once', () => {
    const controller = new TextController();
    const onCompleted = vi.fn();
    render(<PinCodeField controller={controller} obscured onCompleted={onCompleted} label="PIN" />);
    fireEvent.change(screen.getByLabelText('PIN'), { target: { value: '4a5' } });
    expect(controller.text).toBe('45');
    // A value set by script is not held back by the input's maxLength, so the cut from six digits
    // to "4567" has to come from the field's own code.
    fireEvent.change(screen.getByLabelText('PIN'), { target: { value: '456789' } });
    expect(controller.text).toBe('4567');
    expect(onCompleted.mock.calls).toEqual([['4567']]);
  });
});

describe('CodeCells completing on typing only', () => {
  it('ignores a code the controller is given and any typing while locked', () => {
    const controller = new TextController();
    const onCompleted = vi.fn();
    const look = { variant: 'outlined', width: 56, height: 56, radius: 20, fontSize: 20 } as const;
    const { rerender } = render(
      <CodeCells controller={controller} length={6} label="Code" look={look} onCompleted={onCompleted} />,
    );
    // Six digits fill the cells, but they arrive through the controller and not through the
    // input's change handler, so nothing is reported.
    act(() => void (controller.text = '123456'));
    expect(onCompleted).not.toHaveBeenCalled();
    act(() => controller.clear());
    rerender(
      <CodeCells controller={controller} length={6} label="Code" look={look} onCompleted={onCompleted} locked />,
    );
    // The event is dispatched even though the input is read-only, which puts the locked check in
    // the change handler to the test.
    fireEvent.change(screen.getByLabelText('Code'), { target: { value: '654321' } });
    expect(controller.text).toBe('');
    rerender(<CodeCells controller={controller} length={6} label="Code" look={look} onCompleted={onCompleted} />);
    fireEvent.change(screen.getByLabelText('Code'), { target: { value: '654321' } });
    expect(onCompleted.mock.calls).toEqual([['654321']]);
  });
});
