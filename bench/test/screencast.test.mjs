import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { bandsDrawn, decodePng } from '../lib/screencast.mjs';

/** An RGB PNG of `pixels` (rows of [r, g, b]), each row stored with the filter `filters[y % n]`. */
function png(pixels, filters) {
  const height = pixels.length;
  const width = pixels[0].length;
  const at = (x, y, c) => (x < 0 || y < 0 ? 0 : pixels[y][x][c]);
  const rows = [];
  for (let y = 0; y < height; y++) {
    const filter = filters[y % filters.length];
    const line = [filter];
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 3; c++) {
        const [left, up, corner] = [at(x - 1, y, c), at(x, y - 1, c), at(x - 1, y - 1, c)];
        const p = left + up - corner;
        const paeth =
          Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - corner)
            ? left
            : Math.abs(p - up) <= Math.abs(p - corner)
              ? up
              : corner;
        const predicted = [0, left, up, (left + up) >> 1, paeth][filter];
        line.push((at(x, y, c) - predicted) & 0xff);
      }
    }
    rows.push(...line);
  }
  const chunk = (type, body) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, body, Buffer.alloc(4)]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WHITE = [255, 255, 255];
const INK = [20, 20, 20];

/** A 16 × 16 page, white, with a dark dot on each row listed in `inked`. */
const page = (inked) =>
  Array.from({ length: 16 }, (_, y) =>
    Array.from({ length: 16 }, (_, x) => (inked.includes(y) && x === 5 + (y % 7) ? INK : WHITE)),
  );

describe('the screencast pictures', () => {
  it('decodes every row filter back to the pixels', () => {
    const pixels = Array.from({ length: 6 }, (_, y) =>
      Array.from({ length: 5 }, (_, x) => [(x * 40 + y * 7) % 256, (x * y * 13) % 256, 255 - x * 30]),
    );
    const image = decodePng(png(pixels, [0, 1, 2, 3, 4]));
    expect([image.width, image.height, image.channels]).toEqual([5, 6, 3]);
    expect([...image.data]).toEqual(pixels.flat(2));
  });

  it('calls the list drawn only when every band of its area shows something', () => {
    const box = { left: 0, right: 16, top: 0, bottom: 16 };
    const everyBand = [0, 2, 5, 7, 9, 10, 13, 15];
    expect(bandsDrawn(decodePng(png(page(everyBand), [4])), box, 1)).toBe(true);
    // Rows 8 and 9 form the fifth band of eight: empty there, as a list not drawn in time.
    expect(bandsDrawn(decodePng(png(page([0, 2, 5, 7, 10, 13, 15]), [4])), box, 1)).toBe(false);
    // Only the area asked about counts: ink outside it does not make it drawn.
    expect(bandsDrawn(decodePng(png(page(everyBand), [1])), { ...box, left: 12 }, 1)).toBe(false);
  });
});
