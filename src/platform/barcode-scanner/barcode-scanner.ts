import { InjectionToken } from '@angular/core';

/** What the scanner read: the barcode's text and the name of its format (e.g. "EAN_13", "UPC_A"). */
export interface ScanResult {
  /** The empty text when the user closed the scanner without scanning. */
  readonly text: string;
  /** The scanner's own name for the format; the empty text when nothing was scanned. */
  readonly format: string;
  /** After scanning box after box: every code listed, in the order read (absent otherwise). */
  readonly listed?: readonly ListedCode[];
}

/** What the lookup of a code read while scanning box after box said. */
export interface BoxAnswer {
  /** The game's title once its lookup found it; null when the server does not know it yet. */
  readonly title: string | null;
  /** There was no connection: the lookup waits for it to come back (the title is then null). */
  readonly waiting?: boolean;
}

/** A code read while scanning box after box, with what its lookup said. */
export interface ListedCode extends BoxAnswer {
  readonly text: string;
  readonly format: string;
}

/**
 * Scanning box after box: the scanner stays open, hands each accepted code to `lookUp` and lists it
 * with the title that answers. The user ends it by closing the scanner, or by tapping an entry, which
 * answers that entry's code.
 */
export interface ContinuousScanning {
  /** What the lookup of `code` found: its game's title, nothing yet, or a wait for the connection. */
  lookUp(code: ScanResult): Promise<BoxAnswer>;
}

export interface ScanOptions {
  readonly showFlipCameraButton: boolean;
  readonly showTorchButton: boolean;
  /** The camera screen's name for assistive technology, in the user's language. */
  readonly title?: string;
  /** Offers scanning box after box on the scanner screen; without it each scan reads one code. */
  readonly continuous?: ContinuousScanning;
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
