import type { Haptics } from './haptics';

/** How long the browser buzzes for a tick, where it can (Android's browsers; not Safari). */
export const WEB_TICK_MS = 15;

/** The browser's stand-in: a brief `navigator.vibrate`, or nothing where the browser has none. */
export class WebHaptics implements Haptics {
  constructor(private readonly nav: Pick<Navigator, 'vibrate'> | undefined = globalThis.navigator) {}

  async tick(): Promise<void> {
    try {
      this.nav?.vibrate?.(WEB_TICK_MS);
    } catch {
      // A page that may not vibrate (no user gesture yet, or a frame without the permission).
    }
  }
}
