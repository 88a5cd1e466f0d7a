import { useRef, type CSSProperties, type ElementType } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { useAutoSizeFont, type AutoSizeRule } from '@/core/ui/autoSizeText';

export interface KitTextProps {
  text: string;
  size: number;
  weight: number;
  color?: string;
  maxLines?: number;
  /** How text beyond `maxLines` ends. */
  overflow: 'ellipsis' | 'clip';
  autoSize?: AutoSizeRule;
  align?: CSSProperties['textAlign'];
  decoration?: CSSProperties['textDecoration'];
  component?: ElementType;
  className?: string;
}

/** The text the three kit styles share: the theme's small body style, sized and clipped as asked. */
export function KitText({
  text,
  size,
  weight,
  color,
  maxLines,
  overflow,
  autoSize,
  align,
  decoration,
  component: Component = 'span',
  className,
}: KitTextProps) {
  const theme = useTheme();
  const ref = useRef<HTMLElement>(null);
  const fontSize = useAutoSizeFont(ref, size, autoSize, text);
  // The kit's texts take the small body style's colour; outside the app's themes (no `app` roles) MUI's own.
  const baseColor = (theme.app as Theme['app'] | undefined)?.bodySmall.color ?? theme.palette.text.primary;
  const lines: CSSProperties =
    maxLines === undefined
      ? {}
      : maxLines === 1
        ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip' }
        : {
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: maxLines,
            overflow: 'hidden',
            textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
          };
  return (
    <Component
      ref={ref}
      className={className}
      data-font-size={fontSize}
      style={{
        fontFamily: theme.typography.fontFamily,
        lineHeight: 1.33,
        margin: 0,
        color: color ?? baseColor,
        fontSize: `${fontSize}px`,
        fontWeight: weight,
        textAlign: align,
        textDecoration: decoration,
        display: maxLines === undefined || maxLines === 1 ? 'block' : undefined,
        minWidth: 0,
        ...lines,
      }}
    >
      {text}
    </Component>
  );
}
