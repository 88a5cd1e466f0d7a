import type { TextController } from '@/core/ui/TextController';

/** Sets the text and puts a collapsed cursor after its last character. */
export function setTextAndMoveCursorToEnd(controller: TextController, text: string): void {
  controller.setValue(text, { start: text.length, end: text.length });
}
