/*
 * Binds `BARCODE_SCANNER` to the scanner that the `native` flag selects, so callers can inject the
 * interface without naming a class.
 */
import { Provider } from '@angular/core';
import { LazyModals, ModalOpener } from '../../ionic/lazy-modals';
import { BARCODE_SCANNER } from './barcode-scanner';
import { CapacitorBarcodeScanner } from './barcode-scanner.capacitor';
import { WebBarcodeScanner } from './barcode-scanner.web';

/** The implementation of this service for this platform. */
export function provideBarcodeScanner(native: boolean): Provider[] {
  return [
    {
      provide: BARCODE_SCANNER,
      deps: [LazyModals],
      // Angular passes `deps` by position: `LazyModals` arrives as `modals`.
      useFactory: (modals: ModalOpener) =>
        native ? new CapacitorBarcodeScanner(modals) : new WebBarcodeScanner(modals),
    },
  ];
}
