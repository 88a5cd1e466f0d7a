import { useLayoutEffect, useState, type RefObject } from 'react';

export interface AutoSizeRule {
  min: number;
  max: number;
}

/** The size an auto-sized text starts from: its own size, kept inside the rule's bounds. */
export function autoSizeStart(size: number, rule: AutoSizeRule): number {
  return Math.min(Math.max(size, rule.min), rule.max);
}

function overflows(element: HTMLElement): boolean {
  return element.scrollWidth > element.clientWidth + 0.5 || element.scrollHeight > element.clientHeight + 0.5;
}

/**
 * The font size at which the text fits its box: from the start size down in
 * steps of 1 until nothing overflows or the rule's minimum is reached.
 * Without a rule the given size stands.
 */
export function useAutoSizeFont(
  ref: RefObject<HTMLElement | null>,
  size: number,
  rule: AutoSizeRule | undefined,
  text: string,
): number {
  const start = rule ? autoSizeStart(size, rule) : size;
  const [fitted, setFitted] = useState(start);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!rule || !element) {
      setFitted(start);
      return;
    }
    const fit = () => {
      let candidate = start;
      element.style.fontSize = `${candidate}px`;
      while (candidate - 1 >= rule.min && overflows(element)) {
        candidate -= 1;
        element.style.fontSize = `${candidate}px`;
      }
      setFitted(candidate);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
    // The rule's bounds are what matter, not the object's identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref, start, rule?.min, rule?.max, text]);

  return rule ? fitted : size;
}
