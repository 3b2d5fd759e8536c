// The game screen and the tab it opens on, as one download: both are needed the moment a lookup
// answers, so they come together rather than as a waterfall of small files.
export { GameReviewsPage } from '../pages/game-reviews/game-reviews-page';
export { GameDetailsPage } from '../pages/game-details/game-details-page';
