import type { ReactNode, Ref } from 'react';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'datetime' | 'multiline';

/** The options both kit text fields share. */
export interface TextFieldOptions {
  /** The form's check: a message when the text is not acceptable, undefined when it is. */
  validator?: (text: string) => string | undefined;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  keyboardType?: KeyboardType;
  /** The most characters accepted; no counter is shown. */
  maxLength?: number;
  suffixIcon?: ReactNode;
  /** The handle the screen moves focus with. */
  focusNode?: Ref<HTMLInputElement>;
  enabled?: boolean;
  readOnly?: boolean;
  /** What the browser may fill in ("tel", "new-password" ...). */
  autoComplete?: string;
  /** The input's own type where it tells the platform what is typed ("tel"). */
  inputType?: 'tel' | 'email';
}

/** A mobile number: the number pad, and the browser's stored number offered. */
export const MOBILE_NUMBER_FIELD = { keyboardType: 'number', inputType: 'tel', autoComplete: 'tel' } as const;

export function inputModeOf(type: KeyboardType | undefined): 'text' | 'numeric' | 'tel' | 'email' | 'url' | undefined {
  switch (type) {
    case 'number':
      return 'numeric';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    case 'url':
      return 'url';
    case undefined:
      return undefined;
    default:
      return 'text';
  }
}
