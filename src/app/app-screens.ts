import { Provider } from '@angular/core';
import { HelloVelanPage } from '../pages/hello-velan/hello-velan-page';
import { SCREEN_LOADERS, ScreenLoaders } from '../core/screens';

/**
 * Where each screen's code comes from. Home is part of the first download; every other screen,
 * each game tab included, is fetched on first use, keeping the first paint small. The home screen
 * warms the game screen while the user is still choosing (see `warmUpGameScreen`).
 */
const LOADERS: ScreenLoaders = {
  home: () => Promise.resolve(HelloVelanPage),
  gameReviews: () => import('./game-screen-code').then((m) => m.GameReviewsPage),
  noResults: () => import('../pages/no-results/no-results-page').then((m) => m.NoResultsPage),
  images: () => import('./game-screen-code').then((m) => m.loadImages()),
  settings: () => import('../pages/settings/settings-page').then((m) => m.SettingsPage),
  about: () => import('../pages/about/about-page').then((m) => m.AboutPage),
  licences: () => import('../pages/licences/licences-page').then((m) => m.LicencesPage),
  gameDetails: () => import('./game-screen-code').then((m) => m.GameDetailsPage),
  websiteReviews: () => import('./game-screen-code').then((m) => m.loadWebsiteReviews()),
  youtubeReviews: () => import('./game-screen-code').then((m) => m.loadYoutubeReviews()),
  prices: () => import('./game-screen-code').then((m) => m.loadPrices()),
};

export function provideScreens(): Provider {
  return { provide: SCREEN_LOADERS, useValue: LOADERS };
}
