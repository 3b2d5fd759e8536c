import { Injector } from '@angular/core';
import { loadOnce } from '../util/load-once';
import { whenPageIdle } from '../util/when-page-idle';

/**
 * The saved games' code, fetched when first needed (a lookup that found no connection, a game
 * screen) or when the page is idle after the start: the first screen needs none of it.
 */
export const loadSavedGames = loadOnce(() => import('./saved-games'));

/**
 * Starts the saved games once the page is idle, so they follow the recent searches from then on;
 * a deletion made before that is caught up with when they start.
 */
export function startSavedGames(injector: Injector, win: Window = window): void {
  whenPageIdle(() => {
    void loadSavedGames()
      .then(({ SavedGames }) => injector.get(SavedGames))
      .catch(() => undefined);
  }, win);
}
