import { Provider } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { BARCODE_SCANNER } from './barcode-scanner';
import { CapacitorBarcodeScanner } from './barcode-scanner.capacitor';
import { WebBarcodeScanner } from './barcode-scanner.web';

/** The implementation of this service for this platform. */
export function provideBarcodeScanner(native: boolean): Provider[] {
  return [
    {
      provide: BARCODE_SCANNER,
      deps: [ModalController],
      useFactory: (modals: ModalController) =>
        native ? new CapacitorBarcodeScanner(modals) : new WebBarcodeScanner(modals),
    },
  ];
}
