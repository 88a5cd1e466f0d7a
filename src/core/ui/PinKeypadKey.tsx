import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { BRAND_COLOR, cssColor, KitColors, withContrast } from '@/core/ui/colors';
import { setTextAndMoveCursorToEnd } from '@/core/ui/setTextAndMoveCursorToEnd';
import type { TextController } from '@/core/ui/TextController';
import { TitleText } from '@/core/ui/TitleText';

export const PIN_LENGTH = 4;

/** The PIN after a key: "X" removes the last digit; a digit is added while fewer or more than four are held. */
export function applyPinKey(label: string, text: string): string {
  if (label === 'X') return text.length > 0 ? text.slice(0, -1) : text;
  return text.length !== PIN_LENGTH ? text + label : text;
}

/** The keypad key a hardware key stands for: a digit, or "X" for Backspace; undefined for any other key. */
export function pinKeyOf(key: string): string | undefined {
  if (/^[0-9]$/.test(key)) return key;
  return key === 'Backspace' ? 'X' : undefined;
}

// Two identical animations: switching between them on each tap starts the press over without remounting the key.
const pressA = keyframes`
  from { transform: scale(1); }
  to { transform: scale(0.8); }
`;
const pressB = keyframes`
  from { transform: scale(1); }
  to { transform: scale(0.8); }
`;

export interface PinKeypadKeyProps {
  /** "0" to "9", or "X" for delete. */
  label: string;
  controller: TextController;
}

/** One round key of the PIN keypad. */
export function PinKeypadKey({ label, controller }: PinKeypadKeyProps) {
  const { t } = useTranslation();
  const [presses, setPresses] = useState(0);
  const isDelete = label === 'X';
  const onTap = () => {
    setPresses((n) => n + 1);
    setTextAndMoveCursorToEnd(controller, applyPinKey(label, controller.text));
  };
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={isDelete ? t('delete_digit', 'Delete') : label}
      sx={{
        width: 60,
        height: 60,
        borderRadius: '50%',
        overflow: 'hidden',
        boxShadow: 5,
        // The red is deepened as far as the white label needs to stay readable.
        backgroundColor: cssColor(withContrast(isDelete ? KitColors.red : BRAND_COLOR, KitColors.white)),
        animation: presses > 0 ? `${presses % 2 ? pressA : pressB} 200ms ease-out` : 'none',
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <TitleText text={label} color="#ffffff" sizeDelta={2} weight={700} />
    </ButtonBase>
  );
}
