/*
 * Renders a select whose menu entries are identified by their position in the items, which lets
 * the values be of any type, records included. The current value is turned into a position by
 * comparing contents, and a chosen position is turned back into the item's value for the caller.
 * The same current value feeds the required check, which is registered with the surrounding form
 * and supplies the error shown under the field.
 */
import { useId } from 'react';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useFormFieldError } from '@/core/ui/AppForm';
import { KitColors, readableCss } from '@/core/ui/colors';

export interface DropdownItem<T> {
  value: T;
  label: string;
}

export interface DropdownFieldProps<T> {
  /**
   * The order matters within a render, since an item's index is both its key and its menu value.
   */
  items: readonly DropdownItem<T>[];
  label: string;
  value?: T;
  /** Called only with an actual choice. */
  onChanged?: (value: T) => void;
  required?: boolean;
}

/** The form check of a dropdown: "Select <label>" when a choice is required and none is made. */
export function validateDropdown<T>(value: T | undefined | null, label: string, required: boolean): string | undefined {
  // Compares with undefined and null explicitly, so 0, false and an empty string count as choices
  // made.
  return required && (value === undefined || value === null) ? `Select ${label}` : undefined;
}

/**
 * Whether two values are the same choice: the same object, or records and lists
 * with equal contents (a value read again from the server is a new object).
 */
export function sameValue(a: unknown, b: unknown): boolean {
  // Settles primitives and shared references; unlike ===, it treats NaN as equal to itself.
  if (Object.is(a, b)) return true;
  // typeof null is "object", so null needs its own test before the keys are read.
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  // Dates have no enumerable keys of their own; without this line the key comparison below would
  // find two different dates equal.
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  const keys = Object.keys(a);
  // With equal counts, finding every key of one in the other proves that both have the same keys.
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.hasOwn(b, key) && sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** A dropdown form field over values of one type. */
export function DropdownField<T>({ items, label, value, onChanged, required = false }: DropdownFieldProps<T>) {
  const theme = useTheme();
  const id = useId();
  const error = useFormFieldError(() => validateDropdown(value, label, required));
  // Gives -1 both for no value and for a value that matches no item; the field then shows as
  // empty. Among items with equal values the first is shown.
  const index = value === undefined || value === null ? -1 : items.findIndex((item) => sameValue(item.value, value));
  const card = theme.palette.background.paper;
  const hint = readableCss(KitColors.grey500, card);

  return (
    <TextField
      id={id}
      select
      fullWidth
      label={label}
      value={index < 0 ? '' : String(index)}
      onChange={(event) => {
        const item = items[Number(event.target.value)];
        // Number('') is 0, so without the test for an empty string a cleared selection would be
        // reported as the first item.
        if (event.target.value !== '' && item) onChanged?.(item.value);
      }}
      error={error !== undefined}
      helperText={error}
      slotProps={{
        select: {
          displayEmpty: false,
          MenuProps: { slotProps: { paper: { sx: { backgroundColor: card, borderRadius: '2px' } } } },
        },
        formHelperText: {
          sx: { '&, &.Mui-error': { color: readableCss(KitColors.red, theme.palette.background.default) }, mx: 0 },
        },
      }}
      sx={{
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-error': {
          ...theme.typography.body2,
          color: hint,
        },
        '& .MuiOutlinedInput-root': { backgroundColor: card, borderRadius: '4px' },
      }}
    >
      {items.map((item, i) => (
        <MenuItem key={i} value={String(i)}>
          {item.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
