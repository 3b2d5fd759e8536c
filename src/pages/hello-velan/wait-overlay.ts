import { Injectable } from '@angular/core';
import { loadOnce } from '../../util/load-once';
import { whenPageIdle } from '../../util/when-page-idle';
import type { ShownWaitOverlay } from './wait-overlay-element';

const loadElement = loadOnce(() => import('./wait-overlay-element'));

/**
 * Puts up the lookup's wait overlay (`wait-overlay-element.ts`). Its code stays out of the first
 * download: it is fetched once the start has settled, so that the first tap's overlay shows at
 * once, or with the first overlay should a tap come sooner (a failed fetch is tried again then).
 */
@Injectable({ providedIn: 'root' })
export class WaitOverlays {
  constructor() {
    whenPageIdle(() => void loadElement().catch(() => undefined));
  }

  async show(text: string): Promise<ShownWaitOverlay> {
    const { showWaitOverlay } = await loadElement();
    return showWaitOverlay(text);
  }
}

/** Takes a wait overlay down, or keeps it from showing should it not be up yet. */
export type DismissWaitOverlay = () => void;

/**
 * A lookup's wait overlay. It shows once its text has arrived, and goes when the returned function
 * is called, whether that is before the text came (then it never shows), while it is being put up
 * (its code still coming), or after. It comes and goes without fading: it is the sign that a tap
 * was taken, and the screen it waits for shows at once, so a spinner fading out would lie over that
 * screen. Should its code not come (offline, never fetched before), the lookup goes on without it.
 */
export function openWaitOverlay(
  overlays: Pick<WaitOverlays, 'show'>,
  message: Promise<string>,
): DismissWaitOverlay {
  let ended = false;
  let shown: ShownWaitOverlay | undefined;
  message
    .then(async (text) => {
      if (ended) return;
      const overlay = await overlays.show(text);
      if (ended) overlay.close();
      else shown = overlay;
    })
    .catch(() => undefined);
  return () => {
    ended = true;
    shown?.close();
  };
}
