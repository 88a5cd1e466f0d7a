import type { PointerEvent } from 'react';

/** A tap outside the fields and buttons takes the keyboard focus away, so the on-screen keyboard closes. */
export function blurOutsideFields(event: PointerEvent): void {
  const target = event.target as HTMLElement;
  if (!target.closest('input, textarea, button, a, [role="button"], [role="combobox"], [role="option"]')) {
    (document.activeElement as HTMLElement | null)?.blur?.();
  }
}
