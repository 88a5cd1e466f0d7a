/**
 * Signals immunization chart changes; only the failure carries data, its message, while the others
 * are bare markers.
 */
export class ImmunizationInitial {}
export class ImmunizationLoaded {}
export class ImmunizationFailure {
  constructor(readonly message: string) {}
}
export class ImmunizationOptionalChanged {}

export type ImmunizationState =
  ImmunizationInitial | ImmunizationLoaded | ImmunizationFailure | ImmunizationOptionalChanged;
