/*
 * Stands in for a list that is still loading. The rows are laid out first, then one overlay covers
 * them all, so a single band of light crosses the whole block instead of one per row. The overlay
 * ignores the pointer and is hidden from assistive technology, while the outer box reports itself
 * as busy.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import { BRAND_COLOR, cssColor } from '@/core/ui/colors';

/**
 * The gradient is twice the box's width W, so these positions shift it from -1.5W to 0.5W. That is
 * exactly one gradient width, so the repeat has no jump, and the highlight is outside the box at
 * both ends.
 */
const sweep = keyframes`
  from { background-position: 150% 0; }
  to { background-position: -50% 0; }
`;

export interface ShimmerPlaceholderListProps {
  count: number;
  placeholder: ReactNode;
}

/** Loading rows: the placeholder `count` times under a shimmer sweeping left to right once a second. */
export function ShimmerPlaceholderList({ count, placeholder }: ShimmerPlaceholderListProps) {
  const theme = useTheme();
  const base = theme.palette.background.paper;
  const highlight = cssColor(BRAND_COLOR, 0.6);
  // Array.from throws on an infinite length, so NaN and infinities become 0; -3 also gives 0 and
  // 2.7 gives 2.
  const rows = Math.max(0, Math.floor(Number.isFinite(count) ? count : 0));
  return (
    <Box aria-busy="true" sx={{ overflowY: 'auto', position: 'relative' }}>
      <Box sx={{ position: 'relative' }}>
        {Array.from({ length: rows }, (_, i) => (
          <Box key={i} data-shimmer-row>
            {placeholder}
          </Box>
        ))}
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            mixBlendMode: 'multiply',
            backgroundImage: `linear-gradient(90deg, ${base} 0%, ${base} 35%, ${highlight} 50%, ${base} 65%, ${base} 100%)`,
            backgroundSize: '200% 100%',
            opacity: 0.5,
            animation: `${sweep} 1s linear infinite`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
      </Box>
    </Box>
  );
}
