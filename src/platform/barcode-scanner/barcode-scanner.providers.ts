import { Provider } from '@angular/core';

/** The implementation of this service for this platform. */
export function provideBarcodeScanner(native: boolean): Provider[] {
  void native;
  return [];
}
