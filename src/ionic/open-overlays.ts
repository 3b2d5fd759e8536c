import { InjectionToken } from '@angular/core';
import {
  actionSheetController,
  alertController,
  modalController,
  popoverController,
} from '@ionic/core/components';

/** An overlay on show, as far as the back button deals with it. */
export interface OpenOverlay {
  /** False when the overlay would not go (one already closing, say). */
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Finds the topmost overlay on show of one kind. */
export interface OverlayKind {
  getTop(): Promise<OpenOverlay | undefined>;
}

/**
 * The kinds of overlay the back button closes before it goes back, in the order it looks for
 * them. Ionic's own controllers only search the page for the overlay elements, so these neither
 * need nor load the overlays' code, as the Angular controllers (which define the element) would.
 */
export const OPEN_OVERLAYS = new InjectionToken<readonly OverlayKind[]>('OpenOverlays', {
  providedIn: 'root',
  factory: () => [alertController, actionSheetController, popoverController, modalController],
});
