/*
 * Checks how the questionnaire is loaded, filled in, sent and retried, with the server replaced by
 * replies per request path. Answers are entered as the page does it, through `setRating` and the
 * text controllers, by group, sub-group and question index. The expected bodies then show that
 * those positions lead back to the right ids.
 */
import type { ApiResult } from '@/data/network/ApiResult';
import { FeedbackViewModel } from '@/features/records/FeedbackViewModel';
import { FeedbackFormFailure } from '@/features/records/feedbackStates';
import { deferred, ok, recordsWorld, refused } from '@/features/records/records.testKit';

const FORM = '/v1/patient/get_feedback_form';
const SUBMIT = '/v1/patient/submit_feedback';
/**
 * Two questions in the first group and one in the second, so the ratings start as `[[[0, 0]],
 * [[0]]]` and a mixed-up index would show.
 */
const form = {
  results: [
    {
      groupId: 'G1',
      subGroup: [{ subGroupId: 'S1', question: [{ questionId: 'Q1' }, { questionId: 'Q2' }] }],
    },
    { groupId: 'G2', subGroup: [{ subGroupId: 'S2', question: [{ questionId: 'Q3' }] }] },
  ],
};

function setup(submit: () => unknown = () => ok('Thank you')) {
  const world = recordsWorld({ [FORM]: () => ok(form), [SUBMIT]: submit });
  return { world, vm: new FeedbackViewModel(world.services) };
}

describe('FeedbackViewModel', () => {
  it('builds a comment and a rating for every question, for the member the form was loaded for', async () => {
    const { world, vm } = setup();
    // The member is given explicitly, so the submission below must carry the member of the load
    // rather than look up the current one.
    await vm.loadForm('C5', 'm3');
    expect(world.bodiesOf(FORM)).toEqual([{ consultationId: 'C5', memberId: 'm3' }]);
    expect(vm.ratings).toEqual([[[0, 0]], [[0]]]);
    vm.setRating(0, 0, 0, 3);
    vm.controllers[1][0][0].text = 'Very kind';
    expect(await vm.submitFeedback('C5')).toBe('sent');
    const [body] = world.bodiesOf(SUBMIT);
    expect(body).toMatchObject({ memberId: 'm3', consultationId: 'C5' });
    // Every question is sent, answered or not. A rating still at 0 goes out as null with
    // `actionRequired` 'true', even for Q3, which has a comment; the 3 for Q1 goes out as it is,
    // with 'false'.
    expect(body.feedback).toEqual([
      { groupId: 'G1', subGroupId: 'S1', questionId: 'Q1', rating: 3, comment: '', actionRequired: 'false' },
      { groupId: 'G1', subGroupId: 'S1', questionId: 'Q2', rating: null, comment: '', actionRequired: 'true' },
      { groupId: 'G2', subGroupId: 'S2', questionId: 'Q3', rating: null, comment: 'Very kind', actionRequired: 'true' },
    ]);
  });

  it('sends nothing until one question is commented and one rated', async () => {
    const { world, vm } = setup();
    await vm.loadForm('C5');
    // One question is rated 4 but none has a comment, so only half of the condition is met.
    vm.setRating(0, 0, 1, 4);
    expect(await vm.submitFeedback('C5')).toBe('invalid');
    expect(world.bodiesOf(SUBMIT)).toEqual([]);
  });

  it('ignores "Save" while the answers are on their way, and keeps them when sending fails', async () => {
    const reply = deferred<ApiResult<string>>();
    const { world, vm } = setup(() => reply.promise);
    await vm.loadForm('C5');
    vm.setRating(0, 0, 0, 5);
    vm.controllers[0][0][0].text = 'Good';
    // Left unawaited: the sending state is set before the method first waits, so the second press
    // already finds it.
    const first = vm.submitFeedback('C5');
    expect(await vm.submitFeedback('C5')).toBe('busy');
    reply.resolve(refused('down'));
    expect(await first).toBe('failed');
    expect(world.bodiesOf(SUBMIT)).toHaveLength(1);
    expect(vm.controllers[0][0][0].text).toBe('Good');
  });

  it('shows an empty form, not a broken page, when the form fails or has empty parts', async () => {
    const world = recordsWorld({
      // A group without sub-groups gives `[]`, and a sub-group without questions gives `[[]]`, so
      // the positions still line up with the groups.
      [FORM]: () => ok({ results: [{ groupId: 'G0' }, { groupId: 'G1', subGroup: [{ subGroupId: 'S0' }] }] }),
    });
    const vm = new FeedbackViewModel(world.services);
    await vm.loadForm('C5');
    expect(vm.ratings).toEqual([[], [[]]]);
    expect(await vm.submitFeedback('C5')).toBe('invalid');
  });

  it('a form that failed to load says why, and its retry asks again for the same visit and member', async () => {
    const replies = [refused('Forms are closed today'), ok(form)];
    const world = recordsWorld({ [FORM]: () => replies.shift() });
    const vm = new FeedbackViewModel(world.services);
    await vm.loadForm('C5', 'm3');
    expect(vm.groups).toEqual([]);
    expect(vm.state).toBeInstanceOf(FeedbackFormFailure);
    expect(vm.loadFailure).toBe('Forms are closed today');
    // Takes no arguments: `loadForm` stores the visit and member before it looks at whether the
    // reply has data, so a failed load leaves them ready.
    await vm.retryForm();
    expect(world.bodiesOf(FORM)).toEqual([
      { consultationId: 'C5', memberId: 'm3' },
      { consultationId: 'C5', memberId: 'm3' },
    ]);
    expect([vm.loadFailure, vm.ratings]).toEqual([undefined, [[[0, 0]], [[0]]]]);
  });
});
