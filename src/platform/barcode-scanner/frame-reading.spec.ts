/*
 * Checks the way from a picture to an accepted code in its separate stages. `readFrame` gets drawn
 * barcodes and a page of text, `restrictedRange` gets bare numbers, and `ReadAcceptance` gets
 * hand-made readings, so its rules over several frames are tested without decoding a picture.
 */
import { lumaFromRgba } from './luma-frame';
import { readFrame } from './frame-reading';
import { restrictedRange } from './gs1-ranges';
import { ReadAcceptance } from './read-acceptance';
import { Placement, drawnBarcodes } from './testing/drawn-barcode';
import { readPng } from './testing/png-pixels';

const BOOK = '9780804816632';
const SHOP = '4006381333931';
/**
 * Falls in a restricted range, so acceptance asks for three frames where `BOOK` and `SHOP` need
 * two.
 */
const IN_STORE = '2001047000013';

/** A code drawn two pixels a module (190 pixels wide) and 80 high, its centre at (x, y). */
function at(code: string, x: number, y: number): Placement {
  // An EAN-13 symbol is 95 modules wide, so at two pixels each half of it is 95 pixels; half the
  // height is 40.
  return { code, left: x - 95, top: y - 40, module: 2, height: 80 };
}

describe('readFrame on drawn pictures (640 × 480, the box over the middle half)', () => {
  // The box spans x 160 to 480 and y 120 to 360, with its centre at (320, 240). In the first case
  // the squared distances are 70² + 10² = 5000 for `BOOK` and 100² + 70² = 14900 for `SHOP`. In
  // the second the codes cover rows 190 to 270 and 280 to 360, so they do not overlap and neither
  // counts as the other's rival.
  it.each([
    ['two codes in the box: the nearer its centre', [at(BOOK, 250, 250), at(SHOP, 420, 170)], BOOK],
    ['the same, the other way round', [at(BOOK, 430, 320), at(SHOP, 300, 230)], SHOP],
    ['one in the box, a sharper one outside it', [at(SHOP, 320, 60), at(BOOK, 320, 300)], BOOK],
    ['only one outside the box', [at(SHOP, 320, 420)], SHOP],
    ['none', [], null],
  ])('%s', (_, codes, expected) => {
    const reading = readFrame(drawnBarcodes(640, 480, codes));
    expect(reading.code?.text ?? null).toBe(expected);
    expect(reading.seen).toBe(codes.length > 0);
  });

  it('reads nothing in a page of printed text', () => {
    const { rgba, width, height } = readPng('src/platform/barcode-scanner/testing/fixtures/printed-text.png');
    // `seen` is left open here: a stray line may pass as a code, but it must not gather enough
    // evidence to count.
    expect(readFrame(lumaFromRgba(rgba, width, height)).code).toBeNull();
  });

  it('reads a UPC-A code by its twelve digits', () => {
    expect(readFrame(drawnBarcodes(640, 480, [at('0012546619592', 320, 240)])).code).toEqual({
      text: '012546619592',
      format: 'UPC_A',
    });
  });
});

describe('restrictedRange', () => {
  // The last two texts have twelve digits and need their leading 0 back before the prefix is
  // judged; taken as it stands, 051000000675 would begin like the coupon 0512345678909.
  it.each([
    ['2001047000013', true], // in-store numbers
    ['0212345678901', true], // UPC-A variable weight (number system 2)
    ['0512345678909', true], // UPC-A coupon
    ['9771234567003', true], // serials
    ['9812345678906', true], // coupons
    ['9912345678902', true],
    ['9780804816632', false], // books are sold in shops
    ['4006381333931', false],
    ['012546619592', false], // a UPC-A text, read with its leading 0
    ['051000000675', false], // UPC-A number system 0, as its EAN-13 form 005… shows
  ])('%s → %s', (text, restricted) => expect(restrictedRange(text)).toBe(restricted));
});

describe('ReadAcceptance', () => {
  // The three kinds of frame: a sure code, something seen but not sure, and nothing at all. An
  // unsure frame keeps the count going, an empty one ends it.
  const code = (text: string) => ({ code: { text, format: 'EAN_13' }, seen: true });
  const unsure = { code: null, seen: true };
  const empty = { code: null, seen: false };

  it.each([
    ['two frames in a row', [code(BOOK), code(BOOK)], [null, BOOK]],
    ['an unsure frame between them', [code(BOOK), unsure, code(BOOK)], [null, null, BOOK]],
    ['an empty frame starts again', [code(BOOK), empty, code(BOOK), code(BOOK)], [null, null, null, BOOK]],
    ['another code starts again', [code(BOOK), code(SHOP), code(BOOK), code(BOOK)], [null, null, null, BOOK]],
    ['in-store numbers need three', [code(IN_STORE), code(IN_STORE), code(IN_STORE)], [null, null, IN_STORE]],
    [
      'a code held in view counts once, until the picture is empty',
      [code(BOOK), code(BOOK), code(BOOK), code(BOOK), empty, code(BOOK), code(BOOK)],
      [null, BOOK, null, null, null, null, BOOK],
    ],
  ])('%s', (_, frames, expected) => {
    // Acceptance carries state from frame to frame, so each case starts with a new one.
    const acceptance = new ReadAcceptance();
    expect(frames.map((frame) => acceptance.offer(frame)?.text ?? null)).toEqual(expected);
  });

  it('tells how aiming goes', () => {
    const acceptance = new ReadAcceptance();
    // The state is read after each offer, so every entry describes the frame just given; an unsure
    // frame alone already moves it to `confirming`.
    const states = [empty, unsure, code(BOOK), code(BOOK), empty].map((frame) => {
      acceptance.offer(frame);
      return acceptance.state;
    });
    expect(states).toEqual(['searching', 'confirming', 'confirming', 'accepted', 'searching']);
  });
});
