export class BookingInitial {}
export class SlotsLoading {}
export class SlotsLoaded {}
export class SlotsFailed {
  constructor(readonly message: string) {}
}
export class TokensLoading {}
export class TokensLoaded {}
export class TokensFailed {
  constructor(readonly message: string) {}
}
export class BookingDateSelected {}
export class BookingSlotSelected {}
export class BookingSessionSelected {}
export class BookingTokenSelected {}
export class TeleconsultToggled {}

export type BookingState =
  | BookingInitial
  | SlotsLoading
  | SlotsLoaded
  | SlotsFailed
  | TokensLoading
  | TokensLoaded
  | TokensFailed
  | BookingDateSelected
  | BookingSlotSelected
  | BookingSessionSelected
  | BookingTokenSelected
  | TeleconsultToggled;

/**
 * The states the slot view follows. A date or a page turn of the calendar is not one of them, so a
 * failed load's message stays until the next load.
 */
export const isSlotViewState = (state: BookingState): boolean =>
  state instanceof SlotsFailed ||
  state instanceof SlotsLoading ||
  state instanceof SlotsLoaded ||
  state instanceof BookingSlotSelected;

/** The states the token and session views follow. */
export const isTokenViewState = (state: BookingState): boolean =>
  state instanceof TokensFailed ||
  state instanceof TokensLoading ||
  state instanceof TokensLoaded ||
  state instanceof BookingTokenSelected ||
  state instanceof BookingSessionSelected;
