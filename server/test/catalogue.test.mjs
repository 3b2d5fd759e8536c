// @ts-check
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { barcodeKey, checkDigit, hasValidCheckDigit } from '../catalogue/barcodes.mjs';
import { buildGame } from '../catalogue/generate.mjs';
import { GAME_PLANS, UNKNOWN_BARCODES, UNKNOWN_PHOTO_BARCODES } from '../catalogue/games.mjs';
import { Catalogue, SHIPPED_GAMES, titleMatches } from '../catalogue/index.mjs';
import { shopById } from '../catalogue/outlets.mjs';

const games = SHIPPED_GAMES;
/**
 * Splitting off the very large games lets the tests below hold the remaining ones to much tighter
 * limits.
 */
const big = games.filter((game) => game.reviews.length >= 2000);
const ordinary = games.filter((game) => !big.includes(game));
/**
 * Codes are put in upper case because the catalogue writes them in both cases. Without that, one
 * country spelled two ways would count as two.
 */
const countries = (/** @type {(typeof games)[number]} */ game) =>
  new Set(game.offers.map((offer) => shopById(offer.shopId)?.country.toUpperCase()));

describe('barcodes', () => {
  // The body is the code without its last digit: 12 digits for EAN-13, 11 for UPC-A and 7 for
  // EAN-8. Weights of 3 and 1 alternate from the right, so 2001047 gives 7×3 + 4 + 0 + 1 + 0 + 0 +
  // 2×3 = 32, and 8 more reaches the next multiple of ten.
  it.each([
    ['200104700001', 3], // EAN-13
    ['06800412001', 8], // UPC-A
    ['2001047', 8], // EAN-8
    ['978080481663', 2],
  ])('computes the check digit of %s as %i', (body, digit) => {
    expect(checkDigit(body)).toBe(digit);
  });

  // Most false rows differ from a good code by one step: the last digit is one too high, two
  // digits are gone, or a letter O stands where a zero belongs. An empty text must give false too,
  // not an exception.
  it.each([
    ['9780804816632', true],
    ['9780804816633', false],
    ['068004120018', true],
    ['068004120019', false],
    ['20010478', true],
    ['97808048166', false], // 11 digits is no retail barcode
    ['978O804816632', false],
    ['', false],
  ])('%s has a valid check digit: %s', (code, valid) => {
    expect(hasValidCheckDigit(code)).toBe(valid);
  });

  // Lookups and the list of waiting devices both go by this key, so a scanner that reports 12
  // digits and one that reports 13 must reach the same entry. Text that is no barcode comes back
  // unchanged and can still serve as a key.
  it('gives a UPC-A and the same code as EAN-13 with a leading 0 one key', () => {
    expect(barcodeKey('051000000675')).toBe(barcodeKey('0051000000675'));
    expect(barcodeKey('2001047000013')).toBe('2001047000013');
    expect(barcodeKey('abc')).toBe('abc');
  });

  it('has valid, distinct barcodes throughout the catalogue, some of them starting with 0', () => {
    const all = games.flatMap((game) => game.barcodes);
    for (const code of [...all, ...UNKNOWN_BARCODES, ...UNKNOWN_PHOTO_BARCODES]) {
      expect(hasValidCheckDigit(code), code).toBe(true);
    }
    // Keys are compared, not the texts. Otherwise one game could hold a 12-digit code and another
    // the same code with a leading 0, and a lookup would have two candidates.
    expect(new Set(all.map(barcodeKey)).size).toBe(all.length);
    expect(all.some((code) => code.length === 12 && code.startsWith('0'))).toBe(true);
    expect(all.some((code) => code.length === 13 && code.startsWith('0'))).toBe(true);
    const catalogue = new Catalogue();
    // These codes are used where a lookup has to fail, so a game that took one of them would break
    // that use.
    for (const code of [...UNKNOWN_BARCODES, ...UNKNOWN_PHOTO_BARCODES]) {
      expect(catalogue.findByBarcode(code), code).toBeUndefined();
    }
  });

  // The shared phone photos live outside the project: TAVIX_TESTDATA, else `../shared/testdata` beside the checkout.
  const photos =
    [
      process.env['TAVIX_TESTDATA'] && `${process.env['TAVIX_TESTDATA']}/barcodes/`,
      fileURLToPath(new URL('../../../shared/testdata/barcodes/', import.meta.url)),
    ].find((dir) => dir && existsSync(dir)) ?? '';
  // `photos` is an empty text when neither folder exists, and the test is then skipped. Otherwise
  // it ends in a slash, which is why the folder names below are simply appended.
  it.skipIf(photos === '')('knows some of the barcodes in the photos and leaves the rest unknown', () => {
    const catalogue = new Catalogue();
    for (const folder of ['ean13-2', 'upca-2']) {
      // The text file beside a photo holds its code, and trimming removes the final line break.
      // The Set makes several photos of one code count once towards the three that must be known.
      const expected = new Set(
        readdirSync(photos + folder)
          .filter((name) => name.endsWith('.txt'))
          .map((name) => readFileSync(`${photos}${folder}/${name}`, 'utf8').trim()),
      );
      const known = [...expected].filter((code) => catalogue.findByBarcode(code));
      expect(known.length, folder).toBeGreaterThanOrEqual(3);
      for (const code of expected) {
        // A photographed code must be either in the catalogue or on the list of unknown ones. A
        // new photo with a new code therefore fails here until it is put in one of the two.
        if (!known.includes(code)) expect(UNKNOWN_PHOTO_BARCODES, folder).toContain(code);
      }
    }
  });
});

describe('the shipped catalogue', () => {
  // The games are built again from their plans and compared in full, order included. A random
  // value or the current time in `buildGame` would show up here.
  it('comes out the same on every build', () => {
    expect(GAME_PLANS.map(buildGame)).toEqual(games);
  });

  it('keeps every game within the ranges the screens are built for', () => {
    expect(games.length).toBeGreaterThanOrEqual(20);
    for (const game of games) {
      expect(game.barcodes.length, game.id).toBeGreaterThanOrEqual(1);
      expect(game.barcodes.length, game.id).toBeLessThanOrEqual(3);
      expect(game.videos.length, game.id).toBeLessThanOrEqual(6);
      // The question mark allows an empty id beside the 11-character ones. The next test needs at
      // least one video with an empty id.
      for (const video of game.videos) expect(video.youtube_id, game.id).toMatch(/^([A-Za-z0-9_-]{11})?$/);
      for (const offer of game.offers) expect(shopById(offer.shopId), game.id).toBeDefined();
    }
    // These limits leave out the large games, which the last check pins down instead: there is
    // exactly one, with 2000 reviews and 500 offers.
    for (const game of ordinary) {
      expect(game.reviews.length, game.id).toBeLessThanOrEqual(60);
      expect(game.offers.length, game.id).toBeLessThanOrEqual(12);
    }
    expect(big.map((game) => [game.reviews.length, game.offers.length])).toEqual([[2000, 500]]);
  });

  // The checks ask for at least one example of each case. Editing the only game that shows a case
  // would leave it without sample data, and its line here fails.
  it('holds the games that show each empty or odd case', () => {
    const some = (/** @type {(game: (typeof games)[number]) => boolean} */ test) => games.some(test);
    expect(some((game) => game.reviews.length === 0)).toBe(true);
    expect(some((game) => game.videos.length === 0)).toBe(true);
    expect(some((game) => game.offers.length === 0)).toBe(true);
    expect(some((game) => game.images.length === 0)).toBe(true);
    // More than one offer is required because a game with a single offer would have one country in
    // any case.
    expect(some((game) => game.offers.length > 1 && countries(game).size === 1)).toBe(true);
    expect(some((game) => game.title.includes(':title'))).toBe(true);
    expect(some((game) => game.title.length > 150)).toBe(true);
    expect(some((game) => game.videos.some((video) => video.youtube_id === ''))).toBe(true);
    const reviews = games.flatMap((game) => game.reviews);
    expect(reviews.some((review) => review.url === '')).toBe(true);
    expect(reviews.some((review) => review.publication_date === '0000-00-00')).toBe(true);
    expect(reviews.some((review) => review.rating === undefined)).toBe(true);
    expect(reviews.some((review) => review.url !== '' && !/^https?:\/\//.test(review.url))).toBe(true);
    // The form is checked, not the calendar, so "0000-00-00" passes as it should.
    for (const review of reviews) expect(review.publication_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('offers one amount for every row of the price formatting table', () => {
    const amounts = games.flatMap((game) => game.offers.map((offer) => offer.amount));
    // The comparison tells types apart, so the number 12 and the text "12" must both be on offer.
    // The texts also cover a comma as decimal sign ("12,5") and as thousands separator
    // ("1,234.5").
    for (const amount of [12, 12.5, 59.99, 12.345, 0.5, '12', '12.50', '12,5', '12,50', '1,234.5']) {
      expect(amounts).toContainEqual(amount);
    }
  });

  it('sells in at least four countries, written in both cases, and in two currencies', () => {
    const shops = games.flatMap((game) => game.offers.map((offer) => shopById(offer.shopId)));
    const written = new Set(shops.map((shop) => shop?.country));
    const upper = new Set([...written].map((code) => code?.toUpperCase()));
    expect(upper.size).toBeGreaterThanOrEqual(4);
    // `upper` holds each code once. A code is counted when `written` has it in capitals and in
    // small letters, so two different countries in different cases would not satisfy this.
    expect(
      [...upper].filter((code) => code && written.has(code) && written.has(code.toLowerCase())).length,
    ).toBeGreaterThan(0);
    expect(new Set(shops.map((shop) => shop?.currency.symbol)).size).toBeGreaterThanOrEqual(2);
  });
});

describe('title matching', () => {
  // A match has to begin at the start of a word: "star" is found in "Starfall" and "Rising Star"
  // but not inside "Mustard", nor "fall" inside "Starfall". Case, outer spaces and doubled spaces
  // make no difference. Punctuation may begin a match or be passed over, so ":title" and "title"
  // both hit. A blank query matches nothing, and neither does one that runs past the end of the
  // title.
  it.each([
    ['Starfall: Echoes of the Deep', 'star', true],
    ['Starfall: Echoes of the Deep', 'STARF', true],
    ['Starfall: Echoes of the Deep', 'echoes of', true],
    ['Starfall: Echoes of the Deep', 'echoes  OF the', true],
    ['Starfall: Echoes of the Deep', '  deep', true],
    ['Rising Star Academy', 'star', true],
    ['Mustard Fields', 'star', false],
    ['Starfall: Echoes of the Deep', 'fall', false],
    ['The Mystery of :title Island', ':title', true],
    ['The Mystery of :title Island', 'title', true],
    ['Échos du Nord', 'éch', true],
    ['Échos du Nord', 'ÉCHOS', true],
    ['Salt & Sorrow', 'sorrow', true],
    ['Salt & Sorrow', '& s', true],
    ['Lantern Drift', '', false],
    ['Lantern Drift', '   ', false],
    ['Lantern Drift', 'lantern drift and more', false],
  ])('%s matches %j: %s', (title, query, expected) => {
    expect(titleMatches(title, query)).toBe(expected);
  });
});
