import { ToastOpener } from '../ionic/lazy-toasts';

/** How long the app's toasts stay up. */
export const TOAST_MS = 3000;

/**
 * Shows `message` the way every toast of the app shows: at the bottom, for three seconds, and
 * above the floating button of the screen in front (home's camera button), never over it.
 */
export async function presentToast(toasts: ToastOpener, message: string): Promise<void> {
  const anchor = floatingButtonInFront();
  const toast = await toasts.create({
    message,
    duration: TOAST_MS,
    position: 'bottom',
    ...(anchor !== null && { positionAnchor: anchor }),
  });
  await toast.present();
}

/** The bottom floating button of the screen that shows, if it has one. */
function floatingButtonInFront(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  for (const fab of document.querySelectorAll<HTMLElement>('ion-fab[vertical="bottom"]')) {
    const page = fab.closest('.ion-page');
    if (page !== null && !page.classList.contains('ion-page-hidden') && fab.getClientRects().length > 0)
      return fab;
  }
  return null;
}
