import { useSyncExternalStore } from 'react';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * The text of one field and its selection, shared between the field and the
 * code that fills it (a picker writing a date, a keypad typing a PIN).
 */
export class TextController {
  private currentText: string;
  private currentSelection: TextSelection;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.currentText = text;
    this.currentSelection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this.currentText;
  }

  /** Replaces the text; the selection is kept where it still fits. */
  set text(text: string) {
    this.setValue(text, clampSelection(this.currentSelection, text.length));
  }

  get selection(): TextSelection {
    return this.currentSelection;
  }

  setValue(text: string, selection: TextSelection = clampSelection(this.currentSelection, text.length)): void {
    this.currentText = text;
    this.currentSelection = clampSelection(selection, text.length);
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setValue('', { start: 0, end: 0 });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

function clampSelection(selection: TextSelection, length: number): TextSelection {
  const start = Math.max(0, Math.min(selection.start, length));
  const end = Math.max(start, Math.min(selection.end, length));
  return { start, end };
}

/** Re-renders with the controller's text whenever it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
    () => controller.text,
  );
}
