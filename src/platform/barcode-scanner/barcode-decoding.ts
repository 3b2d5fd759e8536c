import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  LuminanceSource,
  MultiFormatOneDReader,
} from '@zxing/library';
import { ScanResult } from './barcode-scanner';

/** A grey picture, one byte of luminance per pixel, row after row. */
export interface LumaFrame {
  readonly luma: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/**
 * Game boxes carry EAN-13 (UPC-A in North America). Asking for nothing else keeps the short EAN-8 and
 * UPC-E patterns from "finding" a code inside a blurred long one.
 */
const FORMATS = [BarcodeFormat.EAN_13, BarcodeFormat.UPC_A];

// The pixel loops below stay inside their frame; a read past it would count as 0 (black).

/** RGBA pixels (a canvas's image data) as luminance, weighted as zxing's own canvas source does. */
export function lumaFromRgba(rgba: Uint8ClampedArray, width: number, height: number): LumaFrame {
  const luma = new Uint8ClampedArray(width * height);
  for (let i = 0, j = 0; j < luma.length; i += 4, j++) {
    // A fully transparent pixel is paper, not ink.
    luma[j] =
      rgba[i + 3] === 0
        ? 255
        : (306 * (rgba[i] ?? 0) + 601 * (rgba[i + 1] ?? 0) + 117 * (rgba[i + 2] ?? 0) + 0x200) >> 10;
  }
  return { luma, width, height };
}

/**
 * Reads EAN-13 and UPC-A codes from grey frames. Each frame gets up to three tries, cheapest first:
 * as it is; at half size, which evens out sensor noise; and sharpened, which recovers the bars of a
 * slightly out-of-focus phone photo (the most common reason a close-up fails).
 */
export class BarcodeDecoder {
  private readonly hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, FORMATS],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  private readonly reader = new MultiFormatOneDReader(this.hints);

  decode(frame: LumaFrame): ScanResult | null {
    return this.tryFrame(frame) ?? this.tryFrame(halve(frame)) ?? this.tryFrame(sharpen(frame, 3, 2));
  }

  private tryFrame(frame: LumaFrame): ScanResult | null {
    if (frame.width < 16 || frame.height < 16) return null;
    try {
      const result = this.reader.decode(
        new BinaryBitmap(new HybridBinarizer(new FrameSource(frame))),
        this.hints,
      );
      return { text: result.getText(), format: BarcodeFormat[result.getBarcodeFormat()] };
    } catch {
      return null; // nothing readable in this frame
    } finally {
      this.reader.reset();
    }
  }
}

/** A luminance source over a `LumaFrame` that can turn, so a code held upright is read too. */
class FrameSource extends LuminanceSource {
  constructor(private readonly frame: LumaFrame) {
    super(frame.width, frame.height);
  }

  override getRow(y: number, row?: Uint8ClampedArray): Uint8ClampedArray {
    const { luma, width } = this.frame;
    const target = row !== undefined && row.length >= width ? row : new Uint8ClampedArray(width);
    target.set(luma.subarray(y * width, (y + 1) * width));
    return target;
  }

  override getMatrix(): Uint8ClampedArray {
    return this.frame.luma;
  }

  override isRotateSupported(): boolean {
    return true;
  }

  override rotateCounterClockwise(): LuminanceSource {
    const { luma, width, height } = this.frame;
    const turned = new Uint8ClampedArray(width * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) turned[(width - 1 - x) * height + y] = luma[y * width + x] ?? 0;
    }
    return new FrameSource({ luma: turned, width: height, height: width });
  }

  override invert(): LuminanceSource {
    return new FrameSource({ ...this.frame, luma: this.frame.luma.map((v) => 255 - v) });
  }
}

/** The frame at half its width and height, each pixel the mean of four. */
export function halve({ luma, width, height }: LumaFrame): LumaFrame {
  const w = width >> 1;
  const h = height >> 1;
  const out = new Uint8ClampedArray(w * h);
  for (let y = 0; y < h; y++) {
    const top = 2 * y * width;
    for (let x = 0; x < w; x++) {
      const i = top + 2 * x;
      out[y * w + x] =
        ((luma[i] ?? 0) + (luma[i + 1] ?? 0) + (luma[i + width] ?? 0) + (luma[i + width + 1] ?? 0) + 2) >> 2;
    }
  }
  return { luma: out, width: w, height: h };
}

/** Unsharp masking: each pixel pushed away from the mean of its (2r+1)² neighbourhood by `amount`. */
export function sharpen(frame: LumaFrame, radius: number, amount: number): LumaFrame {
  const blurred = boxBlur(frame, radius);
  const out = new Uint8ClampedArray(frame.luma.length);
  for (let i = 0; i < out.length; i++)
    out[i] = (frame.luma[i] ?? 0) + amount * ((frame.luma[i] ?? 0) - (blurred[i] ?? 0));
  return { ...frame, luma: out };
}

/** A box blur in two passes (rows, then columns), clamped at the edges. */
function boxBlur({ luma, width, height }: LumaFrame, radius: number): Float32Array {
  const rows = new Float32Array(luma.length);
  for (let y = 0; y < height; y++) blurLine(luma, rows, y * width, 1, width, radius);
  const out = new Float32Array(luma.length);
  for (let x = 0; x < width; x++) blurLine(rows, out, x, width, height, radius);
  return out;
}

function blurLine(
  source: ArrayLike<number>,
  target: Float32Array,
  start: number,
  step: number,
  length: number,
  radius: number,
): void {
  let sum = 0;
  let count = 0;
  for (let i = 0; i <= Math.min(radius, length - 1); i++, count++) sum += source[start + i * step] ?? 0;
  for (let i = 0; i < length; i++) {
    target[start + i * step] = sum / count;
    const add = i + radius + 1;
    const drop = i - radius;
    if (add < length) {
      sum += source[start + add * step] ?? 0;
      count++;
    }
    if (drop >= 0) {
      sum -= source[start + drop * step] ?? 0;
      count--;
    }
  }
}

/**
 * A code counts as read once two reads in a row agree, so one frame's misread (a blurred bar taken
 * for another that still passes the check digit) never starts a lookup.
 */
export class ReadConfirmation {
  private last: string | null = null;

  /** The confirmed result, or null; frames with nothing readable neither confirm nor reset. */
  offer(read: ScanResult | null): ScanResult | null {
    if (read === null) return null;
    if (read.text === this.last) return read;
    this.last = read.text;
    return null;
  }
}
