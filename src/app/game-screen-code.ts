// The game screen and the tab it opens on, as one download: both are needed the moment a lookup
// answers, so they come together rather than as a waterfall of small files.
export { GameReviewsPage } from '../pages/game-reviews/game-reviews-page';
export { GameDetailsPage } from '../pages/game-details/game-details-page';

// The screens only the game screen opens (its other tabs, the gallery) are fetched from here, on
// first use: what they share with the game screen has come with it, so their files hold only what
// is theirs rather than the shared code splitting off into files of its own.
export const loadWebsiteReviews = () =>
  import('../pages/website-reviews/website-reviews-page').then((m) => m.WebsiteReviewsPage);
export const loadYoutubeReviews = () =>
  import('../pages/youtube-reviews/youtube-reviews-page').then((m) => m.YoutubeReviewsPage);
export const loadPrices = () => import('../pages/prices/prices').then((m) => m.Prices);
export const loadImages = () => import('../pages/images/images-page').then((m) => m.ImagesPage);
