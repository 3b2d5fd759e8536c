import LuminanceSource from '@zxing/library/esm/core/LuminanceSource';

/** A grey picture, one byte of luminance per pixel, row after row. */
export interface LumaFrame {
  readonly luma: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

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

/** A luminance source over a `LumaFrame`, as zxing reads pictures. */
export class FrameSource extends LuminanceSource {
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

/** The frame at twice its size, interpolated, so the bars of a small code span more pixels. */
export function double({ luma, width, height }: LumaFrame): LumaFrame {
  const w = width * 2;
  const h = height * 2;
  const out = new Uint8ClampedArray(w * h);
  for (let y = 0; y < h; y++) {
    const sy = Math.min(height - 1, Math.max(0, (y - 0.5) / 2));
    const y0 = Math.floor(sy);
    const y1 = Math.min(height - 1, y0 + 1);
    const fy = sy - y0;
    for (let x = 0; x < w; x++) {
      const sx = Math.min(width - 1, Math.max(0, (x - 0.5) / 2));
      const x0 = Math.floor(sx);
      const x1 = Math.min(width - 1, x0 + 1);
      const fx = sx - x0;
      const top = (luma[y0 * width + x0] ?? 0) * (1 - fx) + (luma[y0 * width + x1] ?? 0) * fx;
      const bottom = (luma[y1 * width + x0] ?? 0) * (1 - fx) + (luma[y1 * width + x1] ?? 0) * fx;
      out[y * w + x] = top * (1 - fy) + bottom * fy;
    }
  }
  return { luma: out, width: w, height: h };
}
