import { textsOf } from '../../common/i18n/texts';
import { fieldProblem, type FieldProblem } from '../../common/views/fieldMarks';
import { customerTexts, type CustomerTexts } from '../texts/en';

/** The rating as a line of stars: filled ones, then outlined ones up to five ("★★★☆☆"). */
export function starsText(rating: number): string {
  const filled = Math.max(0, rating);
  return '★'.repeat(filled) + '☆'.repeat(Math.max(0, 5 - filled));
}

/** Why a rating cannot be sent yet, naming the stars, or null. */
export function ratingProblem(
  rating: number,
  t: CustomerTexts = textsOf(customerTexts),
): FieldProblem<'rating'> | null {
  return rating <= 0 ? fieldProblem('rating', t.feedback.tapStar) : null;
}

/** The "complaint_feedback" body: id and rating as decimal text, the comment trimmed. */
export function feedbackBody(id: number, rating: number, comment: string): Record<string, string> {
  return { id: String(id), rating: String(rating), note: comment.trim() };
}
