import { useImperativeHandle } from 'react';
import TextField from '@mui/material/TextField';
import { useTheme, type Theme } from '@mui/material/styles';
import { useFormFieldError } from '@/core/ui/AppForm';
import { BRAND_COLOR, cssColor, KitColors, readableCss } from '@/core/ui/colors';
import { inputModeOf, type TextFieldOptions } from '@/core/ui/textFieldOptions';
import type { TextController } from '@/core/ui/TextController';
import { useControllerInput } from '@/core/ui/useControllerInput';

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
  controller,
  label,
  validator,
  onChanged,
  onTap,
  keyboardType,
  maxLength,
  suffixIcon,
  focusNode,
  enabled = true,
  multiLine = false,
  readOnly = false,
  obscureText = false,
  accessibleName,
  autoComplete,
  inputType,
}: OutlinedTextFieldProps) {
  const theme = useTheme();
  const { value, onChange, inputRef } = useControllerInput(controller, onChanged);
  const error = useFormFieldError(() => validator?.(controller.text));
  useImperativeHandle(focusNode, () => inputRef.current as HTMLInputElement, [inputRef]);
  // Grey 500 and red are too faint on light pages for small text; they are deepened just enough to read.
  const background = theme.palette.background.default;
  const hint = readableCss(KitColors.grey500, background);
  const errorText = readableCss(KitColors.red, background);
  const grey = (opacity: number) => cssColor(KitColors.grey500, opacity);
  const labelColor = (theme.app as Theme['app'] | undefined)?.bodySmall.color ?? theme.palette.text.secondary;

  return (
    <TextField
      fullWidth
      variant="outlined"
      label={label === '' ? undefined : label}
      type={obscureText ? 'password' : inputType}
      value={value}
      onChange={onChange}
      onClick={onTap}
      disabled={!enabled}
      error={error !== undefined}
      helperText={error}
      multiline={multiLine}
      minRows={multiLine ? 3 : undefined}
      size={multiLine ? 'medium' : 'small'}
      inputRef={inputRef}
      slotProps={{
        htmlInput: {
          maxLength,
          readOnly,
          inputMode: inputModeOf(keyboardType),
          autoComplete,
          'aria-label': label === '' ? accessibleName : undefined,
        },
        input: { endAdornment: suffixIcon },
        formHelperText: { sx: { '&, &.Mui-error': { color: errorText }, marginLeft: 0 } },
      }}
      sx={{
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
      }}
    />
  );
}
