/**
 * Stages of fetching the bills page: nothing yet, its address, or an error text.
 */
export class BillsInitial {}
export class BillsUrlReady {
  constructor(readonly url: string) {}
}
export class BillsFailure {
  constructor(readonly message: string) {}
}

export type BillsState = BillsInitial | BillsUrlReady | BillsFailure;
