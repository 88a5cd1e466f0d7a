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
}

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
