import { ReviewRecord } from '../providers/game-record';

/**
 * The average rating of a non-empty list of reviews, to the nearest whole number with halves
 * going up (72.5 gives 73). A review without a rating makes the average NaN: a mean over some of
 * the reviews would claim an agreement that is not there.
 */
export function calculateAverageScoreReview(reviews: readonly Pick<ReviewRecord, 'rating'>[]): number {
  const sum = reviews.reduce(
    (total, review) => total + (typeof review.rating === 'number' ? review.rating : NaN),
    0,
  );
  return Math.round(sum / reviews.length);
}
