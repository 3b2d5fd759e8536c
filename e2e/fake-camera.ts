import { writeFileSync } from 'node:fs';
import { entryAt } from '../src/util/testing/entry-at';

/**
 * Video files for Chromium's fake camera (`--use-file-for-fake-video-capture`): a drawn EAN-13
 * barcode, or a grey picture given pixel by pixel, as a short looping Y4M clip.
 */

/** A grey picture, one byte per pixel (0 black, 255 white), row after row. */
export interface GreyPicture {
  readonly width: number;
  readonly height: number;
  readonly grey: Uint8Array;
}

const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
/** Which of the left-hand digits use the G codes, by the first digit. */
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The 95 modules (1 = bar) of an EAN-13 code. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error(`not an EAN-13 code: ${code}`);
  const digits = [...code].map(Number);
  const leftCode = (d: number) => entryAt(L_CODES, d);
  const right = (d: number) => [...leftCode(d)].map((bit) => (bit === '1' ? '0' : '1')).join('');
  const parity = entryAt(PARITY, entryAt(digits, 0));
  const left = digits
    .slice(1, 7)
    .map((d, i) => (parity[i] === 'L' ? leftCode(d) : [...right(d)].reverse().join('')))
    .join('');
  return `101${left}01010${digits.slice(7).map(right).join('')}101`;
}

/** `code` drawn black on white in the middle of a `width` × `height` picture. */
export function drawnBarcode(code: string, width = 640, height = 480, module = 4): GreyPicture {
  const modules = ean13Modules(code);
  const grey = new Uint8Array(width * height).fill(255);
  const left = Math.floor((width - modules.length * module) / 2);
  const top = Math.floor(height / 4);
  for (let y = top; y < height - top; y++) {
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] === '1')
        grey.fill(0, y * width + left + m * module, y * width + left + (m + 1) * module);
    }
  }
  return { width, height, grey };
}

/** Writes `picture` to `path` as a Y4M clip of a few identical frames; returns the path. */
export function writeClip(path: string, picture: GreyPicture): string {
  const { width, height, grey } = picture;
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128); // no colour
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), grey, chroma]);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 5 }, () => frame)]));
  return path;
}

/** Chromium's flags for a fake camera that films `clip`, with the permission prompt answered yes. */
export function fakeCameraFlags(clip: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${clip}`,
  ];
}
