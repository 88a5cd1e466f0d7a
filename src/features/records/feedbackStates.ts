export class FeedbackInitial {}
export class FeedbackFormLoading {}
export class FeedbackFormLoaded {}
export class FeedbackFormFailure {}
/** The answers are being sent: "Save" does nothing until the reply is in. */
export class FeedbackSubmitting {}
export class FeedbackSubmitFailed {}

export type FeedbackState =
  | FeedbackInitial
  | FeedbackFormLoading
  | FeedbackFormLoaded
  | FeedbackFormFailure
  | FeedbackSubmitting
  | FeedbackSubmitFailed;
