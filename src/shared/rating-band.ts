/** How a rating out of 100 reads: `good` from 75, `neutral` from 55, `bad` below; each band holds its lower edge. */
export type RatingBand = 'good' | 'neutral' | 'bad';

const GOOD_FROM = 75;
const NEUTRAL_FROM = 55;

/** The band of `rating`; a missing rating (or one that is not a number) has none. */
export function ratingBand(rating: number | null | undefined): RatingBand | null {
  if (typeof rating !== 'number' || Number.isNaN(rating)) return null;
  if (rating >= GOOD_FROM) return 'good';
  if (rating >= NEUTRAL_FROM) return 'neutral';
  return 'bad';
}
