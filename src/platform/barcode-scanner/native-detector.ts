import { FrameReading } from './frame-request';

/** The part of the browser's `BarcodeDetector` the scanner uses (the DOM typings do not know it yet). */
export interface NativeDetector {
  detect(source: HTMLVideoElement): Promise<readonly { readonly rawValue: string }[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): NativeDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own barcode reader where it reads EAN-13 and UPC-A, else null. */
export async function openNativeDetector(): Promise<NativeDetector | null> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (Detector === undefined) return null;
  try {
    const formats = await Detector.getSupportedFormats();
    if (!formats.includes('ean_13') || !formats.includes('upc_a')) return null;
    return new Detector({ formats: ['ean_13', 'upc_a'] });
  } catch {
    return null; // present but unusable here
  }
}

/**
 * Weighs the browser's own read of a frame against ours. It is a second, independent decoder, so
 * agreement makes the frame count double; a different number voids the frame's code. It never reads
 * a code on its own: on a device where it is unproven, its silence or its lone reads say nothing.
 */
export function corroborate(reading: FrameReading, native: readonly string[] | null): FrameReading {
  const code = reading.code;
  if (code === null || native === null || native.length === 0) return reading;
  const ean = (text: string) => text.padStart(13, '0');
  if (native.some((text) => ean(text) === ean(code.text))) return { ...reading, corroborated: true };
  return { code: null, seen: true };
}
