/**
 * Signals about the prescriptions list, told apart by class at run time; only the failure carries
 * data, its message.
 */
export class PrescriptionsInitial {}
export class PrescriptionsLoading {}
export class PrescriptionsLoaded {}
export class PrescriptionsFailure {
  constructor(readonly message: string) {}
}
export class PrescriptionsDateChanged {}

export type PrescriptionsState =
  PrescriptionsInitial | PrescriptionsLoading | PrescriptionsLoaded | PrescriptionsFailure | PrescriptionsDateChanged;
