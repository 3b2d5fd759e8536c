import { InjectionToken } from '@angular/core';

/** What the scanner read: the barcode's text and the name of its format (e.g. "EAN_13", "UPC_A"). */
export interface ScanResult {
  /** The empty text when the user closed the scanner without scanning. */
  readonly text: string;
  /** The scanner's own name for the format; the empty text when nothing was scanned. */
  readonly format: string;
}

export interface ScanOptions {
  readonly showFlipCameraButton: boolean;
  readonly showTorchButton: boolean;
  /** The camera screen's name for assistive technology, in the user's language. */
  readonly title?: string;
}

/** Why a scan could not start: no camera, the user refused it, or no scanner on this platform. */
export type BarcodeScannerFailure = 'no-camera' | 'permission-denied' | 'unavailable';

export class BarcodeScannerError extends Error {
  constructor(
    readonly reason: BarcodeScannerFailure,
    options?: { cause?: unknown },
  ) {
    super(`Barcode scanner: ${reason}`, options);
    this.name = 'BarcodeScannerError';
  }
}

/**
 * The camera barcode scanner: ML Kit on a phone, a camera screen of our own in the browser. One call
 * opens the camera view, and the answer comes when a barcode was read or the user closed the view.
 */
export interface BarcodeScanner {
  /** Rejects with a `BarcodeScannerError` when the camera cannot be used. */
  scan(options: ScanOptions): Promise<ScanResult>;
}

export const BARCODE_SCANNER = new InjectionToken<BarcodeScanner>('BarcodeScanner');

/** The answer for a scanner that the user closed. */
export const NOTHING_SCANNED: ScanResult = { text: '', format: '' };
