/**
 * Node's file and zlib modules, reached without Node's global typings (the unit tests are typed for
 * the browser, where the app runs).
 */
interface NodeBuiltins {
  getBuiltinModule(id: 'node:fs'): {
    readFileSync(path: string): Uint8Array;
    readdirSync(path: string): string[];
    existsSync(path: string): boolean;
  };
  getBuiltinModule(id: 'node:zlib'): { inflateSync(data: Uint8Array): Uint8Array };
}
const node = (globalThis as unknown as { process: NodeBuiltins }).process;
const { readFileSync, readdirSync, existsSync } = node.getBuiltinModule('node:fs');
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/**
 * The shared phone photos of barcodes, kept outside the project: TAVIX_TESTDATA when set, else
 * `../shared/testdata` beside the checkout (the tests run from its root). Null when neither is there.
 */
export function barcodePhotosDir(): string | null {
  const candidates = [env['TAVIX_TESTDATA'], '../shared/testdata'];
  const found = candidates.find((dir) => dir !== undefined && existsSync(`${dir}/barcodes`));
  return found === undefined ? null : `${found}/barcodes`;
}
const { inflateSync } = node.getBuiltinModule('node:zlib');

/** Reads a text file (UTF-8). */
export function readText(path: string): string {
  return new TextDecoder().decode(readFileSync(path));
}

/** The names in a directory. */
export function listFiles(path: string): string[] {
  return readdirSync(path);
}

/** The RGBA pixels of an 8-bit, non-interlaced PNG (grey, grey+alpha, palette, RGB or RGBA), as a canvas gives them. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8ClampedArray;
}

const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export function readPng(path: string): Pixels {
  const file = readFileSync(path);
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const ascii = new TextDecoder('ascii');
  let width = 0;
  let height = 0;
  let colourType = -1;
  let palette: Uint8Array = new Uint8Array();
  const data: Uint8Array[] = [];
  for (let at = 8; at < file.length;) {
    const length = view.getUint32(at);
    const kind = ascii.decode(file.subarray(at + 4, at + 8));
    const start = at + 8;
    const body = file.subarray(start, start + length);
    at = start + length + 4; // past the chunk's CRC
    if (kind === 'IHDR') {
      width = view.getUint32(start);
      height = view.getUint32(start + 4);
      if (body[8] !== 8 || body[12] !== 0)
        throw new Error(`${path}: only 8-bit, non-interlaced PNGs are read`);
      colourType = body[9] ?? -1;
    } else if (kind === 'PLTE') palette = body;
    else if (kind === 'IDAT') data.push(body);
  }
  const channels = CHANNELS[colourType];
  if (channels === undefined) throw new Error(`${path}: colour type ${colourType}`);
  const samples = unfilter(inflateSync(concat(data)), width * channels, height, channels);
  const rgba = new Uint8ClampedArray(width * height * 4);
  // Every read below lies inside `samples` (unfilter made it that long) or the palette (0 past its end).
  for (let i = 0; i < width * height; i++) {
    const s = i * channels;
    const p = (samples[i] ?? 0) * 3;
    const [r, g, b, a] =
      colourType === 3
        ? [palette[p] ?? 0, palette[p + 1] ?? 0, palette[p + 2] ?? 0, 255]
        : channels <= 2
          ? [samples[s] ?? 0, samples[s] ?? 0, samples[s] ?? 0, channels === 2 ? (samples[s + 1] ?? 0) : 255]
          : [
              samples[s] ?? 0,
              samples[s + 1] ?? 0,
              samples[s + 2] ?? 0,
              channels === 4 ? (samples[s + 3] ?? 0) : 255,
            ];
    rgba.set([r, g, b, a], i * 4);
  }
  return { width, height, rgba };
}

function unfilter(raw: Uint8Array, stride: number, height: number, bpp: number): Uint8Array {
  if (raw.length < (stride + 1) * height) throw new Error('the PNG image data ends early');
  const out = new Uint8Array(stride * height);
  // Every read below lies inside `raw` (checked above) or the lines of `out` already written.
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)] ?? 0;
    const line = y * (stride + 1) + 1;
    for (let x = 0; x < stride; x++) {
      const left = x >= bpp ? (out[y * stride + x - bpp] ?? 0) : 0;
      const up = y > 0 ? (out[(y - 1) * stride + x] ?? 0) : 0;
      const corner = x >= bpp && y > 0 ? (out[(y - 1) * stride + x - bpp] ?? 0) : 0;
      out[y * stride + x] = ((raw[line + x] ?? 0) + predict(filter, left, up, corner)) & 0xff;
    }
  }
  return out;
}

function predict(filter: number, left: number, up: number, corner: number): number {
  switch (filter) {
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      const p = left + up - corner;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
      return pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
    }
    default:
      return 0;
  }
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
