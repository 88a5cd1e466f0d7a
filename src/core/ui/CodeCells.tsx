import { useEffect, useEffectEvent, useRef, useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { cssColor, KitColors, readableCss } from '@/core/ui/colors';
import { parseCssColor } from '@/core/ui/parseCssColor';
import { useControllerText, type TextController } from '@/core/ui/TextController';

/** What typing leaves in a code of `length` digits: digits only, the first `length` of them. */
export function codeDigits(value: string, length: number): string {
  return value.replace(/\D/g, '').slice(0, length);
}

/** The look of the cells: outlined rings (the sign-in code) or raised boxes (the PIN). */
export interface CodeCellLook {
  variant: 'outlined' | 'raised';
  width: number;
  height: number;
  radius: number;
  fontSize: number;
}

export interface CodeCellsProps {
  controller: TextController;
  length: number;
  /** Names the one input behind the cells. */
  label: string;
  look: CodeCellLook;
  /** The last digit is in. */
  onCompleted?: (code: string) => void;
  /**
   * "typing": only digits typed into the cells complete the code. "anyChange":
   * also digits put into the controller by others (a keypad on the same controller).
   */
  completeOn?: 'typing' | 'anyChange';
  /** While true, typing changes nothing. */
  locked?: boolean;
  /** The message under the cells after a failed check. */
  error?: string;
  /** Shows "*" in place of each digit. */
  obscured?: boolean;
  /** What the browser may fill in: a received one-time code by default; "off" for a PIN. */
  autoComplete?: 'one-time-code' | 'off';
}

/**
 * Cells over one transparent input, so the platform can fill a received code
 * ("one-time-code"), the numeric keyboard comes up and a screen reader meets one field.
 */
export function CodeCells({
  controller,
  length,
  label,
  look,
  onCompleted,
  completeOn = 'typing',
  locked = false,
  error,
  obscured = false,
  autoComplete = 'one-time-code',
}: CodeCellsProps) {
  const theme = useTheme();
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const background = theme.palette.background.default;
  const brand = readableCss(parseCssColor(theme.palette.primary.main), background);
  const red = cssColor(KitColors.red);

  const completed = useEffectEvent((code: string) => onCompleted?.(code));
  const previous = useRef(text);
  useEffect(() => {
    const before = previous.current;
    previous.current = text;
    if (completeOn === 'anyChange' && text.length === length && before.length !== length) completed(text);
  }, [text, length, completeOn]);

  const onChange = (value: string) => {
    if (locked) return;
    const digits = codeDigits(value, length);
    if (digits === controller.text) return;
    controller.setValue(digits);
    if (completeOn === 'typing' && digits.length === length) onCompleted?.(digits);
  };

  const raised = look.variant === 'raised';
  return (
    <Box sx={{ width: '100%' }}>
      <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: 1 }}>
        {Array.from({ length }, (_, index) => {
          const digit = text[index];
          const upcoming = index > text.length || (index === text.length && !focused);
          const border = error ? red : raised ? cssColor(KitColors.grey300) : upcoming ? cssColor(0xff9e9e9e) : brand;
          return (
            <Box
              key={index}
              aria-hidden
              data-cell
              sx={{
                width: look.width,
                height: look.height,
                maxWidth: `calc((100vw - 72px) / ${length})`,
                borderRadius: `${look.radius}px`,
                border: raised ? `1px solid ${border}` : `2px solid ${border}`,
                backgroundColor: raised ? 'background.paper' : undefined,
                boxShadow: raised ? 2 : undefined,
                outline:
                  raised && focused && index === Math.min(text.length, length - 1) ? `2px solid ${brand}` : 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {digit !== undefined && (
                <Typography
                  key={`${index}-${digit}`}
                  sx={{
                    fontSize: look.fontSize,
                    fontWeight: 700,
                    animation: 'codeDigitIn 180ms ease-out',
                    '@keyframes codeDigitIn': { from: { transform: 'scale(0.4)' }, to: { transform: 'scale(1)' } },
                    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
                  }}
                >
                  {obscured ? '*' : digit}
                </Typography>
              )}
            </Box>
          );
        })}
        <Box
          component="input"
          aria-label={label}
          aria-invalid={error ? true : undefined}
          autoComplete={autoComplete}
          inputMode="numeric"
          type={obscured ? 'password' : 'text'}
          maxLength={length}
          readOnly={locked}
          value={text}
          onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            opacity: 0,
            border: 0,
            padding: 0,
            cursor: 'text',
          }}
        />
      </Box>
      {error && (
        <Typography
          role="alert"
          sx={{ color: readableCss(KitColors.red, background), fontSize: 12, mt: 1, textAlign: 'center' }}
        >
          {error}
        </Typography>
      )}
    </Box>
  );
}
