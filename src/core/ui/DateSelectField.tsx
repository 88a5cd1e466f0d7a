import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import InputBase from '@mui/material/InputBase';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { useTheme } from '@mui/material/styles';
import { KitColors, readableCss } from '@/core/ui/colors';
import { useControllerText, type TextController } from '@/core/ui/TextController';

export interface DateSelectFieldProps {
  controller: TextController;
  /** Runs when any part of the field except the trailing control is tapped; it opens the picker. */
  onTap: () => void;
  trailing?: ReactNode;
}

/** The date field of the history lists: shows the chosen date; typing is not possible. */
export function DateSelectField({ controller, onTap, trailing }: DateSelectFieldProps) {
  const theme = useTheme();
  const text = useControllerText(controller);
  const card = theme.palette.background.paper;
  const grey = readableCss(KitColors.grey500, card);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  // A button in the trailing slot (clear) answers its own taps; a plain icon there opens the picker like the rest.
  const keepToTrailing = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest('button, a, [role="button"]')) event.stopPropagation();
  };

  return (
    <Card elevation={2} onClick={onTap} sx={{ borderRadius: '10px', cursor: 'pointer', backgroundColor: card }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, minHeight: 48 }}>
        <CalendarMonth aria-hidden sx={{ color: grey, mr: 1 }} />
        <InputBase
          value={text}
          placeholder="Select Date"
          readOnly
          onKeyDown={onKeyDown}
          inputProps={{ 'aria-label': 'Select Date', 'aria-haspopup': 'dialog' }}
          sx={{
            flex: 1,
            fontSize: 17,
            color: grey,
            cursor: 'pointer',
            '& input': { padding: 0, cursor: 'pointer' },
            '& input::placeholder': { color: grey, opacity: 1 },
          }}
        />
        {trailing !== undefined && (
          <Box onClick={keepToTrailing} sx={{ display: 'flex' }}>
            {trailing}
          </Box>
        )}
      </Box>
    </Card>
  );
}
