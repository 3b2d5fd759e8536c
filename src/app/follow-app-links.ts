import { AppLinks } from '../platform/app-links/app-links';
import { GameLinks } from '../core/game-links';

/** What following links needs of the root stack. */
export interface HomeStack {
  setRoot(name: 'home'): Promise<boolean>;
}

/**
 * Hands every address that opens the app to the game links: the one it started with, and each one
 * opened while it runs. A game link that arrives while no home screen is active brings home back
 * as the root, which then opens the game over itself.
 */
export function followAppLinks(appLinks: AppLinks, links: GameLinks, stack: HomeStack): void {
  void appLinks
    .launchUrl()
    .then((url) => url !== null && links.open(url))
    .catch(() => undefined);
  appLinks.onOpen((url) => {
    if (links.open(url) && !links.listening) void stack.setRoot('home');
  });
}
