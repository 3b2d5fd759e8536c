import type { ModalOpener } from '../../ionic/lazy-modals';
import { NOTHING_SCANNED, ScanOptions, ScanResult } from './barcode-scanner';
import { CameraSession } from './camera-session';
import { ScannerOutcome } from './scanner-outcome';

/**
 * Shows the scanner screen over the app for `camera` and answers what it read. The camera is let go
 * whichever way the screen ends, including a dismissal from outside (Escape, the back button).
 */
export async function presentScanner(
  modals: ModalOpener,
  camera: CameraSession,
  options: ScanOptions,
): Promise<ScanResult> {
  try {
    const { ScannerScreen } = await import('./scanner-screen');
    let finish: (outcome: ScannerOutcome) => void = () => undefined;
    const ended = new Promise<ScannerOutcome>((resolve) => (finish = resolve));
    const modal = await modals.create({
      component: ScannerScreen,
      componentProps: {
        camera,
        showFlipCameraButton: options.showFlipCameraButton,
        showTorchButton: options.showTorchButton,
        continuous: options.continuous ?? null,
        finish: (outcome: ScannerOutcome) => finish(outcome),
      },
      cssClass: camera.drawsOwnPreview ? 'tavix-scanner' : 'tavix-scanner tavix-scanner-native',
      animated: false,
      // A dialog needs a name for screen readers, and the camera screen has no title bar to lend it one.
      ...(options.title ? { htmlAttributes: { 'aria-label': options.title } } : {}),
    });
    void modal.onDidDismiss().then(() => finish({ kind: 'closed' }));
    await modal.present();
    const outcome = await ended;
    void modal.dismiss();
    if (outcome.kind === 'failed') throw outcome.error;
    if (outcome.kind === 'scanned') return outcome.result;
    return outcome.listed === undefined ? NOTHING_SCANNED : { ...NOTHING_SCANNED, listed: outcome.listed };
  } finally {
    await camera.close();
  }
}
