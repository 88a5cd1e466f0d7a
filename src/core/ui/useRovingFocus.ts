import { useTheme } from '@mui/material/styles';
import { useRef, useState, type FocusEvent, type KeyboardEvent } from 'react';
import { rovingStop, rovingTarget } from '@/core/ui/rovingFocus';

/**
 * One Tab stop for a group of choices (see `rovingTarget`): spread `group` on the element around the
 * items and `item(i)` on each. The focused item holds the stop while the focus is inside, so Shift+Tab
 * leaves the group; once the focus has left, the chosen item (or the first that can be chosen) holds it.
 */
export function useRovingFocus({ disabled, chosen }: { disabled: readonly boolean[]; chosen: number | undefined }) {
  const rtl = useTheme().direction === 'rtl';
  const items = useRef<(HTMLElement | null)[]>([]);
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const stop = rovingStop(focused, chosen, disabled);
  return {
    group: {
      onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
        if (event.altKey || event.ctrlKey || event.metaKey) return;
        const from = items.current.slice(0, disabled.length).indexOf(event.target as HTMLElement);
        if (from === -1) return;
        const to = rovingTarget(event.key, from, disabled, rtl);
        if (to === undefined) return;
        event.preventDefault();
        items.current[to]?.focus();
      },
      onBlur: (event: FocusEvent<HTMLElement>) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(undefined);
      },
    },
    item: (i: number) => ({
      ref: (element: HTMLElement | null) => {
        items.current[i] = element;
      },
      tabIndex: i === stop ? 0 : -1,
      onFocus: () => setFocused(i),
    }),
  };
}
