import { AimBox } from './aim-box';

/**
 * One camera frame, with the aiming box in frame fractions: as RGBA pixels (what a canvas gives), or
 * as a bitmap of the frame for a worker to read the pixels of itself.
 */
export interface FrameRequest {
  readonly pixels: Uint8ClampedArray | ImageBitmap;
  readonly width: number;
  readonly height: number;
  readonly box: AimBox;
  /** Read along the frame's columns: for a code held upright. */
  readonly turned?: boolean;
}

/** What one frame shows: the code it reads for sure, if any, and whether anything barcode-like was read. */
export interface FrameReading {
  readonly code: { readonly text: string; readonly format: string } | null;
  /** Some scan line decoded, even if no code had enough evidence: a code is being aimed at. */
  readonly seen: boolean;
  /** A second, independent decoder read the same code in this frame. */
  readonly corroborated?: boolean;
}

/**
 * Whether to read the next frame turned: frames are read level and turned in turn while nothing
 * barcode-like is in view, and keep the way that sees something, so a code held upright is read too
 * at no cost to one held level.
 */
export function turnNext(turned: boolean, reading: FrameReading): boolean {
  return reading.seen ? turned : !turned;
}
