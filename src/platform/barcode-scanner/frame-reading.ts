import { AimBox, CENTRE_BOX } from './aim-box';
import { FrameReading, FrameRequest } from './frame-request';
import { restrictedRange } from './gs1-ranges';
import { LumaFrame, double, lumaFromRgba, sharpen } from './luma-frame';
import { RowRead, readRows } from './row-reads';

/**
 * The evidence a frame must hold before its code counts. A single scan line that passes the check digit
 * is no evidence: a blurred or noisy bar is easily taken for another and the check digit still fits.
 */
export const EVIDENCE = {
  /** Distinct scan lines for a code that the unprocessed picture reads too. */
  plainLines: 2,
  /** Distinct scan lines for a code that only the sharpened picture reads. */
  retryLines: 36,
  /** Distinct lines for a code outside the box, taken only when the box holds no code. */
  outsideLines: 8,
  /** A code loses when another code read in the same place has more than this share of its lines. */
  rivalShare: 1 / 3,
  /** ... or when, in the unprocessed picture, another code there has half its lines. */
  plainRivalShare: 1 / 2,
  /** Codes in ranges that never mark goods on a shop shelf need this many times the evidence. */
  restrictedFactor: 3,
};

/** Frames lower than this are doubled first: the bars of a small code need a few pixels each. */
const DOUBLE_BELOW = 400;

type Pass = 'plain' | 'plain-local' | 'sharp' | 'sharp-local';

interface Line extends RowRead {
  readonly plain: boolean;
}

interface Candidate {
  readonly text: string;
  readonly format: string;
  readonly lines: number;
  readonly plainLines: number;
  readonly top: number;
  readonly bottom: number;
  readonly x: number;
  readonly y: number;
}

/**
 * Reads one frame with independent decodes: every scan line of the picture as it is (thresholded per
 * line, and by neighbourhood) and sharpened. A code counts only when many lines agree on it and no
 * other code is read in the same place; the code nearest the box's centre wins, and a code outside the
 * box only when the box holds none.
 */
export function readFrame(frame: LumaFrame, box: AimBox = CENTRE_BOX): FrameReading {
  const lines = decodeLines(frame);
  if (lines.length === 0) return { code: null, seen: false };
  const candidates = gather(lines);
  const sure = candidates.filter((c) => convincing(c, candidates, frame.width));
  const inside = sure.filter((c) => within(c, box, frame));
  const boxHoldsCode = candidates.some((c) => within(c, box, frame));
  const outside = boxHoldsCode
    ? []
    : sure.filter((c) => c.plainLines > 0 && c.lines >= EVIDENCE.outsideLines * weight(c.text));
  const pool = inside.length > 0 ? inside : outside;
  const best = nearest(pool, box, frame);
  return { code: best === null ? null : { text: best.text, format: best.format }, seen: true };
}

function decodeLines(frame: LumaFrame): Line[] {
  const scale = frame.height < DOUBLE_BELOW ? 2 : 1;
  const picture = scale === 2 ? double(frame) : frame;
  const sharp = sharpen(picture, 3 * scale, 2);
  const passes: [Pass, LumaFrame, boolean][] = [
    ['plain', picture, false],
    ['plain-local', picture, true],
    ['sharp', sharp, false],
    ['sharp-local', sharp, true],
  ];
  return passes.flatMap(([pass, picture, local]) =>
    readRows(picture, scale, local).map((read) => ({
      ...read,
      row: Math.floor(read.row / scale),
      left: read.left / scale,
      right: read.right / scale,
      plain: pass === 'plain' || pass === 'plain-local',
    })),
  );
}

function gather(lines: readonly Line[]): Candidate[] {
  const byText = new Map<string, Line[]>();
  for (const line of lines) byText.set(line.text, [...(byText.get(line.text) ?? []), line]);
  return [...byText].flatMap(([text, reads]): Candidate[] => {
    const rows = reads.map((r) => r.row).sort((a, b) => a - b);
    const centres = reads.map((r) => (r.left + r.right) / 2).sort((a, b) => a - b);
    const [first] = reads;
    const [top, bottom, y, x] = [rows[0], rows.at(-1), rows[rows.length >> 1], centres[centres.length >> 1]];
    // Every group holds at least the line that made it.
    if (
      first === undefined ||
      top === undefined ||
      bottom === undefined ||
      y === undefined ||
      x === undefined
    ) {
      return [];
    }
    return [
      {
        text,
        format: first.format,
        lines: new Set(rows).size,
        plainLines: new Set(reads.filter((r) => r.plain).map((r) => r.row)).size,
        top,
        bottom,
        y,
        x,
      },
    ];
  });
}

function convincing(c: Candidate, all: readonly Candidate[], width: number): boolean {
  const rivals = all.filter(
    (o) => o !== c && o.top <= c.bottom && c.top <= o.bottom && Math.abs(o.x - c.x) < width / 4,
  );
  if (rivals.some((o) => o.lines > c.lines * EVIDENCE.rivalShare)) return false;
  const plainClear = rivals.every((o) => o.plainLines < c.plainLines * EVIDENCE.plainRivalShare);
  const factor = weight(c.text);
  return (
    (c.plainLines > 0 && plainClear && c.lines >= EVIDENCE.plainLines * factor) ||
    c.lines >= EVIDENCE.retryLines * factor
  );
}

/** How much more evidence a code needs for its number range (see `restrictedRange`). */
function weight(text: string): number {
  return restrictedRange(text) ? EVIDENCE.restrictedFactor : 1;
}

function within(c: Candidate, box: AimBox, frame: LumaFrame): boolean {
  const x = c.x / frame.width;
  const y = c.y / frame.height;
  return x >= box.left && x <= box.left + box.width && y >= box.top && y <= box.top + box.height;
}

function nearest(pool: readonly Candidate[], box: AimBox, frame: LumaFrame): Candidate | null {
  const cx = (box.left + box.width / 2) * frame.width;
  const cy = (box.top + box.height / 2) * frame.height;
  const distance = (c: Candidate) => (c.x - cx) ** 2 + (c.y - cy) ** 2;
  return pool.reduce<Candidate | null>(
    (best, c) => (best === null || distance(c) < distance(best) ? c : best),
    null,
  );
}

/** The whole reading of one frame: what the worker runs, and the page itself where there is no worker. */
export function decodeRequest({ pixels, width, height, box }: FrameRequest): FrameReading {
  return readFrame(lumaFromRgba(rgbaOf(pixels, width, height), width, height), box);
}

function rgbaOf(pixels: Uint8ClampedArray | ImageBitmap, width: number, height: number): Uint8ClampedArray {
  if (pixels instanceof Uint8ClampedArray) return pixels;
  const context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  if (context === null) throw new Error('No 2D context to read the frame with');
  context.drawImage(pixels, 0, 0, width, height);
  pixels.close();
  return context.getImageData(0, 0, width, height).data;
}
