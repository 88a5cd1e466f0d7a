/*
 * Sets the defaults of a title and hands all the drawing to KitText. Unless told otherwise, a
 * title keeps to one line and ends in an ellipsis.
 */
import type { CSSProperties, ElementType } from 'react';
import { KitText } from '@/core/ui/KitText';

export interface TitleTextProps {
  text: string;
  color?: string;
  /** One line when omitted. */
  maxLines?: number;
  /**
   * Also switches the overflow from ellipsis to clip.
   */
  autoSize?: boolean;
  align?: CSSProperties['textAlign'];
  /**
   * Added to 16, so -2 gives 14.
   */
  sizeDelta?: number;
  weight?: number;
  component?: ElementType;
}

/** Bold 16 (plus the delta); when auto-sized it shrinks to fit, down to 12. */
export function TitleText({
  text,
  color,
  maxLines = 1,
  autoSize = false,
  align,
  sizeDelta = 0,
  weight = 700,
  component,
}: TitleTextProps) {
  return (
    <KitText
      text={text}
      color={color}
      size={16 + sizeDelta}
      weight={weight}
      maxLines={maxLines}
      overflow={autoSize ? 'clip' : 'ellipsis'}
      autoSize={autoSize ? { min: 12, max: Number.POSITIVE_INFINITY } : undefined}
      align={align}
      component={component}
    />
  );
}
