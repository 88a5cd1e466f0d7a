/*
 * Draws a green disc with a white check that grows from nothing to full size in 100 ms when it is
 * mounted.
 */
import Check from '@mui/icons-material/Check';
import { keyframes, styled } from '@mui/material/styles';
import { cssColor } from '@/core/ui/colors';

const popIn = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

/**
 * Without flexShrink: 0 a long text in the same flex row could squeeze the 24 by 24 box into an
 * oval.
 */
const Badge = styled('div', { skipSx: true })({
  width: 24,
  height: 24,
  borderRadius: '50%',
  backgroundColor: cssColor(0xff4caf50),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  animation: `${popIn} 100ms ease-out`,
  '& svg': { fontSize: 15, color: '#ffffff' },
});

/** The green round check of a chosen hospital, doctor or member. */
export function CheckBadge({ label }: { label: string }) {
  return (
    <Badge role="img" aria-label={label}>
      <Check />
    </Badge>
  );
}
