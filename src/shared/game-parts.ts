/*
 * What the game screen shares with home's later work (the recent rows' details, the queued
 * lookups), the price watch's checks and the settings and back-button screens, from this one module.
 * Those screens take these parts from here rather than from each file, so the build puts them all
 * in one file beside the game screen's own: its code comes in a few files, not one per part that
 * a different set of screens happens to share. What home's rows or the checks fetch with it, they
 * fetched before too (the country names being most of it).
 */
export { StackBackButton } from './stack-back-button';
export { RatingScore } from './rating-score';
export { averageOfRatedReviews, calculateAverageScoreReview } from './average-rating';
export { summarizeOffers } from './prices/best-offer';
export { formatPrice } from './prices/price-amount';
export { shownAmount } from './prices/price-points';
export { PriceMemory } from './prices/price-memory';
export { watchedOffer } from './prices/watched-offer';
export { MyCountry } from '../providers/my-country';
export { PriceWatches, afterCheck } from '../providers/price-watches';
export type { PriceWatch } from '../providers/price-watches';
export { CHECK_EVERY_MS, isDue } from '../providers/price-watch-rule';
export { countriesByName, countryLanguage, countryName } from '../util/country-names';
