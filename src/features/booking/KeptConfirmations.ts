import type { Locator } from '@/core/locator/Locator';
import { AppState } from '@/data/local/AppState';
import {
  KeptConfirmationStorage,
  keptConfirmationKey,
  keptRequestOf,
  type KeptConfirmation,
} from '@/data/local/KeptConfirmationStorage';
import { UserSession } from '@/data/models/auth';
import { confirmAppointment, type AppointmentConfirmResponse } from '@/data/models/booking';
import type { ApiResult } from '@/data/network/ApiResult';
import { ApiRepository } from '@/data/repository/ApiRepository';
import {
  confirmationVerdict,
  loginRefused,
  mayResend,
  type Account,
  type ConfirmationVerdict,
} from '@/features/booking/keptConfirmationRules';

/** How a kept confirmation sent again ended, for the patient to be told. */
export type ResendOutcome =
  | { kind: 'booked'; entry: KeptConfirmation }
  | { kind: 'refused'; entry: KeptConfirmation; reason: string }
  /** Still without an answer: kept for the next try; `firstTime` is true the first time this run. */
  | { kind: 'unanswered'; entry: KeptConfirmation; firstTime: boolean };

export interface SentConfirmation {
  verdict: ConfirmationVerdict;
  result: ApiResult<AppointmentConfirmResponse>;
}

/**
 * The paid confirmations that have not had their answer: each is written to the sealed store before it
 * leaves and forgotten once the server has booked it or refused it for good. They are sent again,
 * one at a time, under the account they were paid under only. A confirmation a screen is answering
 * (the payment's own confirmation and its "Try again") is that screen's: the other triggers leave it.
 */
export class KeptConfirmations {
  /** Sends take turns: never two confirmations on their way at once. */
  private sending: Promise<unknown> = Promise.resolve();
  private readonly inHand = new Set<string>();
  private run?: Promise<ResendOutcome[]>;
  private readonly toldUnanswered = new Set<string>();

  constructor(private readonly services: Locator) {}

  /** The run's one instance, registered at the first ask. */
  static of(services: Locator): KeptConfirmations {
    if (!services.isRegistered(KeptConfirmations)) {
      services.registerLazySingleton(KeptConfirmations, () => new KeptConfirmations(services));
    }
    return services.get(KeptConfirmations);
  }

  get account(): Account {
    return {
      signedIn: this.services.maybeGet(AppState)?.loginState === 1,
      userId: this.services.maybeGet(UserSession)?.userId,
    };
  }

  private get storage(): KeptConfirmationStorage {
    return this.services.get(KeptConfirmationStorage);
  }

  /** Takes the confirmation into a screen's hands; the other triggers leave it until it is given back. */
  claim(entry: KeptConfirmation): void {
    this.inHand.add(keptConfirmationKey(entry));
  }

  release(entry: KeptConfirmation): void {
    this.inHand.delete(keptConfirmationKey(entry));
  }

  /**
   * Writes the confirmation before it is sent. A store that cannot write does not hold the payment's
   * confirmation back: it is sent all the same, and only the second chance is lost.
   */
  async keep(entry: KeptConfirmation): Promise<void> {
    try {
      await this.storage.keep(entry);
    } catch (error) {
      console.error('The paid confirmation could not be kept on the device', error);
    }
  }

  async forget(entry: KeptConfirmation): Promise<void> {
    try {
      await this.storage.remove(entry);
    } catch (error) {
      console.error('An answered confirmation could not be removed from the device', error);
    }
  }

  /** Sends the confirmation as it was kept, after any other on its way has had its answer. */
  send(entry: KeptConfirmation): Promise<SentConfirmation> {
    const sent = this.sending
      .catch(() => undefined)
      .then(async () => {
        const result = await this.services.get(ApiRepository).call(confirmAppointment, keptRequestOf(entry));
        return { verdict: confirmationVerdict(result), result };
      });
    this.sending = sent;
    return sent;
  }

  /**
   * Sends again, one at a time, the kept confirmations of the account signed in now, and tells each
   * outcome to `report` as it comes. A call while a round runs starts none: it gives the running round.
   */
  resendKept(report: (outcome: ResendOutcome) => void): { started: boolean; done: Promise<ResendOutcome[]> } {
    if (this.run) return { started: false, done: this.run };
    const run = this.resendRound(report).finally(() => {
      if (this.run === run) this.run = undefined;
    });
    this.run = run;
    return { started: true, done: run };
  }

  private async resendRound(report: (outcome: ResendOutcome) => void): Promise<ResendOutcome[]> {
    const outcomes: ResendOutcome[] = [];
    if (!mayResend({ userId: this.account.userId ?? '' }, this.account)) return outcomes;
    let kept: KeptConfirmation[];
    try {
      kept = await this.storage.readAll();
    } catch (error) {
      console.error('The kept confirmations could not be read', error);
      return outcomes;
    }
    for (const entry of kept) {
      const key = keptConfirmationKey(entry);
      // Checked before each one: a refused login or a sign-out on the way ends the round.
      if (!mayResend(entry, this.account) || this.inHand.has(key)) continue;
      this.inHand.add(key);
      try {
        const { verdict, result } = await this.send(entry);
        let outcome: ResendOutcome;
        if (verdict === 'unanswered') {
          // A refused login ends the session, and the login page says so: nothing more is said over it.
          const told = this.toldUnanswered.has(key) || loginRefused(result);
          outcome = { kind: 'unanswered', entry, firstTime: !told };
          if (!loginRefused(result)) this.toldUnanswered.add(key);
        } else {
          await this.forget(entry);
          outcome =
            verdict === 'booked' ? { kind: 'booked', entry } : { kind: 'refused', entry, reason: result.message };
        }
        outcomes.push(outcome);
        report(outcome);
      } finally {
        this.inHand.delete(key);
      }
    }
    return outcomes;
  }
}
