import type { Locator } from '@/core/locator/Locator';
import { TextController } from '@/core/ui/TextController';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import { AppSettings } from '@/data/models/appSettings';
import type { DoctorDetails } from '@/data/models/hospital';
import {
  editReview,
  getConsultationDetails,
  getConsultationHistory,
  type Consultation,
  type ConsultationDetails,
} from '@/data/models/medical';
import { ApiRepository } from '@/data/repository/ApiRepository';
import {
  ConsultationDetailsLoaded,
  ConsultationFeedbackSubmitted,
  ConsultationHistoryFailure,
  ConsultationHistoryLoaded,
  ConsultationHistoryLoading,
  ConsultationInitial,
  type ConsultationState,
} from '@/features/records/consultationStates';
import { ratingText } from '@/features/records/feedbackAnswers';
import { openDocument } from '@/features/records/openDocument';
import { historyStartDate } from '@/features/records/recordDates';
import { currentMemberId, recordsFilterChoice } from '@/features/records/recordsFilterChoice';

/**
 * The consultation history and the details of one visit, with the review of
 * its doctor. A visit listed for a family member chosen in the records filter
 * is opened and reviewed for that member, not for the one the app acts for.
 */
export class ConsultationViewModel extends ViewModel<ConsultationState> {
  readonly dateController = new TextController();
  readonly commentController = new TextController();
  history: Consultation[] = [];
  /** Kept between openings of the review dialog. */
  rating = 0;
  details?: ConsultationDetails;
  /** Counts the loads of `details`: each load's rows play their entrance afresh. */
  detailsLoads = 0;
  /** The member the history was last listed for. */
  private historyMemberId?: string;
  /** The member the opened visit belongs to. */
  detailsMemberId?: string;
  private historyRequest = 0;
  private detailsRequest = 0;
  private reviewing = false;

  constructor(private readonly services: Locator) {
    super(new ConsultationInitial());
  }

  /** The details show the treatment summary only while the server's settings allow it. */
  get treatmentSummaryEnabled(): boolean {
    return this.services.maybeGet(AppSettings)?.treatmentSummaryEnabled === true;
  }

  /** The review's comment can be typed only while the server's settings allow it. */
  get commentEnabled(): boolean {
    return this.services.maybeGet(AppSettings)?.feedbackFormEnabled === true;
  }

  /** Lists the visits from `date` on (all of them without one), narrowed by the records filter. */
  async loadHistory(date?: Date): Promise<void> {
    const request = ++this.historyRequest;
    this.emit(new ConsultationHistoryLoading());
    const filter = recordsFilterChoice(this.services);
    const result = await this.services.get(ApiRepository).call(getConsultationHistory, {
      ...filter,
      startDate: historyStartDate(date),
    });
    // A reply to a list that has been asked for again since is dropped.
    if (request !== this.historyRequest) return;
    if (result.data) {
      this.history = result.data.results ?? [];
      this.historyMemberId = filter.memberId;
      this.emit(new ConsultationHistoryLoaded());
    } else {
      this.history = [];
      this.emit(new ConsultationHistoryFailure());
    }
  }

  /** Loads one visit's details for `memberId`; false when the server gave none. */
  async loadDetails(consultationId: string, memberId = this.detailsMemberId): Promise<boolean> {
    const request = ++this.detailsRequest;
    const result = await this.services
      .get(ApiRepository)
      .call(getConsultationDetails, { consultationId, memberId: memberId ?? currentMemberId(this.services) });
    if (!result.data) return false;
    if (request === this.detailsRequest) {
      this.details = result.data;
      this.detailsLoads += 1;
      this.emit(new ConsultationDetailsLoaded());
    }
    return true;
  }

  /** A tapped row: its details behind the loading overlay, then the details page; false when there are none. */
  async openConsultation(context: ScreenContext, consultation: Consultation): Promise<boolean> {
    const memberId = this.historyMemberId ?? currentMemberId(this.services);
    context.loading.show();
    let found = false;
    try {
      found = await this.loadDetails(consultation.consultationId ?? '', memberId);
    } finally {
      context.loading.hide();
    }
    if (!found) return false;
    this.detailsMemberId = memberId;
    void context.navigator.push('consultation_history_details', consultation);
    return true;
  }

  /** The review dialog's Submit: false (nothing sent) while no rating is chosen. */
  submitReview(context: ScreenContext, consultation: Consultation): boolean {
    if (!(this.rating > 0)) return false;
    void this.writeReview(context, consultation.consultationId ?? '', consultation.doctorDetails);
    return true;
  }

  /** Sends the review under the loading overlay, then reloads the details so the review button shows it. */
  async writeReview(context: ScreenContext, consultationId: string, doctor: DoctorDetails | undefined): Promise<void> {
    if (this.reviewing) return;
    this.reviewing = true;
    context.loading.show();
    try {
      const result = await this.services.get(ApiRepository).call(editReview, {
        hospitalCode: doctor?.hospitalCode,
        doctorCode: doctor?.doctorCode,
        consultationId,
        rating: ratingText(this.rating),
        comment: this.commentController.text,
      });
      if (!result.success) context.showSnackBar(result.message, { type: 'failure' });
      void this.loadDetails(consultationId);
    } finally {
      this.reviewing = false;
      context.loading.hide();
    }
  }

  /** Opens one of the visit's documents; false when its link is empty or not a web address. */
  openVisitDocument(context: ScreenContext, title: string, link: string | undefined): boolean {
    return openDocument(context, this.services, title, link);
  }

  /** The feedback form was sent: the visit shows "Feedback submitted". */
  markFeedbackSubmitted(consultation: Consultation): void {
    consultation.feedbackPending = false;
    this.emit(new ConsultationFeedbackSubmitted());
  }
}
