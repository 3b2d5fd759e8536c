import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { GameLinkTarget, gameLinkPath, readGameLink } from '../util/game-link';

/** How this platform links to a game; the composition provides it. */
export interface GameLinkSettings {
  /** Scheme and host the shared links start with; resolves with null where there are none. */
  readonly origin: Promise<string | null>;
  /** Whether the address bar follows the game shown (a browser; not a device's web view). */
  readonly inAddressBar: boolean;
}

export const GAME_LINK_SETTINGS = new InjectionToken<GameLinkSettings>('GameLinkSettings');

const APP_TITLE = 'Tavix';

/**
 * Links to games: the ones that open the app (handed to the home screen that is active, or kept
 * until one is), the address and page title of the game showing, and the address to share.
 */
@Injectable({ providedIn: 'root' })
export class GameLinks {
  private readonly settings = inject(GAME_LINK_SETTINGS);
  private readonly document = inject(DOCUMENT);
  private handler: ((target: GameLinkTarget) => void) | null = null;
  private readonly waiting: GameLinkTarget[] = [];
  /** Who set the address and title last: only they clear them again. */
  private shownBy: object | null = null;

  /** An address opened in the app. True when it was a game link, handled now or kept for home. */
  open(address: string): boolean {
    const target = readGameLink(address);
    if (target === null) return false;
    if (this.handler !== null) this.handler(target);
    else this.waiting.push(target);
    return true;
  }

  /** Whether a home screen is there to take a link now. */
  get listening(): boolean {
    return this.handler !== null;
  }

  /** The active home screen takes the links, those kept first; the result stops it. */
  listen(handler: (target: GameLinkTarget) => void): () => void {
    this.handler = handler;
    this.waiting.splice(0).forEach((target) => handler(target));
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  /**
   * Shows the game's address and "<title> – Tavix" as the page title, replacing the current
   * history entry so that back goes where it went before. The result puts the app's own back,
   * unless another game has been shown since.
   */
  show(ean: string, title: string): () => void {
    const owner = {};
    this.shownBy = owner;
    this.setAddress(gameLinkPath(ean));
    this.document.title = `${title} – ${APP_TITLE}`;
    return () => {
      if (this.shownBy === owner) this.clear();
    };
  }

  /** The start address and the app's own title. */
  clear(): void {
    this.shownBy = null;
    this.setAddress('/');
    this.document.title = APP_TITLE;
  }

  /** The address to share for a game, or null where links cannot be made. */
  async linkFor(ean: string): Promise<string | null> {
    const origin = await this.settings.origin.catch(() => null);
    return origin === null ? null : origin + gameLinkPath(ean);
  }

  private setAddress(path: string): void {
    const history = this.document.defaultView?.history;
    if (!this.settings.inAddressBar || history === undefined) return;
    if (this.document.location.pathname !== path) history.replaceState(history.state, '', path);
  }
}
