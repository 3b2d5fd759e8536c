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

/** The mean of the rated reviews, with how many of them carry a rating. */
export interface RatedAverage {
  /** Rounded as `calculateAverageScoreReview` rounds. */
  readonly average: number;
  readonly rated: number;
}

/**
 * The average of those reviews that carry a rating, for a verdict in one look; undefined when
 * none does. Unlike `calculateAverageScoreReview`, an unrated review is left out rather than
 * blanking the whole, and `rated` says how many the average rests on.
 */
export function averageOfRatedReviews(
  reviews: readonly Pick<ReviewRecord, 'rating'>[],
): RatedAverage | undefined {
  const ratings = reviews.flatMap(({ rating }) =>
    typeof rating === 'number' && Number.isFinite(rating) ? [rating] : [],
  );
  if (ratings.length === 0) return undefined;
  return {
    average: calculateAverageScoreReview(ratings.map((rating) => ({ rating }))),
    rated: ratings.length,
  };
}
