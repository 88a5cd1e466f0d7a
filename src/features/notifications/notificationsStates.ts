/**
 * States are told apart with `instanceof`; the items themselves stay in the view model, and only a
 * failure carries data.
 */
export class NotificationsInitial {}
export class NotificationsLoaded {}
export class NotificationsFailure {
  constructor(readonly message: string) {}
}
export class NotificationsFilterChanged {}

export type NotificationsState =
  NotificationsInitial | NotificationsLoaded | NotificationsFailure | NotificationsFilterChanged;
