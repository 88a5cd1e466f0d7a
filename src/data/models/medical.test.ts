/*
 * Checks the records for consultations, reviews, feedback, prescriptions, lab charts and
 * immunization in both directions. A table first pairs the records with short strings that list
 * their keys, and the tests below it then call read and write on small JSON samples. Those tests
 * cover what a key list cannot show: nulls and wrong types on the way in, fixed values and rating
 * limits on the way out. The records are shared constants, but the tests build their own input, so
 * they do not depend on running in order.
 */
import {
  chartPoint,
  chartScale,
  chartSeries,
  consultation,
  consultationDetails,
  consultationDetailsRequest,
  consultationHistoryRequest,
  consultationHistoryResponse,
  doctorReview,
  editReviewRequest,
  editReviewResponse,
  feedbackForm,
  feedbackFormRequest,
  feedbackGroup,
  feedbackQuestion,
  feedbackSubGroup,
  immunizationChart,
  immunizationRequest,
  labChart,
  labChartListRequest,
  labChartListResponse,
  labChartView,
  labChartViewRequest,
  labResult,
  labResultsRequest,
  labResultsResponse,
  makeUserFeedback,
  pdfLink,
  prescription,
  prescriptionsRequest,
  prescriptionsResponse,
  submitFeedbackRequest,
  userFeedback,
  userFeedbackText,
  vaccine,
} from '@/data/models/medical';
import { describeRecordContracts } from '@/data/models/recordContract';

/**
 * Serves two rows of the table, because both request names refer to one record object.
 */
const historyRequest = 'doctorCode hospitalCode memberId startDate';
/**
 * Shape shared by the consultation, prescription and lab result replies. It says that results
 * holds records but not which ones; the item records have rows of their own.
 */
const datedResults = 'endDate results:[{}]? startDate';

// A row holds a name, a record and its keys in the order they are defined. A bare key stands for a
// text field, :n for num, :i for int, :b for bool, {} for a nested record and [{}] for a list of
// records. A trailing ? matches writeWhenPresent, and # gives the value of a field defined with
// always, as JSON. Changing a field in the model means changing its string here too.
describeRecordContracts([
  ['ConsultationHistoryRequest', consultationHistoryRequest, historyRequest],
  ['PrescriptionsRequest', prescriptionsRequest, historyRequest],
  ['ConsultationDetailsRequest', consultationDetailsRequest, 'consultationId memberId'],
  ['FeedbackFormRequest', feedbackFormRequest, 'consultationId memberId'],
  ['EditReviewRequest', editReviewRequest, 'hospitalCode doctorCode consultationId rating comment'],
  ['SubmitFeedbackRequest', submitFeedbackRequest, 'memberId consultationId feedback:[{}]'],
  ['UserFeedback', userFeedback, 'groupId subGroupId questionId rating:n comment actionRequired'],
  ['LabResultsRequest', labResultsRequest, 'consultationId#"" context doctorCode hospitalCode memberId startDate'],
  ['LabChartListRequest', labChartListRequest, 'endDate memberId startDate'],
  ['LabChartViewRequest', labChartViewRequest, 'memberId chartId startDate endDate'],
  ['ImmunizationRequest', immunizationRequest, 'memberId showOptional'],
  ['ConsultationHistoryResponse', consultationHistoryResponse, datedResults],
  ['Consultation', consultation, 'consultationId doctorDetails:{}? feedbackPending:b visitDate'],
  [
    'ConsultationDetails',
    consultationDetails,
    'consultationId visitDate feedbackPending:b doctorDetails:{}? myReview:{}? treatmentSummary:{}? prescription:{}?',
  ],
  ['DoctorReview', doctorReview, 'doctorCode hospitalCode rating comment consultationId timestamp'],
  ['PdfLink', pdfLink, 'pdfBuilderLink'],
  ['EditReviewResponse', editReviewResponse, 'message'],
  ['FeedbackForm', feedbackForm, 'results:[{}]?'],
  ['FeedbackGroup', feedbackGroup, 'groupId subGroup:[{}]? title'],
  ['FeedbackSubGroup', feedbackSubGroup, 'question:[{}]? subGroupId title'],
  ['FeedbackQuestion', feedbackQuestion, 'questionId title'],
  ['PrescriptionsResponse', prescriptionsResponse, datedResults],
  ['Prescription', prescription, 'consultationId doctorDetails:{}? pdfBuilderLink prescriptionId timestamp visitDate'],
  ['LabResultsResponse', labResultsResponse, datedResults],
  ['LabResult', labResult, 'billNo doctorDetails:{}? pdfBuilderLink type visitDate'],
  ['LabChartListResponse', labChartListResponse, 'results:[{}]?'],
  ['LabChart', labChart, 'chartId title checkDate'],
  ['LabChartView', labChartView, 'chartId title description minValue maxValue unit type yScale:{}? series:[{}]?'],
  ['ChartScale', chartScale, 'minimum:i maximum:i'],
  ['ChartSeries', chartSeries, 'data:[{}]?'],
  ['ChartPoint', chartPoint, 'x value'],
  ['ImmunizationChart', immunizationChart, 'chart:[{}]? nextVaccine:{}?'],
  ['Vaccine', vaccine, 'age duration itemId optionalType:b takenDate title vaccineDate'],
]);

describe('medical records', () => {
  it('reads the document links of a consultation, leaving a null one absent', () => {
    // Keys left out of the sample, such as visitDate and myReview, do not stop the read.
    const details = consultationDetails.read({
      consultationId: 'c1',
      treatmentSummary: null,
      prescription: { pdfBuilderLink: 'https://h/doc.pdf' },
    });
    expect(details.treatmentSummary).toBeUndefined();
    // toEqual ignores properties that are undefined, so the null summary needs the separate check
    // above.
    expect(details.prescription).toEqual({ pdfBuilderLink: 'https://h/doc.pdf' });
  });

  // Three type mismatches: a bare link where a record is expected, a number as a link, and a
  // number as a rating that is kept as text. The second column is the dotted path to the bad
  // value, and toThrow only asks that the error message contain it.
  it.each([
    [{ prescription: 'https://h/doc.pdf' }, 'prescription'],
    [{ treatmentSummary: { pdfBuilderLink: 7 } }, 'treatmentSummary.pdfBuilderLink'],
    [{ myReview: { rating: 4 } }, 'myReview.rating'],
  ])('refuses the details %j', (json, path) => {
    expect(() => consultationDetails.read(json)).toThrow(path);
  });

  it('reads the three levels of the feedback form, a group without sub-groups keeping none', () => {
    const form = feedbackForm.read({
      results: [
        { groupId: 'g1', subGroup: [{ subGroupId: 's1', question: [{ questionId: 'q1', title: 'Wait time' }] }] },
        { groupId: 'g2' },
      ],
    });
    // The second group has no subGroup key and must give undefined, not an empty list, so callers
    // need the optional chaining used here.
    expect(form.results?.[0].subGroup?.[0].question?.[0].title).toBe('Wait time');
    expect(form.results?.[1].subGroup).toBeUndefined();
  });

  it('refuses a chart scale with a fraction', () => {
    // The axis limits are whole numbers, so 0.5 is refused while the 10 beside it is fine. The
    // error names the nested key.
    expect(() => labChartView.read({ yScale: { minimum: 0.5, maximum: 10 } })).toThrow('yScale.minimum');
  });

  // The rows sit on both sides of the two limits: 0.4 is dropped but 0.5 is kept, and 2 still asks
  // for action while 2.5 does not.
  it.each([
    [0, null, 'true'],
    [0.4, null, 'true'],
    [0.5, 0.5, 'true'],
    [2, 2, 'true'],
    [2.5, 2.5, 'false'],
    [3, 3, 'false'],
  ])('writes an answer rated %d with rating %j and actionRequired %s', (rating, written, action) => {
    const answer = makeUserFeedback({ groupId: 'g', subGroupId: 's', questionId: 'q' }, rating, '');
    // makeUserFeedback leaves a low rating undefined, and write turns that into null, so the key
    // still goes out.
    expect(userFeedback.write(answer)).toMatchObject({ rating: written, actionRequired: action, comment: '' });
  });

  it('writes the answers of a submission in order through their record', () => {
    const feedback = [makeUserFeedback({ questionId: 'q1' }, 4, 'ok'), makeUserFeedback({ questionId: 'q2' }, 0, '')];
    const written = submitFeedbackRequest.write({ memberId: 'm1', consultationId: 'c1', feedback });
    expect((written.feedback as { questionId: string }[]).map((f) => f.questionId)).toEqual(['q1', 'q2']);
    // The nested answers carry the full key list of userFeedback, although the samples set only
    // questionId among the ids.
    expect(Object.keys((written.feedback as object[])[0])).toEqual(userFeedback.keys);
  });

  it('shows an answer as text', () => {
    // The whole number 3 has to appear as 3.0.
    expect(userFeedbackText(makeUserFeedback({ groupId: 'g', subGroupId: 's', questionId: 'q' }, 3, 'Fine'))).toBe(
      'UserFeedback{groupId: g, subGroupId: s, questionId: q, rating: 3.0, comment: Fine, actionRequired: false}',
    );
  });

  it('writes the immunization switch and the lab context as the server expects', () => {
    expect(immunizationRequest.write({ memberId: 'm1', showOptional: 'true' })).toEqual({
      memberId: 'm1',
      showOptional: 'true',
    });
    // Looks at the first entry, so it checks the position of consultationId as well as its fixed
    // value, which the caller did not supply.
    expect(Object.entries(labResultsRequest.write({ context: 'lab_result' }))[0]).toEqual(['consultationId', '']);
  });
});
