/** The rating as a line of stars: filled ones, then outlined ones up to five ("★★★☆☆"). */
export function starsText(rating: number): string {
  const filled = Math.max(0, rating);
  return '★'.repeat(filled) + '☆'.repeat(Math.max(0, 5 - filled));
}

/** The message for a rating that cannot be sent yet, or null. */
export function ratingProblem(rating: number): string | null {
  return rating <= 0 ? 'Please tap a star to rate' : null;
}

/** The "complaint_feedback" body: id and rating as decimal text, the comment trimmed. */
export function feedbackBody(id: number, rating: number, comment: string): Record<string, string> {
  return { id: String(id), rating: String(rating), note: comment.trim() };
}
