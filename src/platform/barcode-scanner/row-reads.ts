// zxing's own modules, not its index: the index brings every format and the browser readers along.
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import BitArray from '@zxing/library/esm/core/common/BitArray';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import EAN13Reader from '@zxing/library/esm/core/oned/EAN13Reader';
import { FrameSource, LumaFrame } from './luma-frame';

/** One scan line that decoded: the code, its format, the line and where along it the code lies. */
export interface RowRead {
  readonly text: string;
  readonly format: string;
  readonly row: number;
  readonly left: number;
  readonly right: number;
}

const HINTS = new Map<DecodeHintType, unknown>();
const reader = new EAN13Reader();

/** Every `step`-th line of `frame` read both ways (a code upside down is read from its right). */
export function readRows(frame: LumaFrame, step = 1, local = false): RowRead[] {
  const bitmap = new BinaryBitmap(new HybridBinarizer(new FrameSource(frame)));
  const matrix = local ? bitmap.getBlackMatrix() : null;
  const reads: RowRead[] = [];
  let line = new BitArray(frame.width);
  for (let y = step >> 1; y < frame.height; y += step) {
    try {
      line = matrix !== null ? matrix.getRow(y, line) : bitmap.getBlackRow(y, line);
    } catch {
      continue;
    }
    const forward = readLine(y, line, false, frame.width);
    if (forward !== null) reads.push(forward);
    line.reverse();
    const backward = readLine(y, line, true, frame.width);
    if (backward !== null) reads.push(backward);
  }
  return reads;
}

function readLine(y: number, line: BitArray, reversed: boolean, width: number): RowRead | null {
  try {
    const result = reader.decodeRow(y, line, HINTS);
    const xs = result.getResultPoints().map((p) => (reversed ? width - 1 - p.getX() : p.getX()));
    const text = result.getText();
    // A UPC-A code is an EAN-13 code starting with 0, and is named by its 12 digits.
    const upc = text.startsWith('0');
    return {
      text: upc ? text.slice(1) : text,
      format: upc ? 'UPC_A' : 'EAN_13',
      row: y,
      left: Math.min(...xs),
      right: Math.max(...xs),
    };
  } catch {
    return null;
  }
}
