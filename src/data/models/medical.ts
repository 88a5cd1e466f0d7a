/*
 * Defines the JSON shapes for consultations, reviews, feedback, prescriptions, lab results and
 * immunization, and binds them to server paths. A record is the single source for its shape: the
 * TypeScript type is derived from it, and the operations at the end use it to write the request or
 * read the reply. Small records are nested into larger ones, and since they are passed as values
 * while the module loads, an inner record must be declared above the one that uses it. Apart from
 * these definitions there are two plain functions, which build a feedback answer and render it as
 * text.
 */
import { doctorDetails } from '@/data/models/hospital';
import { bool, defineRecord, int, list, num, record, text, type RecordType } from '@/data/models/record';
import { envelopeMessage, operation, recordOf } from '@/data/network/operation';

/** The consultation-history and prescription requests send the same four keys. */
export const consultationHistoryRequest = defineRecord({
  doctorCode: text(),
  hospitalCode: text(),
  memberId: text(),
  startDate: text(),
});
/**
 * Derived from the record, so a key added or removed above changes the type without a second edit.
 */
export type ConsultationHistoryRequest = RecordType<typeof consultationHistoryRequest>;
/**
 * This is the same object under a second name, not a copy: a key added for one of the two requests
 * is sent with both. Give prescriptions a record of their own before letting them differ.
 */
export const prescriptionsRequest = consultationHistoryRequest;
export type PrescriptionsRequest = ConsultationHistoryRequest;

/** The details and feedback-form requests send the same two keys. */
export const consultationDetailsRequest = defineRecord({
  consultationId: text(),
  memberId: text(),
});
export type ConsultationDetailsRequest = RecordType<typeof consultationDetailsRequest>;
/**
 * Shared with the consultation details in the same way, so a change to the keys reaches both
 * operations.
 */
export const feedbackFormRequest = consultationDetailsRequest;
export type FeedbackFormRequest = ConsultationDetailsRequest;

/**
 * The rating is text here but a number in userFeedback, so the two are not interchangeable: four
 * stars is a string in this request and the number 4 in a feedback answer.
 */
export const editReviewRequest = defineRecord({
  hospitalCode: text(),
  doctorCode: text(),
  consultationId: text(),
  /** The star rating as the text of a decimal number. */
  rating: text(),
  comment: text(),
});
export type EditReviewRequest = RecordType<typeof editReviewRequest>;

/** One answer of the feedback form. */
export const userFeedback = defineRecord({
  groupId: text(),
  subGroupId: text(),
  questionId: text(),
  rating: num(),
  comment: text(),
  /** "true" or "false" as text, not a JSON bool. */
  actionRequired: text(),
});
export type UserFeedback = RecordType<typeof userFeedback>;

/**
 * The answer for one question: a rating below half a star counts as no
 * rating, and anything up to two stars asks the hospital to act.
 */
export function makeUserFeedback(
  ids: { groupId?: string; subGroupId?: string; questionId?: string },
  rating: number,
  comment: string,
): UserFeedback {
  // Both limits are tested against the rating as passed in, not the stored one. A rating of 0.4 is
  // stored as undefined and still gives actionRequired "true", so an unrated question also asks
  // for action. 0.5 is kept, 2 is kept with "true", and 2.5 is kept with "false". Ids that are not
  // given stay undefined and are written as null.
  return {
    groupId: ids.groupId,
    subGroupId: ids.subGroupId,
    questionId: ids.questionId,
    rating: rating < 0.5 ? undefined : rating,
    comment,
    actionRequired: rating > 2 ? 'false' : 'true',
  };
}

/** The answer as text, for logs. */
export function userFeedbackText(f: UserFeedback): string {
  // Whole numbers get one decimal, so 3 shows as 3.0 while 3.5 stays 3.5. The undefined test comes
  // first so that a missing id or a dropped rating shows as null.
  const show = (v: string | number | undefined) =>
    v === undefined ? 'null' : typeof v === 'number' && Number.isInteger(v) ? v.toFixed(1) : String(v);
  // The names and their order repeat the keys of userFeedback by hand, so a key added to that
  // record has to be added here as well.
  return (
    `UserFeedback{groupId: ${show(f.groupId)}, subGroupId: ${show(f.subGroupId)}, ` +
    `questionId: ${show(f.questionId)}, rating: ${show(f.rating)}, comment: ${show(f.comment)}, ` +
    `actionRequired: ${show(f.actionRequired)}}`
  );
}

/**
 * The answers are written through userFeedback in the order given. Unlike the lists in the replies
 * below, this one is not marked writeWhenPresent.
 */
export const submitFeedbackRequest = defineRecord({
  memberId: text(),
  consultationId: text(),
  feedback: list(record(userFeedback)),
});
export type SubmitFeedbackRequest = RecordType<typeof submitFeedbackRequest>;

/**
 * consultationId is a constant: a value set by the caller is replaced on writing. It is also the
 * first key written, and a test checks that position.
 */
export const labResultsRequest = defineRecord({
  consultationId: text({ always: '' }),
  context: text(),
  doctorCode: text(),
  hospitalCode: text(),
  memberId: text(),
  startDate: text(),
});
export type LabResultsRequest = RecordType<typeof labResultsRequest>;

export const labChartListRequest = defineRecord({
  endDate: text(),
  memberId: text(),
  startDate: text(),
});
export type LabChartListRequest = RecordType<typeof labChartListRequest>;

/**
 * The member and date keys of labChartListRequest plus a chartId, which the entries of the chart
 * list carry.
 */
export const labChartViewRequest = defineRecord({
  memberId: text(),
  chartId: text(),
  startDate: text(),
  endDate: text(),
});
export type LabChartViewRequest = RecordType<typeof labChartViewRequest>;

export const immunizationRequest = defineRecord({
  memberId: text(),
  /** "true" or "false" as text, not a JSON bool. */
  showOptional: text(),
});
export type ImmunizationRequest = RecordType<typeof immunizationRequest>;

/**
 * One entry of the history list. It has to stay above consultationHistoryResponse, which takes it
 * as a value at load time.
 */
export const consultation = defineRecord({
  consultationId: text(),
  doctorDetails: record(doctorDetails, { writeWhenPresent: true }),
  feedbackPending: bool(),
  visitDate: text(),
});
export type Consultation = RecordType<typeof consultation>;

export const consultationHistoryResponse = defineRecord({
  endDate: text(),
  results: list(record(consultation), { writeWhenPresent: true }),
  startDate: text(),
});
export type ConsultationHistoryResponse = RecordType<typeof consultationHistoryResponse>;

/**
 * Holds the five keys of editReviewRequest plus a timestamp. The rating is text here too: a reply
 * with the number 4 is refused with an error that names myReview.rating.
 */
export const doctorReview = defineRecord({
  doctorCode: text(),
  hospitalCode: text(),
  rating: text(),
  comment: text(),
  consultationId: text(),
  timestamp: text(),
});
export type DoctorReview = RecordType<typeof doctorReview>;

/** A document the viewer opens. */
export const pdfLink = defineRecord({
  pdfBuilderLink: text(),
});
export type PdfLink = RecordType<typeof pdfLink>;

/**
 * treatmentSummary and prescription are objects that wrap a link, so a bare URL string in either
 * place makes the read fail. A null is accepted and leaves the property undefined, which callers
 * must check before opening a document.
 */
export const consultationDetails = defineRecord({
  consultationId: text(),
  visitDate: text(),
  feedbackPending: bool(),
  doctorDetails: record(doctorDetails, { writeWhenPresent: true }),
  myReview: record(doctorReview, { writeWhenPresent: true }),
  treatmentSummary: record(pdfLink, { writeWhenPresent: true }),
  prescription: record(pdfLink, { writeWhenPresent: true }),
});
export type ConsultationDetails = RecordType<typeof consultationDetails>;

export const editReviewResponse = defineRecord({
  message: text(),
});
export type EditReviewResponse = RecordType<typeof editReviewResponse>;

/**
 * Innermost level of the feedback form. The levels are declared from the inside out, question,
 * sub-group, group and form, because a const cannot be used before its declaration has run.
 */
export const feedbackQuestion = defineRecord({
  questionId: text(),
  title: text(),
});
export type FeedbackQuestion = RecordType<typeof feedbackQuestion>;

export const feedbackSubGroup = defineRecord({
  question: list(record(feedbackQuestion), { writeWhenPresent: true }),
  subGroupId: text(),
  title: text(),
});
export type FeedbackSubGroup = RecordType<typeof feedbackSubGroup>;

/**
 * A group without subGroup reads as undefined rather than as an empty list.
 */
export const feedbackGroup = defineRecord({
  groupId: text(),
  subGroup: list(record(feedbackSubGroup), { writeWhenPresent: true }),
  title: text(),
});
export type FeedbackGroup = RecordType<typeof feedbackGroup>;

export const feedbackForm = defineRecord({
  results: list(record(feedbackGroup), { writeWhenPresent: true }),
});
export type FeedbackForm = RecordType<typeof feedbackForm>;

/**
 * The link sits directly on the entry as text, whereas consultationDetails nests it in a pdfLink
 * under a key also called prescription.
 */
export const prescription = defineRecord({
  consultationId: text(),
  doctorDetails: record(doctorDetails, { writeWhenPresent: true }),
  pdfBuilderLink: text(),
  prescriptionId: text(),
  timestamp: text(),
  visitDate: text(),
});
export type Prescription = RecordType<typeof prescription>;

export const prescriptionsResponse = defineRecord({
  endDate: text(),
  results: list(record(prescription), { writeWhenPresent: true }),
  startDate: text(),
});
export type PrescriptionsResponse = RecordType<typeof prescriptionsResponse>;

/**
 * Like a prescription entry, this carries its link directly. There is no consultationId; billNo is
 * the only number-like key that tells entries apart.
 */
export const labResult = defineRecord({
  billNo: text(),
  doctorDetails: record(doctorDetails, { writeWhenPresent: true }),
  pdfBuilderLink: text(),
  type: text(),
  visitDate: text(),
});
export type LabResult = RecordType<typeof labResult>;

export const labResultsResponse = defineRecord({
  endDate: text(),
  results: list(record(labResult), { writeWhenPresent: true }),
  startDate: text(),
});
export type LabResultsResponse = RecordType<typeof labResultsResponse>;

export const labChart = defineRecord({
  chartId: text(),
  title: text(),
  checkDate: text(),
});
export type LabChart = RecordType<typeof labChart>;

export const labChartListResponse = defineRecord({
  results: list(record(labChart), { writeWhenPresent: true }),
});
export type LabChartListResponse = RecordType<typeof labChartListResponse>;

/**
 * Both limits must be whole numbers. A minimum of 0.5 makes the read of the whole chart view
 * throw, with yScale.minimum in the message.
 */
export const chartScale = defineRecord({
  minimum: int(),
  maximum: int(),
});
export type ChartScale = RecordType<typeof chartScale>;

export const chartPoint = defineRecord({
  /** The point's label. */
  x: text(),
  /** A decimal number as text; the chart page parses it. */
  value: text(),
});
export type ChartPoint = RecordType<typeof chartPoint>;

/**
 * A series wraps its points in data, so a value is reached through series, then data, then value,
 * and either list may be absent.
 */
export const chartSeries = defineRecord({
  data: list(record(chartPoint), { writeWhenPresent: true }),
});
export type ChartSeries = RecordType<typeof chartSeries>;

/**
 * Mixes number formats: yScale holds integers, while minValue, maxValue and the point values are
 * text and need parsing before they can be compared with the scale.
 */
export const labChartView = defineRecord({
  chartId: text(),
  title: text(),
  description: text(),
  /** The reference range, as texts. */
  minValue: text(),
  maxValue: text(),
  unit: text(),
  type: text(),
  yScale: record(chartScale, { writeWhenPresent: true }),
  series: list(record(chartSeries), { writeWhenPresent: true }),
});
export type LabChartView = RecordType<typeof labChartView>;

/**
 * optionalType is a JSON bool, unlike showOptional in the request, which is text.
 */
export const vaccine = defineRecord({
  age: text(),
  duration: text(),
  itemId: text(),
  optionalType: bool(),
  takenDate: text(),
  title: text(),
  vaccineDate: text(),
});
export type Vaccine = RecordType<typeof vaccine>;

/**
 * The same record describes the entries of the chart and the single next vaccine, so a change to
 * vaccine affects both.
 */
export const immunizationChart = defineRecord({
  chart: list(record(vaccine), { writeWhenPresent: true }),
  nextVaccine: record(vaccine, { writeWhenPresent: true }),
});
export type ImmunizationChart = RecordType<typeof immunizationChart>;

// The operations of this area: path, request record and how the reply is read.
export const editReview = operation('/v1/doctor/edit_review', editReviewRequest, recordOf(editReviewResponse));
/**
 * Method arguments follow one pattern: the path, the record that writes the body, and the reader
 * for the reply. The reply record must match the path, since nothing else ties the two together.
 */
export const getConsultationHistory = operation(
  '/v1/patient/consultation_history',
  consultationHistoryRequest,
  recordOf(consultationHistoryResponse),
);
export const getConsultationDetails = operation(
  '/v1/patient/consultation_details',
  consultationDetailsRequest,
  recordOf(consultationDetails),
);
export const getFeedbackForm = operation('/v1/patient/get_feedback_form', feedbackFormRequest, recordOf(feedbackForm));
/** The data is the reply's own message. */
export const submitFeedback = operation('/v1/patient/submit_feedback', submitFeedbackRequest, envelopeMessage);
/**
 * Sends the same body as getConsultationHistory; only the path and the reply record differ.
 */
export const getPrescriptions = operation(
  '/v1/patient/prescriptions',
  prescriptionsRequest,
  recordOf(prescriptionsResponse),
);
export const getLabResults = operation('/v1/patient/lab_results', labResultsRequest, recordOf(labResultsResponse));
export const getLabResultChartList = operation(
  '/v1/patient/lab_result_chart_list',
  labChartListRequest,
  recordOf(labChartListResponse),
);
/**
 * The reply is one chart, not a list under results as in the chart list.
 */
export const getLabResultChartView = operation(
  '/v1/patient/lab_result_chart_view',
  labChartViewRequest,
  recordOf(labChartView),
);
export const getImmunization = operation('/v1/patient/immunization', immunizationRequest, recordOf(immunizationChart));
