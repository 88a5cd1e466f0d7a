import { keyframes } from '@mui/material/styles';

const slideFadeIn = keyframes`
  from { opacity: 0; transform: translateY(50px); }
  to { opacity: 1; transform: none; }
`;

/**
 * The entry of the record lists' rows: each slides up 50 px and fades in over
 * 400 ms, one after another by its position.
 */
export function staggeredEntry(index: number) {
  return {
    animation: `${slideFadeIn} 400ms ease ${Math.min(index, 12) * 50}ms both`,
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  } as const;
}
