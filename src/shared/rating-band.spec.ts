/*
 * Checks the bands at their edges, then two ways of averaging reviews: one that a missing rating
 * turns into NaN, and one that leaves unrated reviews out and counts the rest.
 */
import { averageOfRatedReviews, calculateAverageScoreReview } from './average-rating';
import { ratingBand } from './rating-band';

describe('ratingBand', () => {
  it.each([
    [100, 'good'],
    [75, 'good'],
    [74, 'neutral'],
    [55, 'neutral'],
    [54, 'bad'],
    [0, 'bad'],
    [null, null],
    [NaN, null],
  ])('puts %j in %j', (rating, band) => {
    expect(ratingBand(rating)).toBe(band);
  });
});

describe('the average rating and its band', () => {
  const rated = (...ratings: (number | null)[]) => ratings.map((rating) => ({ rating }));

  // The band is taken from the rounded average: 75 and 74 give 74.5, which rounds to 75 and so
  // reads `good`, where 74.5 itself would be `neutral`.
  it.each([
    ['80 and 65', rated(80, 65), 73, 'neutral'],
    ['75 and 74', rated(75, 74), 75, 'good'],
    ['55 and 54', rated(55, 54), 55, 'neutral'],
    ['a single 54', rated(54), 54, 'bad'],
    ['three ratings', rated(100, 90, 95), 95, 'good'],
    ['all zero', rated(0, 0), 0, 'bad'],
  ])('%s average %d (%s), halves going up', (_label, reviews, average, band) => {
    expect(calculateAverageScoreReview(reviews)).toBe(average);
    expect(ratingBand(calculateAverageScoreReview(reviews))).toBe(band);
  });

  it('is not a number when one review has no rating', () => {
    expect(calculateAverageScoreReview(rated(80, null, 70))).toBeNaN();
  });
});

describe('the average of the rated reviews', () => {
  const rated = (...ratings: (number | null)[]) => ratings.map((rating) => ({ rating }));

  // A null is skipped but a zero counts: 0, null and 100 give 100 / 2 = 50 over two ratings. With
  // nothing rated the result is undefined, not an average of 0.
  it.each([
    ['all rated', rated(80, 65), { average: 73, rated: 2 }],
    ['one unrated left out', rated(80, null, 65), { average: 73, rated: 2 }],
    ['a zero is a rating', rated(0, null, 100), { average: 50, rated: 2 }],
    ['none rated', rated(null, null), undefined],
    ['no reviews', rated(), undefined],
  ])('%s', (_label, reviews, expected) => {
    expect(averageOfRatedReviews(reviews)).toEqual(expected);
  });
});
