import { CodeCells, type CodeCellLook } from '@/core/ui/CodeCells';
import { PIN_LENGTH } from '@/core/ui/PinKeypadKey';
import type { TextController } from '@/core/ui/TextController';

const PIN_LOOK: CodeCellLook = { variant: 'raised', width: 50, height: 60, radius: 10, fontSize: 20 };

export interface PinCodeFieldProps {
  /** The page's PIN controller, shared with its keypad. */
  controller: TextController;
  /** "*" in place of each digit. */
  obscured: boolean;
  /** The fourth digit is in, typed or from the keypad. */
  onCompleted: (pin: string) => void;
  label: string;
}

/** The four PIN cells. */
export function PinCodeField({ controller, obscured, onCompleted, label }: PinCodeFieldProps) {
  return (
    <CodeCells
      controller={controller}
      length={PIN_LENGTH}
      label={label}
      look={PIN_LOOK}
      obscured={obscured}
      onCompleted={onCompleted}
      completeOn="anyChange"
      // A PIN is the user's own secret, never a code the browser received.
      autoComplete="off"
    />
  );
}
