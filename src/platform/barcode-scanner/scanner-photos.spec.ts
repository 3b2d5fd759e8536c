import { LumaFrame, lumaFromRgba } from './luma-frame';
import { readFrame } from './frame-reading';
import { ReadAcceptance } from './read-acceptance';
import { noisyFilm } from './testing/noisy-film';
import { barcodePhotosDir, listFiles, readPng, readText } from './testing/png-pixels';

/** Phone photos of real barcodes, kept outside the project (see their README for the reference rates). */
const PHOTOS = barcodePhotosDir();
/** Frames in each noisy film made from a photo. */
const FILM_FRAMES = 8;

interface Photo {
  readonly name: string;
  readonly frame: LumaFrame;
  readonly expected: string;
}

/**
 * Two photos show a book's own code in the middle and its price code at the bottom edge, and their
 * answer files name the price code. Aimed at as the photos are, the scanner must read the code in
 * the middle (the one nearer the aiming box's centre), so that is the right read here.
 */
const CODE_IN_THE_MIDDLE: Readonly<Record<string, string>> = {
  'ean13-2/23.png': '9784872348880',
  'ean13-2/28.png': '9784872348880',
};

function photos(folder: string): Photo[] {
  const dir = `${PHOTOS}/${folder}`;
  return listFiles(dir)
    .filter((file) => file.endsWith('.png'))
    .sort()
    .map((file) => {
      const { rgba, width, height } = readPng(`${dir}/${file}`);
      const name = `${folder}/${file}`;
      const expected =
        CODE_IN_THE_MIDDLE[name] ?? readText(`${dir}/${file.replace(/\.png$/, '.txt')}`).trim();
      return { name, frame: lumaFromRgba(rgba, width, height), expected };
    });
}

/** A UPC-A code is an EAN-13 code with a leading 0; either spelling is the same barcode. */
function sameCode(read: string, expected: string): boolean {
  return read.padStart(13, '0') === expected.padStart(13, '0');
}

/** What the scanner accepts from `frames` in turn, if anything. */
function accepted(frames: readonly LumaFrame[]): { text: string; format: string } | null {
  const acceptance = new ReadAcceptance();
  for (const frame of frames) {
    const result = acceptance.offer(readFrame(frame));
    if (result !== null) return result;
  }
  return null;
}

describe.skipIf(PHOTOS === null)('the scanner on phone photos', () => {
  it.each([
    // folder, photos, at least right: above zxing's own "try harder" reference (17 and 36)
    ['ean13-2', 28, 22],
    ['upca-2', 52, 38],
  ])(
    'never accepts a wrong code from the %s photos, as stills or as noisy films',
    (folder, count, atLeast) => {
      const set = photos(folder);
      expect(set).toHaveLength(count);
      const runs = {
        still: set.map((photo, i) => ({ photo, read: accepted([photo.frame, photo.frame, photo.frame]), i })),
        film: set.map((photo, i) => ({
          photo,
          read: accepted(noisyFilm(photo.frame, FILM_FRAMES, i + 1)),
          i,
        })),
      };
      for (const [kind, outcomes] of Object.entries(runs)) {
        const read = outcomes.filter((o) => o.read !== null);
        const right = read.filter((o) => sameCode(o.read?.text ?? '', o.photo.expected));
        const wrong = read.filter((o) => !sameCode(o.read?.text ?? '', o.photo.expected));
        console.log(`${folder} ${kind}: ${right.length}/${set.length} right, ${wrong.length} wrong`);
        expect(wrong.map((o) => `${o.photo.name} gave ${o.read?.text} for ${o.photo.expected}`)).toEqual([]);
        expect(right.length).toBeGreaterThanOrEqual(atLeast);
        for (const { read } of right) expect(['EAN_13', 'UPC_A']).toContain(read?.format);
      }
    },
    120_000,
  );
});
