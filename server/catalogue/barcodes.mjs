// @ts-check
// Check digits and matching of retail barcodes (EAN-13, UPC-A, EAN-8).

/**
 * The GS1 check digit for the digits before it: weights 3 and 1 alternate from the right.
 * @param {string} body the barcode without its last digit
 * @returns {number}
 */
export function checkDigit(body) {
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    const fromRight = body.length - i;
    sum += Number(body[i]) * (fromRight % 2 === 1 ? 3 : 1);
  }
  return (10 - (sum % 10)) % 10;
}

/**
 * Whether `code` is an EAN-13, UPC-A or EAN-8 with a correct check digit.
 * @param {string} code
 * @returns {boolean}
 */
export function hasValidCheckDigit(code) {
  if (!/^(\d{8}|\d{12}|\d{13})$/.test(code)) return false;
  return checkDigit(code.slice(0, -1)) === Number(code[code.length - 1]);
}

/**
 * The key under which a barcode is matched. A UPC-A is an EAN-13 with a leading 0, and scanners report the
 * same box either way (a camera library may read "0051000000675" as the 12 digits "051000000675"), so both
 * forms share one key. Anything else is matched exactly.
 * @param {string} code
 * @returns {string}
 */
export function barcodeKey(code) {
  return /^\d{12}$/.test(code) ? `0${code}` : code;
}
