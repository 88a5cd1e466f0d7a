import { useImperativeHandle, type ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useFormFieldError } from '@/core/ui/AppForm';
import { BRAND_COLOR, cssColor, KitColors, readableCss } from '@/core/ui/colors';
import { inputModeOf, type TextFieldOptions } from '@/core/ui/textFieldOptions';
import type { TextController } from '@/core/ui/TextController';
import { useControllerInput } from '@/core/ui/useControllerInput';

export interface FilledTextFieldProps extends TextFieldOptions {
  controller: TextController;
  label: string;
  prefixIcon?: ReactNode;
  /** Hides the text, for passwords. */
  obscureText?: boolean;
}

/** The filled, borderless one-line text field. */
export function FilledTextField({
  controller,
  label,
  validator,
  onChanged,
  onTap,
  keyboardType,
  maxLength,
  suffixIcon,
  prefixIcon,
  focusNode,
  enabled = true,
  readOnly = false,
  obscureText = false,
  autoComplete,
  inputType,
}: FilledTextFieldProps) {
  const theme = useTheme();
  const { value, onChange, inputRef } = useControllerInput(controller, onChanged);
  const error = useFormFieldError(() => validator?.(controller.text));
  useImperativeHandle(focusNode, () => inputRef.current as HTMLInputElement, [inputRef]);
  const card = theme.palette.background.paper;
  // The brand colour reads on a light card; on the dark one it is lightened just enough.
  const labelColor = readableCss(BRAND_COLOR, card);
  const errorText = readableCss(KitColors.red, theme.palette.background.default);
  const red = cssColor(KitColors.red);

  return (
    <TextField
      fullWidth
      variant="outlined"
      label={label}
      type={obscureText ? 'password' : (inputType ?? 'text')}
      value={value}
      onChange={onChange}
      onClick={onTap}
      disabled={!enabled}
      error={error !== undefined}
      helperText={error}
      size="small"
      inputRef={inputRef}
      slotProps={{
        htmlInput: { maxLength, readOnly, inputMode: inputModeOf(keyboardType), autoComplete },
        input: {
          startAdornment: prefixIcon ? <InputAdornment position="start">{prefixIcon}</InputAdornment> : undefined,
          endAdornment: suffixIcon,
        },
        formHelperText: { sx: { '&, &.Mui-error': { color: errorText }, marginLeft: 0 } },
      }}
      sx={{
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
      }}
    />
  );
}
