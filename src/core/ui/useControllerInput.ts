/*
 * Keeps a text input and a TextController in step: the controller's text becomes the input's
 * value, typing is written back with its selection, and a layout effect restores the controller's
 * cursor in the focused input before the browser paints.
 */
import { useCallback, useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { useControllerText, type TextController } from '@/core/ui/TextController';

/** Binds an input to a controller both ways, cursor included. */
export function useControllerInput(controller: TextController, onChanged?: (text: string) => void) {
  const value = useControllerText(controller);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!input || input.ownerDocument.activeElement !== input) return;
    const { start, end } = controller.selection;
    if (input.selectionStart !== start || input.selectionEnd !== end) input.setSelectionRange(start, end);
  }, [controller, value]);

  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const input = event.target;
      const text = input.value;
      // A null offset counts as the end of the text, so "abc" gives 3. The controller is updated
      // before onChanged, so a callback that reads it finds the new text.
      controller.setValue(text, { start: input.selectionStart ?? text.length, end: input.selectionEnd ?? text.length });
      onChanged?.(text);
    },
    [controller, onChanged],
  );

  return { value, onChange, inputRef };
}
