import { BarcodeDecoder, LumaFrame, lumaFromRgba } from './barcode-decoding';
import { barcodePhotosDir, listFiles, readPng, readText } from './testing/png-pixels';

/** Phone photos of real barcodes, kept outside the project (see their README for the reference rates). */
const PHOTOS = barcodePhotosDir();

interface Photo {
  readonly name: string;
  readonly frame: LumaFrame;
  readonly expected: string;
}

function photos(folder: string): Photo[] {
  const dir = `${PHOTOS}/${folder}`;
  return listFiles(dir)
    .filter((file) => file.endsWith('.png'))
    .sort()
    .map((file) => {
      const { rgba, width, height } = readPng(`${dir}/${file}`);
      const expected = readText(`${dir}/${file.replace(/\.png$/, '.txt')}`).trim();
      return { name: `${folder}/${file}`, frame: lumaFromRgba(rgba, width, height), expected };
    });
}

/** A UPC-A code is an EAN-13 code with a leading 0; either spelling is the same barcode. */
function sameCode(read: string, expected: string): boolean {
  return read.padStart(13, '0') === expected.padStart(13, '0');
}

describe.skipIf(PHOTOS === null)('BarcodeDecoder on phone photos', () => {
  const decoder = new BarcodeDecoder();

  it.each([
    // folder, photos, at least: zxing's own "try harder" reference for these folders
    ['ean13-2', 28, 17],
    ['upca-2', 52, 36],
  ])('reads the %s photos at least as well as the reference', (folder, count, atLeast) => {
    const set = photos(folder);
    expect(set).toHaveLength(count);
    const outcomes = set.map((photo) => ({ photo, read: decoder.decode(photo.frame) }));
    const right = outcomes.filter((o) => o.read !== null && sameCode(o.read.text, o.photo.expected));
    const wrong = outcomes.filter((o) => o.read !== null && !sameCode(o.read.text, o.photo.expected));
    console.log(
      `${folder}: ${right.length}/${set.length} read` +
        wrong.map((o) => `; ${o.photo.name} gave ${o.read?.text} for ${o.photo.expected}`).join(''),
    );
    expect(right.length).toBeGreaterThanOrEqual(atLeast);
    for (const { read } of right) expect(['EAN_13', 'UPC_A']).toContain(read?.format);
  });
});
