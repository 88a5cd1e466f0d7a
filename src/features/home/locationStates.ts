export class LocationInitial {}
/** The list is requested while there is none to show. */
export class LocationLoading {}
/** The list is in the view model's `hospitals`. */
export class LocationLoaded {}
export class LocationError {
  constructor(readonly message: string) {}
}

export type LocationState = LocationInitial | LocationLoading | LocationLoaded | LocationError;
