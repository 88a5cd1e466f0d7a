/*
 * Gives the shared ControllerTextField a filled look: a card-coloured box with rounded corners and
 * no visible border until there is an error. Text, validation and focus stay with the shared
 * field; this one supplies only the label, the input type, the prefix and the styles.
 */
import type { ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import { useTheme } from '@mui/material/styles';
import { BRAND_COLOR, cssColor, KitColors, readableCss } from '@/core/ui/colors';
import { ControllerTextField } from '@/core/ui/ControllerTextField';
import type { TextFieldOptions } from '@/core/ui/textFieldOptions';
import type { TextController } from '@/core/ui/TextController';

export interface FilledTextFieldProps extends TextFieldOptions {
  controller: TextController;
  label: string;
  prefixIcon?: ReactNode;
  /** Hides the text, for passwords. */
  obscureText?: boolean;
}

/** The filled, borderless one-line text field. */
export function FilledTextField({
  label,
  prefixIcon,
  obscureText = false,
  inputType,
  ...options
}: FilledTextFieldProps) {
  const theme = useTheme();
  const card = theme.palette.background.paper;
  // The brand colour reads on a light card; on the dark one it is lightened just enough.
  const labelColor = readableCss(BRAND_COLOR, card);
  // Used as it is for the error border, while the message below the field gets a red that
  // ControllerTextField adjusts for reading.
  const red = cssColor(KitColors.red);

  // obscureText wins over inputType, so a field given both is a password. The border is 2px wide
  // even while transparent, so an error changes only its colour and the field does not shift.
  return (
    <ControllerTextField
      {...options}
      startAdornment={prefixIcon ? <InputAdornment position="start">{prefixIcon}</InputAdornment> : undefined}
      look={{
        label,
        type: obscureText ? 'password' : (inputType ?? 'text'),
        size: 'small',
        sx: {
          '& .MuiInputBase-input': { fontSize: 14 },
          '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': {
            fontSize: 14,
            fontWeight: 400,
            color: labelColor,
          },
          '& .MuiInputLabel-root.Mui-error': { color: labelColor },
          '& .MuiInputBase-input::placeholder': { color: labelColor, opacity: 1 },
          '& .MuiOutlinedInput-root': {
            backgroundColor: card,
            borderRadius: '10px',
            '& fieldset, &:hover fieldset, &.Mui-focused fieldset': { borderWidth: 2, borderColor: 'transparent' },
            '&.Mui-error fieldset, &.Mui-error:hover fieldset, &.Mui-error.Mui-focused fieldset': { borderColor: red },
          },
        },
      }}
    />
  );
}
