/*
 * Fixes how amounts are shown and read, first by tables of examples for `formatPrice` and
 * `priceValue`, then by random prices that must keep their value through both.
 */
import * as fc from 'fast-check';
import { formatPrice, priceValue } from './price-amount';

describe('formatPrice', () => {
  // Only a fraction of one digit is rewritten, so "12,5" becomes "12.50" while "12,50" keeps its
  // comma.
  it.each([
    [12, '12.00'],
    [12.5, '12.50'],
    [59.99, '59.99'],
    [12.345, '12.345'],
    [0.5, '0.50'],
    ['12', '12.00'],
    ['12.50', '12.50'],
    ['12,5', '12.50'],
    ['12,50', '12,50'],
    ['1,234.5', '1,234.50'],
  ])('shows %j as %s', (amount, shown) => {
    expect(formatPrice(amount)).toBe(shown);
  });

  it('drops what follows a second separator when padding', () => {
    expect(formatPrice('1.2.3')).toBe('1.20');
  });
});

describe('priceValue', () => {
  // A single separator is a decimal one, so "1.000" is 1; with two of a kind, "1.000.000" is
  // grouped in thousands.
  it.each([
    [12, 12],
    [59.99, 59.99],
    [0, 0],
    ['12', 12],
    ['12.50', 12.5],
    ['12,5', 12.5],
    ['12,50', 12.5],
    [' 7,99 ', 7.99],
    ['1,234.5', 1234.5],
    ['1.234,5', 1234.5],
    ['1,234,567.89', 1234567.89],
    ['1.000', 1],
    ['1.000.000', 1000000],
  ])('reads %j as %d', (amount, value) => {
    expect(priceValue(amount)).toBe(value);
  });

  it.each([
    [NaN],
    [Infinity],
    [''],
    ['n/a'],
    ['12 €'],
    ['12.5.0'],
    ['1,234,5'],
    ['-3'],
    ['.5'],
    [null],
    [{}],
  ])('finds no value in %j', (amount) => {
    expect(priceValue(amount)).toBeNull();
  });

  it('reads every way a shop writes a price as the value its row shows', async () => {
    // 123456 cents can come as 1234.56, "1234.56", "1234,56", "1,234.56" or "1.234,56". The two
    // forced decimals matter: 1000 written as "1,000" would be read as 1.
    const written = fc
      .integer({ min: 0, max: 99_999_999 })
      .chain((cents) =>
        fc.constantFrom(
          [cents, cents / 100],
          [cents, (cents / 100).toFixed(2)],
          [cents, (cents / 100).toFixed(2).replace('.', ',')],
          [cents, (cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2 })],
          [cents, (cents / 100).toLocaleString('de-DE', { minimumFractionDigits: 2 })],
        ),
      );
    await fc.assert(
      fc.property(written, ([cents, amount]) => {
        expect(priceValue(amount)).toBeCloseTo(cents / 100, 6);
        expect(priceValue(formatPrice(amount))).toBeCloseTo(cents / 100, 6);
      }),
    );
  });
});
