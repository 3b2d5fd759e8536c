import { loadAnswerChecks } from '../providers/load-answer-checks';
import { whenPageIdle } from '../util/when-page-idle';
import { ScreenRegistry } from './screens';

/**
 * Fetches the game screen's code, and the checks its answers go through, once the page has
 * settled, so the first lookup does not wait for them. Never during the first paint: it waits for
 * the load event and then for an idle moment.
 */
export function warmUpGameScreen(screens: ScreenRegistry, win: Window = window): void {
  const fetchCode = () => {
    void screens.load('gameReviews').catch(() => undefined);
    void loadAnswerChecks().catch(() => undefined);
  };
  whenPageIdle(fetchCode, win);
}
