import { ToastOpener } from '../ionic/lazy-toasts';

/** How long the app's toasts stay up. */
export const TOAST_MS = 3000;

/** Shows `message` the way every toast of the app shows: at the bottom, for three seconds. */
export async function presentToast(toasts: ToastOpener, message: string): Promise<void> {
  const toast = await toasts.create({ message, duration: TOAST_MS, position: 'bottom' });
  await toast.present();
}
