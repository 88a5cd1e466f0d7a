import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { BRAND_COLOR } from '@/app/FlavorSettings';
import { cssColor, KitColors, readableCss } from '@/core/ui/colors';
import { useControllerText, type TextController } from '@/core/ui/TextController';

const LENGTH = 6;

export interface OtpCodeFieldProps {
  controller: TextController;
  /** The sixth digit was typed (or the platform filled the code). */
  onCompleted: (code: string) => void;
  /** While true, typing changes nothing. */
  locked: boolean;
  /** The message under the cells after a failed check. */
  error?: string;
  label: string;
}

/** Six code cells over one input, so the platform can fill a received code ("one-time-code"). */
export function OtpCodeField({ controller, onCompleted, locked, error, label }: OtpCodeFieldProps) {
  const theme = useTheme();
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const brand = readableCss(BRAND_COLOR, theme.palette.background.default);
  const red = cssColor(KitColors.red);

  const onChange = (value: string) => {
    if (locked) return;
    const digits = value.replace(/\D/g, '').slice(0, LENGTH);
    if (digits === controller.text) return;
    controller.text = digits;
    if (digits.length === LENGTH) onCompleted(digits);
  };

  return (
    <Box sx={{ width: '100%' }}>
      <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: 1 }}>
        {Array.from({ length: LENGTH }, (_, index) => {
          const digit = text[index];
          const upcoming = index > text.length || (index === text.length && !focused);
          const border = error ? red : upcoming ? cssColor(0xff9e9e9e) : brand;
          return (
            <Box
              key={index}
              aria-hidden
              sx={{
                width: 56,
                height: 56,
                maxWidth: 'calc((100vw - 72px) / 6)',
                borderRadius: '20px',
                border: `2px solid ${border}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {digit !== undefined && (
                <Typography
                  key={`${index}-${digit}`}
                  sx={{
                    fontSize: 20,
                    fontWeight: 700,
                    animation: 'otpDigitIn 180ms ease-out',
                    '@keyframes otpDigitIn': { from: { transform: 'scale(0.4)' }, to: { transform: 'scale(1)' } },
                  }}
                >
                  {digit}
                </Typography>
              )}
            </Box>
          );
        })}
        <Box
          component="input"
          aria-label={label}
          aria-invalid={error ? true : undefined}
          autoComplete="one-time-code"
          inputMode="numeric"
          maxLength={LENGTH}
          readOnly={locked}
          value={text}
          onChange={(event: React.ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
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
          sx={{
            color: readableCss(KitColors.red, theme.palette.background.default),
            fontSize: 12,
            mt: 1,
            textAlign: 'center',
          }}
        >
          {error}
        </Typography>
      )}
    </Box>
  );
}
