import { whenPageIdle } from '../platform/when-page-idle';
import { loadAnswerChecks } from '../providers/load-answer-checks';
import { lazyScreen } from './lazy-screen';

/**
 * Every screen but the home screen, loaded on first use. The home screen warms the game screen
 * while the user is still choosing, so a lookup never waits for code.
 */
export const screens = {
  gameReviews: lazyScreen(() =>
    import('../pages/game-reviews/game-reviews-page').then((m) => m.GameReviewsPage),
  ),
  noResults: lazyScreen(() => import('../pages/no-results/no-results-page').then((m) => m.NoResultsPage)),
  images: lazyScreen(() => import('../pages/images/images-page').then((m) => m.ImagesPage)),
  settings: lazyScreen(() => import('../pages/settings/settings-page').then((m) => m.SettingsPage)),
  about: lazyScreen(() => import('../pages/about/about-page').then((m) => m.AboutPage)),
} as const;

/**
 * Fetches the game screen's code, and the checks its answers go through, once the page has
 * settled, so the first lookup does not wait for them. Never during the first paint: it waits for
 * the load event and then for an idle moment.
 */
export function warmUpGameScreen(win: Window = window): void {
  const fetchCode = () => {
    void screens.gameReviews.load().catch(() => undefined);
    void loadAnswerChecks().catch(() => undefined);
  };
  whenPageIdle(fetchCode, win);
}
