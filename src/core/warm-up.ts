import { loadAnswerChecks } from '../providers/load-answer-checks';
import { whenPageIdle } from '../util/when-page-idle';
import { ScreenRegistry } from './screens';

/**
 * Fetches the code of the game screen and of its first tab, and the checks its answers go through,
 * once the page has settled, so the first lookup does not wait for them. Never during the first
 * paint: it waits for the load event and then for an idle moment.
 */
export function warmUpGameScreen(screens: ScreenRegistry, win: Window = window): void {
  whenPageIdle(() => fetchGameScreen(screens), win);
}

/**
 * Fetches the code of the game screen and of its first tab, and the answer checks, now (each only
 * once): a lookup under way calls it, so that what the answer opens arrives beside the answer rather
 * than after it.
 */
export function fetchGameScreen(screens: ScreenRegistry): void {
  void screens.load('gameReviews').catch(() => undefined);
  void screens.load('gameDetails').catch(() => undefined);
  void loadAnswerChecks().catch(() => undefined);
}
