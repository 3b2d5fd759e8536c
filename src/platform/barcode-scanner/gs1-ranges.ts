/**
 * GS1 ranges that do not mark retail goods: in-store and variable-weight numbers (020–029, 040–049,
 * 200–299), coupons (050–059, 981–984, 99), serials (977) and refund receipts (980). A UPC-A text is
 * read as the EAN-13 code with a leading 0.
 */
export function restrictedRange(text: string): boolean {
  const ean = text.padStart(13, '0');
  const prefix = Number(ean.slice(0, 3));
  return (
    (prefix >= 20 && prefix <= 29) ||
    (prefix >= 40 && prefix <= 59) ||
    (prefix >= 200 && prefix <= 299) ||
    prefix === 977 ||
    (prefix >= 980 && prefix <= 984) ||
    prefix >= 990
  );
}
