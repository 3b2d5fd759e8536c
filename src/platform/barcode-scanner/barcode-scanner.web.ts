import type { ModalOpener } from '../../ionic/lazy-modals';
import { BarcodeScanner, ScanOptions, ScanResult } from './barcode-scanner';
import { presentScanner } from './scanner-presenter';

/**
 * The browser's scanner: a camera screen of our own. The camera code and zxing are loaded the first
 * time the scanner opens, not with the app.
 */
export class WebBarcodeScanner implements BarcodeScanner {
  constructor(private readonly modals: ModalOpener) {}

  async scan(options: ScanOptions): Promise<ScanResult> {
    const { WebCameraSession } = await import('./web-camera');
    // The camera is opened before the screen shows, so a refusal never flashes an empty screen.
    return presentScanner(this.modals, await WebCameraSession.open(), options);
  }
}
