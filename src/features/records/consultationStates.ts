/**
 * Marks the stages of consultation history, details and feedback; the classes hold no data, so
 * only their constructor distinguishes them at run time.
 */
export class ConsultationInitial {}
export class ConsultationHistoryLoading {}
export class ConsultationHistoryLoaded {}
export class ConsultationHistoryFailure {}
export class ConsultationDetailsLoaded {}
export class ConsultationFeedbackSubmitted {}

export type ConsultationState =
  | ConsultationInitial
  | ConsultationHistoryLoading
  | ConsultationHistoryLoaded
  | ConsultationHistoryFailure
  | ConsultationDetailsLoaded
  | ConsultationFeedbackSubmitted;
