import { LumaFrame } from '../luma-frame';
import { entryAt } from '../../../util/testing/entry-at';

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

/** Where a drawn code goes: its top left corner, the width of one module and the bars' height. */
export interface Placement {
  readonly code: string;
  readonly left: number;
  readonly top: number;
  readonly module: number;
  readonly height: number;
}

/** A white `width` × `height` picture with each code drawn black where its placement says. */
export function drawnBarcodes(width: number, height: number, codes: readonly Placement[]): LumaFrame {
  const luma = new Uint8ClampedArray(width * height).fill(255);
  for (const { code, left, top, module, height: bars } of codes) {
    const modules = ean13Modules(code);
    for (let y = top; y < Math.min(height, top + bars); y++) {
      for (let m = 0; m < modules.length; m++) {
        const from = Math.max(0, left + m * module);
        const to = Math.min(width, left + (m + 1) * module);
        if (modules[m] === '1' && from < to) luma.fill(0, y * width + from, y * width + to);
      }
    }
  }
  return { luma, width, height };
}
