import Switch from '@mui/material/Switch';

export interface TouchSwitchProps {
  checked: boolean;
  onChange: (value: boolean) => void;
  /** The input's id, for a label elsewhere on the page. */
  id?: string;
  /** The input's name when no label names it. */
  ariaLabel?: string;
}

// The toolkit's switch is 58 by 38 with its track in the middle; this one keeps the track and grows the
// box (and the input that takes the taps) to 60 by 60, so that at 0.8 it is still a 48 px target.
const BOX = 60;
const TRACK_WIDTH = 34;
const TRACK_HEIGHT = 14;
const BASE = 38;

/** The switch drawn at 0.8 of its size, in a touch target of 48 by 48 px: a tap anywhere in it turns it. */
export function TouchSwitch({ checked, onChange, id, ariaLabel }: TouchSwitchProps) {
  const inset = (BOX - BASE) / 2;
  return (
    <Switch
      id={id}
      checked={checked}
      onChange={(event) => onChange(event.target.checked)}
      slotProps={{
        root: { 'data-touch-target': 'switch' } as object,
        input: ariaLabel === undefined ? undefined : { 'aria-label': ariaLabel },
      }}
      sx={{
        transform: 'scale(0.8)',
        // The layout keeps the drawn size; the box grows into the margin around it.
        margin: `${-(BOX * 0.1)}px`,
        flexShrink: 0,
        width: BOX,
        height: BOX,
        padding: `${(BOX - TRACK_HEIGHT) / 2}px ${(BOX - TRACK_WIDTH) / 2}px`,
        '& .MuiSwitch-switchBase': { top: inset, left: (BOX - TRACK_WIDTH) / 2 - 12 },
        '& .MuiSwitch-input': { top: -inset, height: BOX },
      }}
    />
  );
}
