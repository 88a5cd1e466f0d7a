/**
 * Marker classes gathered into one union; only SecurePinMismatch carries data, and the empty ones
 * differ by class alone.
 */
export class SecurePinInitial {}
export class SecurePinStepChanged {}
export class SecurePinVisibilityToggled {}
export class SecurePinSaved {}
export class SecurePinMismatch {
  constructor(readonly message: string) {}
}
export class SecurePinRemoved {}

export type SecurePinState =
  | SecurePinInitial
  | SecurePinStepChanged
  | SecurePinVisibilityToggled
  | SecurePinSaved
  | SecurePinMismatch
  | SecurePinRemoved;
