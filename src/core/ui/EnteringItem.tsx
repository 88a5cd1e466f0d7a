import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/**
 * A form item that fades in while sliding up, 50 ms after the one before, as the login page's items do;
 * it takes no tap until it starts to move, so a tap cannot land where it is about to slide away from.
 */
export function EnteringItem({ index, children }: { index: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        animation: 'accountItemIn 200ms ease both',
        animationDelay: `${index * 50}ms`,
        '@keyframes accountItemIn': {
          from: { opacity: 0, transform: 'translateY(100%)', pointerEvents: 'none' },
          to: { opacity: 1, transform: 'translateY(0)' },
        },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
