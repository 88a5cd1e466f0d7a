import { useTheme, type Theme } from '@mui/material/styles';
import { BRAND_COLOR, cssColor, KitColors, readableCss } from '@/core/ui/colors';
import { ControllerTextField } from '@/core/ui/ControllerTextField';
import type { TextFieldOptions } from '@/core/ui/textFieldOptions';
import type { TextController } from '@/core/ui/TextController';

export interface OutlinedTextFieldProps extends TextFieldOptions {
  controller: TextController;
  label: string;
  /** At least three lines and no upper limit; one line otherwise. */
  multiLine?: boolean;
  /** Hides the text, for passwords. */
  obscureText?: boolean;
  /** The field's name for assistive technology when it shows no label. */
  accessibleName?: string;
}

/** The outlined text field of forms. */
export function OutlinedTextField({
  label,
  multiLine = false,
  obscureText = false,
  accessibleName,
  inputType,
  ...options
}: OutlinedTextFieldProps) {
  const theme = useTheme();
  // Grey 500 is too faint on light pages for small text; it is deepened just enough to read.
  const hint = readableCss(KitColors.grey500, theme.palette.background.default);
  const grey = (opacity: number) => cssColor(KitColors.grey500, opacity);
  const labelColor = (theme.app as Theme['app'] | undefined)?.bodySmall.color ?? theme.palette.text.secondary;

  return (
    <ControllerTextField
      {...options}
      accessibleName={label === '' ? accessibleName : undefined}
      look={{
        label: label === '' ? undefined : label,
        type: obscureText ? 'password' : inputType,
        multiline: multiLine,
        minRows: multiLine ? 3 : undefined,
        size: multiLine ? 'medium' : 'small',
        sx: {
          '& .MuiInputBase-input': { fontSize: 14 },
          // Resting in the field the label reads like small body text; floating above it, like the hint.
          '& .MuiInputLabel-root': { fontSize: 14, color: labelColor },
          '& .MuiInputLabel-shrink, & .MuiInputLabel-root.Mui-focused': { fontWeight: 400, color: hint },
          '& .MuiInputBase-input::placeholder': { fontSize: 14, color: hint, opacity: 1 },
          '& .MuiOutlinedInput-root': {
            borderRadius: '10px',
            '& fieldset': { borderWidth: 2, borderColor: grey(0.6) },
            '&:not(.Mui-disabled):not(.Mui-focused):not(.Mui-error) fieldset': { borderColor: grey(0.7) },
            '&:hover:not(.Mui-disabled):not(.Mui-focused):not(.Mui-error) fieldset': { borderColor: grey(0.7) },
            '&.Mui-focused fieldset': { borderWidth: 2, borderColor: cssColor(BRAND_COLOR) },
            '&.Mui-error fieldset': { borderColor: cssColor(KitColors.red) },
          },
        },
      }}
    />
  );
}
