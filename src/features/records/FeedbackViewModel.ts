import type { Locator } from '@/core/locator/Locator';
import { TextController } from '@/core/ui/TextController';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import { getFeedbackForm, submitFeedback, type FeedbackGroup } from '@/data/models/medical';
import { SERVER_ERROR } from '@/data/network/ApiOutcome';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { buildFeedbackAnswers, isFeedbackValid } from '@/features/records/feedbackAnswers';
import {
  FeedbackFormFailure,
  FeedbackFormLoaded,
  FeedbackFormLoading,
  FeedbackInitial,
  FeedbackSubmitFailed,
  FeedbackSubmitting,
  type FeedbackState,
} from '@/features/records/feedbackStates';
import { currentMemberId } from '@/features/records/recordsFilterChoice';

/** How a press of "Save" ended. */
export type FeedbackSubmitOutcome = 'invalid' | 'sent' | 'failed' | 'busy';

/**
 * The feedback questionnaire of one visit: a comment and a rating for each
 * question of each sub-group of each group. The answers are sent for the
 * member the form was loaded for.
 */
export class FeedbackViewModel extends ViewModel<FeedbackState> {
  groups: FeedbackGroup[] = [];
  controllers: TextController[][][] = [];
  ratings: number[][][] = [];
  /** Why the last load of the form failed; undefined once a form has loaded. */
  loadFailure?: string;
  private formConsultationId?: string;
  private formMemberId?: string;
  private formRequest = 0;

  constructor(private readonly services: Locator) {
    super(new FeedbackInitial());
  }

  /** Loads the form afresh: every comment empty, every rating 0. */
  async loadForm(consultationId: string, memberId = currentMemberId(this.services)): Promise<void> {
    const request = ++this.formRequest;
    this.emit(new FeedbackFormLoading());
    const result = await this.services.get(ApiRepository).call(getFeedbackForm, { consultationId, memberId });
    if (request !== this.formRequest) return;
    this.formConsultationId = consultationId;
    this.formMemberId = memberId;
    if (!result.data) {
      this.groups = [];
      this.loadFailure = result.message || SERVER_ERROR;
      this.emit(new FeedbackFormFailure());
      return;
    }
    this.loadFailure = undefined;
    this.groups = result.data.results ?? [];
    this.controllers = this.groups.map((g) =>
      (g.subGroup ?? []).map((s) => (s.question ?? []).map(() => new TextController())),
    );
    this.ratings = this.groups.map((g) => (g.subGroup ?? []).map((s) => (s.question ?? []).map(() => 0)));
    this.emit(new FeedbackFormLoaded());
  }

  /** The form's page asks again for the form that failed, for the same visit and member. */
  retryForm(): Promise<void> {
    return this.loadForm(this.formConsultationId ?? '', this.formMemberId);
  }

  setRating(g: number, s: number, q: number, rating: number): void {
    const row = this.ratings[g]?.[s];
    if (row && q < row.length) row[q] = rating;
  }

  /** Sends every answer once at least one question is commented and one rated; a press while sending does nothing. */
  async submitFeedback(consultationId: string): Promise<FeedbackSubmitOutcome> {
    if (this.state instanceof FeedbackSubmitting) return 'busy';
    const answers = buildFeedbackAnswers(this.groups, ({ g, s, q }) => ({
      rating: this.ratings[g]?.[s]?.[q] ?? 0,
      comment: this.controllers[g]?.[s]?.[q]?.text ?? '',
    }));
    if (!isFeedbackValid(answers)) return 'invalid';
    const memberId = consultationId === this.formConsultationId ? this.formMemberId : currentMemberId(this.services);
    this.emit(new FeedbackSubmitting());
    const result = await this.services
      .get(ApiRepository)
      .call(submitFeedback, { memberId, consultationId, feedback: answers });
    if (result.success) {
      this.emit(new FeedbackFormLoaded());
      return 'sent';
    }
    this.emit(new FeedbackSubmitFailed());
    return 'failed';
  }
}
