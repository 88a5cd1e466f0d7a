import { makeUserFeedback, type FeedbackGroup, type UserFeedback } from '@/data/models/medical';

/** Where one question sits in the form: group, sub-group and question indexes. */
export interface QuestionPosition {
  g: number;
  s: number;
  q: number;
}

/**
 * Every question of the form in form order. A group without sub-groups or a
 * sub-group without questions adds nothing, so an odd form shows its other
 * parts instead of breaking the page.
 */
function formQuestions(groups: readonly FeedbackGroup[]): QuestionPosition[] {
  const positions: QuestionPosition[] = [];
  groups.forEach((group, g) =>
    (group.subGroup ?? []).forEach((subGroup, s) =>
      (subGroup.question ?? []).forEach((_question, q) => positions.push({ g, s, q })),
    ),
  );
  return positions;
}

/** One answer for every question, unrated and uncommented ones included. */
export function buildFeedbackAnswers(
  groups: readonly FeedbackGroup[],
  answerAt: (position: QuestionPosition) => { rating: number; comment: string },
): UserFeedback[] {
  return formQuestions(groups).map((position) => {
    const group = groups[position.g];
    const subGroup = group.subGroup![position.s];
    const question = subGroup.question![position.q];
    const { rating, comment } = answerAt(position);
    return makeUserFeedback(
      { groupId: group.groupId, subGroupId: subGroup.subGroupId, questionId: question.questionId },
      rating,
      comment,
    );
  });
}

/** At least one comment and at least one rating, not necessarily on the same question. */
export function isFeedbackValid(answers: readonly UserFeedback[]): boolean {
  return answers.some((a) => (a.comment ?? '') !== '') && answers.some((a) => a.rating !== undefined);
}

/** The review's rating as the text of a decimal number: 4 is sent as "4.0", 2.5 as "2.5". */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}
