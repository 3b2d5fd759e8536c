import { startAnswerWorker } from '../providers/answer-worker/answer-worker';
import { loadAnswerChecks } from '../providers/load-answer-checks';
import { ScreenRegistry } from './screens';

/**
 * Fetches the code of the game screen and of its first tab, and the checks its answers go through,
 * at the first idle moment after home's first paint, so that a tap on a game waits only for its
 * answer. It does not wait for the start to settle (`whenPageIdle`): the game screen's code is what
 * the next tap needs.
 */
export function warmUpGameScreen(screens: ScreenRegistry, win: Window = window): void {
  const request = win.requestIdleCallback as Window['requestIdleCallback'] | undefined;
  if (request) request.call(win, () => fetchGameScreen(screens), { timeout: 1000 });
  else setTimeout(() => fetchGameScreen(screens), 200);
}

/**
 * Fetches the code of the game screen and of its first tab, and the answer checks, and starts the
 * worker that reads the next lookups' answers, now (each only once): a lookup under way calls it,
 * so that what the answer opens arrives beside the answer rather than after it.
 */
export function fetchGameScreen(screens: ScreenRegistry, doc: Document = document): void {
  preloadGameScreenFiles(doc);
  void screens.load('gameReviews').catch(() => undefined);
  void screens.load('gameDetails').catch(() => undefined);
  void loadAnswerChecks().catch(() => undefined);
  startAnswerWorker();
}

/** Where a production build's page names the game screen's files (written at build time). */
export const GAME_SCREEN_FILES_META = 'tavix-game-screen-code';

/**
 * Asks for every file of the game screen's code at once (`modulepreload`), as the build's page lists
 * them: otherwise the browser learns of each file only once the file importing it has arrived, a
 * round trip per level. Does nothing where the page lists none (a development build), or again.
 */
function preloadGameScreenFiles(doc: Document): void {
  const list = doc.querySelector<HTMLMetaElement>(`meta[name="${GAME_SCREEN_FILES_META}"]`);
  if (list === null || list.dataset['preloaded'] !== undefined) return;
  list.dataset['preloaded'] = '';
  for (const file of list.content.split(' ').filter(Boolean)) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}
