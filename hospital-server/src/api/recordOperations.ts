/*
 * Answers the signed-in user's requests about medical records and notifications from the database.
 * A handler first parses the body with readRequest, then ties the work to one member, to all
 * members of the user or to the user, and only then queries or updates. Rows come back as
 * snake_case columns with 0/1 flags and are reshaped into the app's keys, mostly through the
 * matching response table's write. Refusals are thrown as ApiRefusal before the handler has
 * changed a row. Dates are compared as yyyy-MM-dd text, and the current time comes from the
 * stand's clock.
 */
import {
  consultationDetails,
  consultationDetailsRequest,
  consultationHistoryRequest,
  consultationHistoryResponse,
  editReviewRequest,
  editReviewResponse,
  feedbackForm,
  feedbackFormRequest,
  immunizationChart,
  immunizationRequest,
  labChartListRequest,
  labChartListResponse,
  labChartView,
  labChartViewRequest,
  labResultsRequest,
  labResultsResponse,
  prescriptionsRequest,
  prescriptionsResponse,
  submitFeedbackRequest,
} from '@/data/models/medical';
import { notificationActionRequest, notificationsRequest, notificationsResponse } from '@/data/models/notifications';
import { format, parse } from 'date-fns';
import type { Call, MemberRow } from './Call';
import { ApiRefusal } from './envelope';
import type { Operations } from './Operation';
import { readRequest } from './readRequest';
import { normaliseDate } from './schedule';
import { doctorDetailsByCode } from './views';

/**
 * A consultations row as stored. The review lives in the same row, so a consultation holds at most
 * one review, and a null review_rating is what marks it as not reviewed.
 */
interface ConsultationRow {
  id: string;
  member_id: number;
  doctor_code: string;
  visit_date: string;
  /**
   * 1 while feedback is still awaited; submit_feedback turns it to 0 once.
   */
  feedback_pending: number;
  summary_document: string | null;
  prescription_document: string | null;
  review_rating: string | null;
  review_comment: string | null;
  review_timestamp: string | null;
}

/** The three-level consultation feedback form. */
const FEEDBACK_FORM = [
  {
    groupId: 'G1',
    title: 'Your visit',
    subGroup: [
      {
        subGroupId: 'G1S1',
        title: 'Registration and waiting',
        question: [
          { questionId: 'Q1', title: 'How easy was the registration?' },
          { questionId: 'Q2', title: 'How was the waiting time?' },
        ],
      },
      {
        subGroupId: 'G1S2',
        title: 'Facilities',
        question: [{ questionId: 'Q3', title: 'How clean and comfortable was the waiting area?' }],
      },
    ],
  },
  {
    groupId: 'G2',
    title: 'Your care',
    subGroup: [
      {
        subGroupId: 'G2S1',
        title: 'The doctor',
        question: [
          { questionId: 'Q4', title: 'Did the doctor explain your condition clearly?' },
          { questionId: 'Q5', title: 'Did the doctor listen to your concerns?' },
        ],
      },
      {
        subGroupId: 'G2S2',
        title: 'Nursing staff',
        question: [{ questionId: 'Q6', title: 'How caring was the nursing staff?' }],
      },
    ],
  },
];

/**
 * Derived from the form, so a question added there is accepted by submit_feedback without a second
 * list to maintain. Here it holds Q1 to Q6.
 */
const QUESTION_IDS = new Set(
  FEEDBACK_FORM.flatMap((g) => g.subGroup.flatMap((s) => s.question.map((q) => q.questionId))),
);

/** An optional filter date: "" or null is none; a text that is no date is refused by name. */
function filterDate(text: string | undefined, key: string): string | undefined {
  if (text === undefined || text === '') return undefined;
  // Both date orders end up as yyyy-MM-dd, which the queries need for text comparison:
  // "05-03-2024" becomes "2024-03-05", while "31-02-2024" is no real day and is refused.
  const date = normaliseDate(text);
  if (!date) throw new ApiRefusal(`Invalid request: the key "${key}" is wrong (not a date)`);
  return date;
}

/**
 * Finds a consultation and checks that it belongs to one of the given members. An unknown id and
 * another family's id get the same refusal, so the answer does not reveal that a record exists.
 * Callers pass one member, or allMembers when the request is not tied to one.
 */
function consultationOf(call: Call, id: string | undefined, members: readonly MemberRow[]): ConsultationRow {
  const row = call.db.prepare('SELECT * FROM consultations WHERE id = ?').get(id ?? '') as ConsultationRow | undefined;
  if (!row || !members.some((m) => m.id === row.member_id)) throw new ApiRefusal('Consultation not found');
  return row;
}

/**
 * The user's members that are not marked removed; a consultation of a removed member therefore
 * cannot be reviewed through edit_review.
 */
function allMembers(call: Call): MemberRow[] {
  return call.db.prepare('SELECT * FROM members WHERE user_id = ? AND removed = 0').all(call.me.id) as MemberRow[];
}

/**
 * Builds a test on a row's doctor code, applied after the query. An absent or empty filter lets
 * everything through, and when both are given both must match. A doctor without details fails any
 * hospital filter, because undefined never equals the requested code.
 */
function doctorFilter(call: Call, doctorCode: string | undefined, hospitalCode: string | undefined) {
  return (code: string) => {
    if (doctorCode && code !== doctorCode) return false;
    if (hospitalCode && doctorDetailsByCode(call, code)?.hospitalCode !== hospitalCode) return false;
    return true;
  };
}

/**
 * Uses the stand's clock rather than the system's, so the reported day agrees with the other times
 * taken from call.stand.now().
 */
function today(call: Call): string {
  return format(new Date(call.stand.now()), 'yyyy-MM-dd');
}

/**
 * Handlers keyed by request path. Those below use call.me or call.member, so they depend on a
 * signed-in user.
 */
export const recordOperations: Operations = {
  '/v1/patient/consultation_history': {
    auth: true,
    handle(call) {
      const r = readRequest(consultationHistoryRequest, call.body);
      const member = call.member(r.memberId);
      // With no start date the lower bound is a text that sorts before every real date, so one
      // query serves both cases. It must not reach the app or a date parser; the reply turns it
      // back into an empty startDate.
      const from = filterDate(r.startDate, 'startDate') ?? '0000-00-00';
      const keep = doctorFilter(call, r.doctorCode, r.hospitalCode);
      const rows = (
        call.db
          .prepare('SELECT * FROM consultations WHERE member_id = ? AND visit_date >= ? ORDER BY visit_date DESC')
          .all(member.id, from) as ConsultationRow[]
      ).filter((c) => keep(c.doctor_code));
      return {
        data: consultationHistoryResponse.write({
          endDate: today(call),
          results: rows.map((c) => ({
            consultationId: c.id,
            doctorDetails: doctorDetailsByCode(call, c.doctor_code),
            feedbackPending: c.feedback_pending === 1,
            visitDate: c.visit_date,
          })),
          startDate: from === '0000-00-00' ? '' : from,
        }),
      };
    },
  },

  '/v1/patient/consultation_details': {
    auth: true,
    handle(call) {
      const r = readRequest(consultationDetailsRequest, call.body);
      // Only the member named in the request is accepted, so a consultation of another member of
      // the same user is not found here.
      const c = consultationOf(call, r.consultationId, [call.member(r.memberId)]);
      const doctor = doctorDetailsByCode(call, c.doctor_code);
      // Optional parts are left undefined when their column is empty: the review depends on
      // review_rating alone, and each document link on its stored document. The doctor may be
      // missing too, hence the guarded hospitalCode.
      return {
        data: consultationDetails.write({
          consultationId: c.id,
          visitDate: c.visit_date,
          feedbackPending: c.feedback_pending === 1,
          doctorDetails: doctor,
          myReview:
            c.review_rating !== null
              ? {
                  doctorCode: c.doctor_code,
                  hospitalCode: doctor?.hospitalCode,
                  rating: c.review_rating,
                  comment: c.review_comment ?? '',
                  consultationId: c.id,
                  timestamp: c.review_timestamp ?? undefined,
                }
              : undefined,
          treatmentSummary: c.summary_document ? { pdfBuilderLink: call.link(c.summary_document) } : undefined,
          prescription: c.prescription_document ? { pdfBuilderLink: call.link(c.prescription_document) } : undefined,
        }),
      };
    },
  },

  '/v1/patient/get_feedback_form': {
    auth: true,
    handle(call) {
      const r = readRequest(feedbackFormRequest, call.body);
      // Called only for its refusal; the result is dropped because the form is the same for every
      // consultation.
      consultationOf(call, r.consultationId, [call.member(r.memberId)]);
      return { data: feedbackForm.write({ results: FEEDBACK_FORM }) };
    },
  },

  '/v1/doctor/edit_review': {
    auth: true,
    handle(call) {
      const r = readRequest(editReviewRequest, call.body);
      // Ownership is checked against all of the user's members, as this handler takes no member
      // from the request.
      const c = consultationOf(call, r.consultationId, allMembers(call));
      // The doctor code is optional, but one that is sent must agree with the consultation, so a
      // review cannot be filed under the wrong doctor.
      if (r.doctorCode && r.doctorCode !== c.doctor_code)
        throw new ApiRefusal('Invalid request: the key "doctorCode" is wrong');
      const rating = Number(r.rating);
      // The blank check is needed because Number('') and Number('  ') are 0, which would otherwise
      // be stored as the lowest rating. Fractions such as "4.5" pass; "abc" gives NaN and is
      // refused.
      if (r.rating === undefined || r.rating.trim() === '' || !Number.isFinite(rating) || rating < 0 || rating > 5) {
        throw new ApiRefusal('Invalid request: the key "rating" is wrong (a number from 0 to 5)');
      }
      // A longer comment is cut to 1000 characters, not refused.
      const comment = (r.comment ?? '').slice(0, 1000);
      // A later review overwrites the earlier one. The rating is stored from the parsed number, so
      // " 4.0 " is kept as "4". The timestamp is local time without an offset.
      call.db
        .prepare('UPDATE consultations SET review_rating = ?, review_comment = ?, review_timestamp = ? WHERE id = ?')
        .run(String(rating), comment, format(new Date(call.stand.now()), "yyyy-MM-dd'T'HH:mm:ss"), c.id);
      return { data: editReviewResponse.write({ message: 'Thank you for your review' }) };
    },
  },

  '/v1/patient/submit_feedback': {
    auth: true,
    handle(call) {
      const r = readRequest(submitFeedbackRequest, call.body);
      const c = consultationOf(call, r.consultationId, [call.member(r.memberId)]);
      const answers = r.feedback ?? [];
      // All answers are checked before anything is written, so one bad answer leaves the feedback
      // still pending. The index counts from 0: a bad second answer is reported as feedback[1]. An
      // empty list passes.
      for (const [i, answer] of answers.entries()) {
        if (!QUESTION_IDS.has(answer.questionId ?? '')) {
          throw new ApiRefusal(`Invalid request: the key "feedback[${i}].questionId" is wrong (no such question)`);
        }
        // A question may be left unrated; only a rating that is present must lie from 0 to 5, both
        // ends included.
        if (answer.rating !== undefined && (answer.rating < 0 || answer.rating > 5)) {
          throw new ApiRefusal(`Invalid request: the key "feedback[${i}].rating" is wrong (0 to 5)`);
        }
      }
      // Tests and clears the pending flag in a single statement. A repeated submission matches no
      // row, so changes is 0 and it is refused before a second feedback row is inserted.
      const done = call.db
        .prepare('UPDATE consultations SET feedback_pending = 0 WHERE id = ? AND feedback_pending = 1')
        .run(c.id);
      if (done.changes !== 1) throw new ApiRefusal('Feedback for this consultation has already been given');
      // The member id comes from the consultation row, and the answers are kept together as one
      // JSON text.
      call.db
        .prepare('INSERT INTO feedback (consultation_id, member_id, answers, created_at) VALUES (?, ?, ?, ?)')
        .run(c.id, c.member_id, JSON.stringify(answers), call.stand.now());
      return { message: 'Thank you for your feedback' };
    },
  },

  '/v1/patient/prescriptions': {
    auth: true,
    handle(call) {
      const r = readRequest(prescriptionsRequest, call.body);
      const member = call.member(r.memberId);
      const from = filterDate(r.startDate, 'startDate') ?? '0000-00-00';
      // The doctor and hospital filters work on doctor_code as in the consultation history, after
      // the query has narrowed by member and date.
      const keep = doctorFilter(call, r.doctorCode, r.hospitalCode);
      const rows = (
        call.db
          .prepare('SELECT * FROM prescriptions WHERE member_id = ? AND visit_date >= ? ORDER BY visit_date DESC')
          .all(member.id, from) as {
          id: string;
          consultation_id: string;
          doctor_code: string;
          visit_date: string;
          timestamp: string;
          document: string;
        }[]
      ).filter((p) => keep(p.doctor_code));
      // The stored document is never sent as it stands; call.link turns it into the link the app
      // receives.
      return {
        data: prescriptionsResponse.write({
          endDate: today(call),
          results: rows.map((p) => ({
            consultationId: p.consultation_id,
            doctorDetails: doctorDetailsByCode(call, p.doctor_code),
            pdfBuilderLink: call.link(p.document),
            prescriptionId: p.id,
            timestamp: p.timestamp,
            visitDate: p.visit_date,
          })),
          startDate: from === '0000-00-00' ? '' : from,
        }),
      };
    },
  },

  '/v1/patient/lab_results': {
    auth: true,
    // Lists lab results and, unlike the other lists here, also writes: what it returns is marked
    // as seen.
    handle(call) {
      const r = readRequest(labResultsRequest, call.body);
      const member = call.member(r.memberId);
      const from = filterDate(r.startDate, 'startDate') ?? '0000-00-00';
      // A missing context means all types. The value is lowercased before it is compared with the
      // type column, so "LAB" looks for "lab"; a type that matches nothing gives an empty list,
      // not a refusal.
      const context = (r.context ?? 'all').toLowerCase();
      const keep = doctorFilter(call, r.doctorCode, r.hospitalCode);
      const rows = (
        call.db
          .prepare(
            `SELECT * FROM lab_results WHERE member_id = ? AND visit_date >= ? AND (? = 'all' OR type = ?)
             ORDER BY visit_date DESC`,
          )
          .all(member.id, from, context, context) as {
          bill_no: string;
          doctor_code: string;
          type: string;
          visit_date: string;
          document: string;
        }[]
      ).filter((l) => keep(l.doctor_code));
      // Listed results count as seen for the home tab's badge.
      const seen = call.db.prepare('UPDATE lab_results SET unread = 0 WHERE bill_no = ?');
      // Runs over the filtered rows, so results hidden by the type, date, doctor or hospital
      // filter stay unread.
      for (const row of rows) seen.run(row.bill_no);
      return {
        data: labResultsResponse.write({
          endDate: today(call),
          results: rows.map((l) => ({
            billNo: l.bill_no,
            doctorDetails: doctorDetailsByCode(call, l.doctor_code),
            pdfBuilderLink: call.link(l.document),
            type: l.type,
            visitDate: l.visit_date,
          })),
          startDate: from === '0000-00-00' ? '' : from,
        }),
      };
    },
  },

  '/v1/patient/lab_result_chart_list': {
    auth: true,
    handle(call) {
      const r = readRequest(labChartListRequest, call.body);
      const member = call.member(r.memberId);
      const from = filterDate(r.startDate, 'startDate') ?? '0000-00-00';
      // The counterpart of the lower bound: it sorts after every real date and is used only for
      // text comparison.
      const to = filterDate(r.endDate, 'endDate') ?? '9999-99-99';
      // The inner join leaves out charts without a point in the range, and last is the newest
      // point inside it. With points on 2024-01-10 and 2024-05-02 and an end date of 2024-03-31,
      // checkDate is 2024-01-10.
      const rows = call.db
        .prepare(
          `SELECT lab_charts.id, lab_charts.title, max(lab_chart_points.check_date) AS last FROM lab_charts
           JOIN lab_chart_points ON lab_chart_points.chart_id = lab_charts.id
           WHERE lab_charts.member_id = ? AND lab_chart_points.check_date BETWEEN ? AND ?
           GROUP BY lab_charts.id ORDER BY lab_charts.id`,
        )
        .all(member.id, from, to) as { id: string; title: string; last: string }[];
      return {
        data: labChartListResponse.write({
          results: rows.map((c) => ({ chartId: c.id, title: c.title, checkDate: c.last })),
        }),
      };
    },
  },

  '/v1/patient/lab_result_chart_view': {
    auth: true,
    handle(call) {
      const r = readRequest(labChartViewRequest, call.body);
      const member = call.member(r.memberId);
      const from = filterDate(r.startDate, 'startDate') ?? '0000-00-00';
      const to = filterDate(r.endDate, 'endDate') ?? '9999-99-99';
      // The member is part of the lookup, so another member's chart id is answered as not found.
      const chart = call.db
        .prepare('SELECT * FROM lab_charts WHERE id = ? AND member_id = ?')
        .get(r.chartId ?? '', member.id) as
        | {
            id: string;
            title: string;
            description: string;
            min_value: string;
            max_value: string;
            unit: string;
            type: string;
            y_min: number;
            y_max: number;
          }
        | undefined;
      if (!chart) throw new ApiRefusal('Chart not found');
      // Points run oldest first, with both range ends included. If none fall in the range, the
      // chart is still answered with an empty series.
      const points = call.db
        .prepare(
          'SELECT check_date, value FROM lab_chart_points WHERE chart_id = ? AND check_date BETWEEN ? AND ? ORDER BY check_date',
        )
        .all(chart.id, from, to) as { check_date: string; value: string }[];
      // Days are parsed with an explicit pattern, which gives local midnight; new Date on the bare
      // text would read it as UTC and could show the day before. "2024-03-05" becomes "05 Mar 24".
      // Values stay text, while the scale limits are numbers.
      return {
        data: labChartView.write({
          chartId: chart.id,
          title: chart.title,
          description: chart.description,
          minValue: chart.min_value,
          maxValue: chart.max_value,
          unit: chart.unit,
          type: chart.type,
          yScale: { minimum: chart.y_min, maximum: chart.y_max },
          series: [
            {
              data: points.map((p) => ({
                x: format(parse(p.check_date, 'yyyy-MM-dd', new Date()), 'dd MMM yy'),
                value: p.value,
              })),
            },
          ],
        }),
      };
    },
  },

  '/v1/patient/immunization': {
    auth: true,
    handle(call) {
      const r = readRequest(immunizationRequest, call.body);
      const member = call.member(r.memberId);
      // The flag travels as text, so both spellings are checked exactly; a missing value is
      // refused instead of being taken as false.
      if (r.showOptional !== 'true' && r.showOptional !== 'false') {
        throw new ApiRefusal('Invalid request: the key "showOptional" is wrong (expected "true" or "false")');
      }
      // Binding 1 makes the first condition true for every row, so optional vaccines are included;
      // binding 0 leaves only rows with optional = 0.
      const rows = call.db
        .prepare('SELECT * FROM vaccines WHERE member_id = ? AND (? = 1 OR optional = 0) ORDER BY seq')
        .all(member.id, r.showOptional === 'true' ? 1 : 0) as {
        id: string;
        title: string;
        age: string;
        duration: string;
        optional: number;
        vaccine_date: string;
        taken_date: string | null;
      }[];
      const vaccines = rows.map((v) => ({
        age: v.age,
        duration: v.duration,
        itemId: v.id,
        optionalType: v.optional === 1,
        takenDate: v.taken_date ?? '',
        title: v.title,
        vaccineDate: format(parse(v.vaccine_date, 'yyyy-MM-dd', new Date()), 'dd-MM-yyyy'),
      }));
      // Relies on vaccines and rows having the same order and length, so do not sort or filter one
      // alone. The row is tested because takenDate has already lost its null. With every listed
      // vaccine taken, next is undefined.
      const next = vaccines.find((_v, i) => rows[i].taken_date === null);
      return { data: immunizationChart.write({ chart: vaccines, nextVaccine: next }) };
    },
  },

  '/v1/patient/notifications': {
    auth: true,
    handle(call) {
      const r = readRequest(notificationsRequest, call.body);
      if (r.context !== 'all' && r.context !== 'important') {
        throw new ApiRefusal('Invalid request: the key "context" is wrong (expected "all" or "important")');
      }
      // Selected by user, so one list covers notifications for all members, each carrying its
      // memberId. Newest come first, and the id settles equal timestamps so that the order is
      // stable.
      const rows = call.db
        .prepare(
          `SELECT * FROM notifications WHERE user_id = ? AND deleted = 0 AND (? = 0 OR important = 1)
           ORDER BY timestamp DESC, id`,
        )
        .all(call.me.id, r.context === 'important' ? 1 : 0) as {
        id: string;
        member_id: number;
        title: string;
        description: string;
        timestamp: string;
        important: number;
        entity_type: string;
        entity_id: string;
        read_status: number;
      }[];
      return {
        data: notificationsResponse.write({
          nextPageId: '',
          notifications: rows.map((n) => ({
            id: n.id,
            title: n.title,
            description: n.description,
            timestamp: n.timestamp,
            important: n.important === 1,
            entityType: n.entity_type,
            entityId: n.entity_id,
            memberId: String(n.member_id),
            readStatus: n.read_status === 1,
          })),
        }),
      };
    },
  },

  '/v1/patient/notification_action': {
    auth: true,
    handle(call) {
      const r = readRequest(notificationActionRequest, call.body);
      call.member(r.memberId);
      // A column name cannot be bound as a parameter and is spliced into the SQL, so it must come
      // from these two fixed names and never from the request text.
      const column = r.action === 'read' ? 'read_status' : r.action === 'delete' ? 'deleted' : undefined;
      if (!column) throw new ApiRefusal('Invalid request: the key "action" is wrong (expected "read" or "delete")');
      // Deleting only sets a flag. Reading a notification twice still matches the row, but any
      // action after a delete matches none and is answered as not found.
      const done = call.db
        .prepare(`UPDATE notifications SET ${column} = 1 WHERE id = ? AND user_id = ? AND deleted = 0`)
        .run(r.notificationId ?? '', call.me.id);
      if (done.changes !== 1) throw new ApiRefusal('Notification not found');
      return { data: { notificationId: r.notificationId ?? '' }, message: 'Done' };
    },
  },
};
