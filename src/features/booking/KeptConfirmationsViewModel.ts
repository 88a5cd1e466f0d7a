import type { Locator } from '@/core/locator/Locator';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import { KeptConfirmations, type ResendOutcome } from '@/features/booking/KeptConfirmations';

export class KeptConfirmationsIdle {}
/** A round of kept confirmations sent again has ended; `booked` tells whether any was booked. */
export class KeptConfirmationsSent {
  constructor(readonly booked: boolean) {}
}
export type KeptConfirmationsState = KeptConfirmationsIdle | KeptConfirmationsSent;

/** How the patient is told: a notice that stays until closed, or a passing message. */
export interface KeptConfirmationNotices {
  notice(outcome: Exclude<ResendOutcome, { kind: 'unanswered' }>): Promise<void>;
  stillWaiting(outcome: Extract<ResendOutcome, { kind: 'unanswered' }>): void;
}

/**
 * Sends the kept paid confirmations again when the dashboard or the appointment history shows, and tells
 * the patient how each ended: one notice at a time, each once.
 */
export class KeptConfirmationsViewModel extends ViewModel<KeptConfirmationsState> {
  private telling: Promise<void> = Promise.resolve();

  constructor(private readonly services: Locator) {
    super(new KeptConfirmationsIdle());
  }

  /** Resolves once the round (this one or the one already running) has ended; true when one was booked. */
  async resendKept(notices: KeptConfirmationNotices): Promise<boolean> {
    const { done } = KeptConfirmations.of(this.services).resendKept((outcome) => this.tell(outcome, notices));
    const outcomes = await done;
    const booked = outcomes.some((outcome) => outcome.kind === 'booked');
    this.emit(new KeptConfirmationsSent(booked));
    return booked;
  }

  private tell(outcome: ResendOutcome, notices: KeptConfirmationNotices): void {
    if (outcome.kind === 'unanswered') {
      // Said once a run, so that every showing of the dashboard does not say it again.
      if (outcome.firstTime) notices.stillWaiting(outcome);
      return;
    }
    this.telling = this.telling
      .then(() => notices.notice(outcome))
      .catch((error: unknown) => console.error('A payment notice could not be shown', error));
  }
}
