import { useImperativeHandle, type ReactNode } from 'react';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useFormFieldError } from '@/core/ui/AppForm';
import { KitColors, readableCss } from '@/core/ui/colors';
import { inputModeOf, type TextFieldOptions } from '@/core/ui/textFieldOptions';
import type { TextController } from '@/core/ui/TextController';
import { useControllerInput } from '@/core/ui/useControllerInput';

/** What a kit text field sets beside the options both share: its label, type, size and look. */
type FieldLook = Pick<TextFieldProps, 'label' | 'type' | 'multiline' | 'minRows' | 'size' | 'sx'>;

/**
 * What the kit's text fields share: the controller's text, the form's check and its message, the
 * focus handle, the keyboard and the suffix. Each field gives its look (`FilledTextField`,
 * `OutlinedTextField`).
 */
export function ControllerTextField({
  controller,
  validator,
  onChanged,
  onTap,
  keyboardType,
  maxLength,
  suffixIcon,
  focusNode,
  enabled = true,
  readOnly = false,
  autoComplete,
  look,
  startAdornment,
  accessibleName,
}: Omit<TextFieldOptions, 'inputType'> & {
  controller: TextController;
  look: FieldLook;
  startAdornment?: ReactNode;
  /** The input's name for assistive technology where the field shows no label. */
  accessibleName?: string;
}) {
  const theme = useTheme();
  const { value, onChange, inputRef } = useControllerInput(controller, onChanged);
  const error = useFormFieldError(() => validator?.(controller.text));
  useImperativeHandle(focusNode, () => inputRef.current as HTMLInputElement, [inputRef]);
  // Red is too faint on light pages for small text; it is deepened just enough to read.
  const errorText = readableCss(KitColors.red, theme.palette.background.default);

  return (
    <TextField
      fullWidth
      variant="outlined"
      {...look}
      value={value}
      onChange={onChange}
      onClick={onTap}
      disabled={!enabled}
      error={error !== undefined}
      helperText={error}
      inputRef={inputRef}
      slotProps={{
        htmlInput: {
          maxLength,
          readOnly,
          inputMode: inputModeOf(keyboardType),
          autoComplete,
          'aria-label': accessibleName,
        },
        input: { startAdornment, endAdornment: suffixIcon },
        formHelperText: { sx: { '&, &.Mui-error': { color: errorText }, marginLeft: 0 } },
      }}
    />
  );
}
