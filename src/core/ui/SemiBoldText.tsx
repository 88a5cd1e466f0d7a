import type { ElementType } from 'react';
import { KitText } from '@/core/ui/KitText';

export interface SemiBoldTextProps {
  text: string;
  color?: string;
  autoSize?: boolean;
  maxLines?: number;
  /** The small body size (12) when omitted. */
  fontSize?: number;
  component?: ElementType;
}

/** Weight 600; when auto-sized it shrinks to fit, never below 14. */
export function SemiBoldText({ text, color, autoSize = false, maxLines, fontSize = 12, component }: SemiBoldTextProps) {
  return (
    <KitText
      text={text}
      color={color}
      size={fontSize}
      weight={600}
      maxLines={maxLines}
      overflow={autoSize ? 'ellipsis' : 'clip'}
      autoSize={autoSize ? { min: 14, max: Number.POSITIVE_INFINITY } : undefined}
      component={component}
    />
  );
}
