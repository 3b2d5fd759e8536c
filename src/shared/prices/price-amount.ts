/*
 * How the app reads an offer's amount. Shops send a number, or a text written with a decimal point
 * or a decimal comma ("12.50", "12,5", "1,234.5"). The prices tab's rows and the game's summary
 * card show amounts with `formatPrice`, and both compare them by `priceValue`, so what the user reads
 * on a row and what the app calls cheaper always agree.
 */

/** The amount's text as a row shows it: 12 gives 12.00, 12.5 and "12,5" give 12.50, 59.99 stays. */
export function formatPrice(price: number | string): string {
  const text = typeof price === 'string' ? price : String(price);
  const separator = text.includes('.') ? '.' : text.includes(',') ? ',' : null;
  if (separator === null) return `${text}.00`;
  const [whole, fraction] = text.split(separator);
  return fraction?.length === 1 ? `${whole}.${fraction}0` : text;
}

/** Digits with one decimal separator, either kind: "12.5", "12,50", "0,99". */
const ONE_SEPARATOR = /^(\d+)(?:[.,](\d+))?$/;
/** Digits grouped in threes by one kind of separator, then perhaps a decimal part with the other kind. */
const GROUPED = /^\d{1,3}(?:([.,])\d{3})+(?:([.,])(\d+))?$/;

/**
 * The numeric value of an amount, or null when it has none. A number counts by its value. A text
 * counts as the number the row shows for it: a single point or comma is the decimal separator
 * ("12,5" is 12.5, as its row shows 12.50), and digits grouped in threes with the other kind of
 * separator before a decimal part are thousands ("1,234.5" and "1.234,5" are 1234.5). Any other
 * text ("n/a", "12.5.0", "12 €") has no value.
 */
export function priceValue(amount: unknown): number | null {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : null;
  if (typeof amount !== 'string') return null;
  const text = amount.trim();
  const plain = ONE_SEPARATOR.exec(text);
  if (plain) return Number(`${plain[1]}.${plain[2] ?? '0'}`);
  const [, thousands, decimalMark, decimals] = GROUPED.exec(text) ?? [];
  if (thousands === undefined || (decimalMark !== undefined && decimalMark === thousands)) return null;
  const [whole, fraction] =
    decimals === undefined ? [text, '0'] : [text.slice(0, -decimals.length - 1), decimals];
  return Number(`${whole.replaceAll(thousands, '')}.${fraction}`);
}
