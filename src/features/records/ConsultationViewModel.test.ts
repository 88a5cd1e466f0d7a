/*
 * Drives the view model through history, details and review, with server replies given per request
 * path. `setup` answers all three paths with success unless a test passes its own details or
 * review reply. The checks look at three places: the request bodies the world kept, the fields and
 * state of the view model, and what the recording context noted of overlay, navigation and snack
 * bars. The one visit constant serves both as the listed row and as the row that is opened or
 * reviewed.
 */
import type { ApiResult } from '@/data/network/ApiResult';
import { DoctorDetails, HospitalDetails } from '@/data/models/hospital';
import type { ConsultationHistoryResponse } from '@/data/models/medical';
import { Member } from '@/data/models/profile';
import { ConsultationViewModel } from '@/features/records/ConsultationViewModel';
import { ConsultationDetailsLoaded, ConsultationHistoryFailure } from '@/features/records/consultationStates';
import { deferred, doctorOf, ok, recordingContext, recordsWorld, refused } from '@/features/records/records.testKit';

const HISTORY = '/v1/patient/consultation_history';
const DETAILS = '/v1/patient/consultation_details';
const REVIEW = '/v1/doctor/edit_review';
const visit = {
  consultationId: 'C1',
  doctorDetails: doctorOf({ doctorCode: 'DR1', hospitalCode: 'H1' }),
  feedbackPending: true,
};

function setup(replies: { details?: () => unknown; review?: () => unknown } = {}) {
  const world = recordsWorld({
    [HISTORY]: () => ok({ results: [visit] }),
    [DETAILS]: replies.details ?? (() => ok({ consultationId: 'C1' })),
    [REVIEW]: replies.review ?? (() => ok({ message: 'Thanks' })),
  });
  return { world, vm: new ConsultationViewModel(world.services), context: recordingContext() };
}

describe('ConsultationViewModel history', () => {
  // Each row gives a title, a step that changes the services, the date and the expected body.
  // Months in `Date` count from zero, so `new Date(2026, 2, 5)` is 5 March and goes out as
  // 2026-03-05. With nothing chosen the codes go out as empty strings and the start date as null.
  it.each([
    [
      'no filter and no date',
      () => {},
      undefined,
      { doctorCode: '', hospitalCode: '', memberId: 'm1', startDate: null },
    ],
    [
      'the filter and a date',
      (w: ReturnType<typeof setup>['world']) => {
        w.services.registerSingleton(DoctorDetails, doctorOf({ doctorCode: 'DR9' }));
        w.services.registerSingleton(HospitalDetails, { hospitalCode: 'H9' });
        w.services.registerSingleton(Member, { memberId: 'm3' });
      },
      new Date(2026, 2, 5),
      { doctorCode: 'DR9', hospitalCode: 'H9', memberId: 'm3', startDate: '2026-03-05' },
    ],
  ])('sends %s', async (_case, arrange, date, body) => {
    const { world, vm } = setup();
    // Must come before the load, because `loadHistory` reads the filter from the services when it
    // is called.
    arrange(world);
    await vm.loadHistory(date);
    expect(world.bodiesOf(HISTORY)).toEqual([body]);
    expect(vm.history).toEqual([visit]);
  });

  it('drops the reply of a list asked for again since, and empties the list on a failure', async () => {
    const first = deferred<ApiResult<ConsultationHistoryResponse>>();
    // The first request gets a promise that stays open, the second is refused at once, so the two
    // replies arrive in reverse order.
    const replies = [() => first.promise, () => refused('down')];
    const world = recordsWorld({ [HISTORY]: () => replies.shift()!() });
    const vm = new ConsultationViewModel(world.services);
    // Not awaited here: its reply comes only after the second load has finished, so waiting now
    // would hang the test.
    const stale = vm.loadHistory();
    await vm.loadHistory();
    // By now the request counter stands at 2 while this reply belongs to request 1, so its visit
    // must not reach the list.
    first.resolve(ok({ results: [visit] }));
    await stale;
    expect(vm.history).toEqual([]);
    expect(vm.state).toBeInstanceOf(ConsultationHistoryFailure);
  });
});

describe('ConsultationViewModel details and review', () => {
  it("opens a family member's visit for that member, behind the overlay", async () => {
    const { world, vm, context } = setup();
    world.services.registerSingleton(Member, { memberId: 'm3' });
    await vm.loadHistory();
    // With the chosen member gone from the services, 'm3' can only come from what `loadHistory`
    // remembered, which shows that opening a row does not read the filter again.
    world.services.unregister(Member);
    expect(await vm.openConsultation(context, visit)).toBe(true);
    expect(world.bodiesOf(DETAILS)).toEqual([{ consultationId: 'C1', memberId: 'm3' }]);
    expect(context.overlay).toEqual(['show', 'hide']);
    expect(context.pushed).toEqual([{ name: 'consultation_history_details', argument: visit }]);
    expect(vm.state).toBeInstanceOf(ConsultationDetailsLoaded);
  });

  it('opens nothing when the visit has no details, and takes the overlay down', async () => {
    const { vm, context } = setup({ details: () => refused('none') });
    expect(await vm.openConsultation(context, visit)).toBe(false);
    expect(context.pushed).toEqual([]);
    // The overlay is hidden in a `finally`, so it comes down although the method leaves before the
    // page is pushed.
    expect(context.overlay).toEqual(['show', 'hide']);
  });

  it.each([
    [3, '3.0'],
    [2.5, '2.5'],
  ])('sends a rating of %s as "%s" with the comment, then reloads the details', async (rating, text) => {
    const { world, vm, context } = setup();
    vm.rating = rating;
    vm.commentController.text = 'Kind';
    // `submitReview` returns before the server has answered; true means only that a rating was
    // chosen and sending was started.
    expect(vm.submitReview(context, visit)).toBe(true);
    // The details are requested after the review's reply, so one details request proves that the
    // review has gone out as well.
    await vi.waitFor(() => expect(world.bodiesOf(DETAILS)).toHaveLength(1));
    expect(world.bodiesOf(REVIEW)).toEqual([
      { hospitalCode: 'H1', doctorCode: 'DR1', consultationId: 'C1', rating: text, comment: 'Kind' },
    ]);
    expect(context.snacks).toEqual([]);
  });

  it("sends nothing without a rating, and shows the server's message when the review is refused", async () => {
    const { world, vm, context } = setup({ review: () => refused('Reviews are closed') });
    // A new view model has rating 0, which fails the `rating > 0` check before any request is
    // made.
    expect(vm.submitReview(context, visit)).toBe(false);
    expect(world.bodiesOf(REVIEW)).toEqual([]);
    vm.rating = 4;
    // Called directly because `submitReview` hands back no promise to wait for, and the snack bar
    // appears only after the reply.
    await vm.writeReview(context, 'C1', visit.doctorDetails);
    expect(context.snacks).toEqual([{ message: 'Reviews are closed', type: 'failure' }]);
    // One pair only: the details are reloaded even after a refusal, but that reload runs without
    // the overlay.
    expect(context.overlay).toEqual(['show', 'hide']);
  });

  it('shows the feedback as submitted once the form was sent', () => {
    const { vm } = setup();
    // A copy, because `markFeedbackSubmitted` writes into the object it is given and the other
    // tests share `visit`.
    const opened = { ...visit };
    vm.markFeedbackSubmitted(opened);
    expect(opened.feedbackPending).toBe(false);
  });
});
