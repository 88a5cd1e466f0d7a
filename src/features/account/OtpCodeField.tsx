import { CodeCells, type CodeCellLook } from '@/core/ui/CodeCells';
import type { TextController } from '@/core/ui/TextController';

const LENGTH = 6;
const OTP_LOOK: CodeCellLook = { variant: 'outlined', width: 56, height: 56, radius: 20, fontSize: 20 };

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
  return (
    <CodeCells
      controller={controller}
      length={LENGTH}
      label={label}
      look={OTP_LOOK}
      onCompleted={onCompleted}
      locked={locked}
      error={error}
    />
  );
}
