/*
 * Draws text through KitText with a fixed body scale: callers choose bold or regular and an offset
 * from 12, and text that runs over ends in an ellipsis.
 */
import type { CSSProperties, ElementType } from 'react';
import { KitText } from '@/core/ui/KitText';

export interface BodyTextProps {
  text: string;
  color?: string;
  bold?: boolean;
  autoSize?: boolean;
  align?: CSSProperties['textAlign'];
  maxLines?: number;
  /**
   * Added to 12, so -2 gives size 10. The range of 8 to 12 used with autoSize does not move with
   * it.
   */
  sizeDelta?: number;
  decoration?: CSSProperties['textDecoration'];
  component?: ElementType;
}

/** 12 (plus the delta), bold or regular; when auto-sized it stays between 8 and 12. */
export function BodyText({
  text,
  color,
  bold = false,
  autoSize = false,
  align,
  maxLines,
  sizeDelta = 0,
  decoration,
  component,
}: BodyTextProps) {
  return (
    <KitText
      text={text}
      color={color}
      size={12 + sizeDelta}
      weight={bold ? 700 : 400}
      maxLines={maxLines}
      overflow="ellipsis"
      autoSize={autoSize ? { min: 8, max: 12 } : undefined}
      align={align}
      decoration={decoration}
      component={component}
    />
  );
}
