/**
 * Gives each step of booking its own class, joined in one union. Most are empty markers whose
 * class is the whole message; the two failures also carry a text. Being alike in shape, the
 * markers are told apart by class, not by fields.
 */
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
