/*
 * Checks how a feedback form and the user's ratings and comments become the answers to send, when
 * those answers count as valid, and how a rating is written as text. Most cases share one form of
 * three questions; answersOf supplies the input by question id while buildFeedbackAnswers walks
 * the form.
 */
import type { FeedbackGroup } from '@/data/models/medical';
import { buildFeedbackAnswers, isFeedbackValid, ratingText } from '@/features/records/feedbackAnswers';

const form: FeedbackGroup[] = [
  {
    groupId: 'G1',
    title: 'Visit',
    subGroup: [
      {
        subGroupId: 'S1',
        title: 'Waiting',
        question: [
          { questionId: 'Q1', title: 'Registration' },
          { questionId: 'Q2', title: 'Waiting time' },
        ],
      },
    ],
  },
  { groupId: 'G2', title: 'Care', subGroup: [{ subGroupId: 'S2', title: 'Doctor', question: [{ questionId: 'Q3' }] }] },
];

/**
 * Question ids must be unique across the form, as input is looked up by id alone. The non-null
 * assertions hold because formQuestions yields only positions that exist. A question absent from
 * `given` gets rating 0 and an empty comment.
 */
function answersOf(groups: FeedbackGroup[], given: Record<string, { rating?: number; comment?: string }>) {
  return buildFeedbackAnswers(groups, ({ g, s, q }) => {
    const id = groups[g].subGroup![s].question![q].questionId!;
    return { rating: given[id]?.rating ?? 0, comment: given[id]?.comment ?? '' };
  });
}

describe('feedback answers', () => {
  it('answers every question in form order, with its ids', () => {
    const answers = answersOf(form, {});
    expect(answers.map((a) => [a.groupId, a.subGroupId, a.questionId])).toEqual([
      ['G1', 'S1', 'Q1'],
      ['G1', 'S1', 'Q2'],
      ['G2', 'S2', 'Q3'],
    ]);
  });

  // Ratings under 0.5 are sent as undefined, yet still ask for action. The flag is text, not a
  // boolean, and flips between 2.0 and 2.5.
  it.each([
    [0, undefined, 'true'],
    [0.4, undefined, 'true'],
    [0.5, 0.5, 'true'],
    [2.0, 2.0, 'true'],
    [2.5, 2.5, 'false'],
    [3, 3, 'false'],
  ])('a rating of %s is sent as %s with actionRequired %s', (given, sent, actionRequired) => {
    const [answer] = answersOf(form, { Q1: { rating: given } });
    expect(answer.rating).toBe(sent);
    expect(answer.actionRequired).toBe(actionRequired);
  });

  it('reads a group without sub-groups and a sub-group without questions as empty parts', () => {
    const odd: FeedbackGroup[] = [
      { groupId: 'G0', title: 'No sub-groups' },
      { groupId: 'G1', subGroup: [{ subGroupId: 'S0' }, form[0].subGroup![0]] },
    ];
    // Q1 sits at g 1, s 1, q 0: the indexes still count the skipped parts, so they address the
    // original arrays.
    expect(answersOf(odd, {}).map((a) => a.questionId)).toEqual(['Q1', 'Q2']);
  });
});

describe('feedback validation', () => {
  // In the fourth case 0.4 has already become undefined when the check runs, so the comment stands
  // alone and the form fails.
  it.each([
    ['a rating on one question and a comment on another', { Q1: { rating: 3 }, Q2: { comment: 'Long wait' } }, true],
    ['comments only', { Q1: { comment: 'Fine' } }, false],
    ['ratings only', { Q1: { rating: 4 }, Q3: { rating: 1 } }, false],
    ['a rating below half a star with a comment', { Q1: { rating: 0.4, comment: 'Fine' } }, false],
    ['nothing', {}, false],
  ])('%s: valid %s', (_case, given, valid) => {
    expect(isFeedbackValid(answersOf(form, given))).toBe(valid);
  });

  it('finds an empty form invalid', () => {
    expect(isFeedbackValid(answersOf([], {}))).toBe(false);
  });
});

describe('review rating text', () => {
  it.each([
    [4, '4.0'],
    [3, '3.0'],
    [2.5, '2.5'],
    [0.5, '0.5'],
  ])('%s is sent as "%s"', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});
