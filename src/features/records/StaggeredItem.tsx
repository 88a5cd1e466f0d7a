import type { ReactNode } from 'react';
import { keyframes, styled } from '@mui/material/styles';

const slideFadeIn = keyframes`
  from { opacity: 0; transform: translateY(50px); pointer-events: none; }
  to { opacity: 1; transform: none; }
`;

const Item = styled('li', { skipSx: true })({
  animation: `${slideFadeIn} 400ms ease both`,
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
});

/**
 * A row of the record lists: it slides up 50 px and fades in over 400 ms, one after another by its
 * position. One rule for every row; only the delay is the row's own.
 */
export function StaggeredItem({ index, children }: { index: number; children: ReactNode }) {
  return <Item style={{ animationDelay: `${Math.min(index, 12) * 50}ms` }}>{children}</Item>;
}
