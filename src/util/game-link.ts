/** What an address says about a game: the game's barcode, or a game link that names none. */
export type GameLinkTarget = { readonly kind: 'game'; readonly ean: string } | { readonly kind: 'malformed' };

const GAME_PATH = /^\/game(?:\/([^/]*))?\/?$/;
const BARCODE = /^\d{8,14}$/;

/**
 * Reads a game link, `/game/<barcode>` with a barcode of 8 to 14 digits, from a whole address or
 * from its path. Null when the address is no game link at all (the start page, say).
 */
export function readGameLink(address: string): GameLinkTarget | null {
  let path: string;
  try {
    path = new URL(address, 'http://localhost').pathname;
  } catch {
    return null;
  }
  const match = GAME_PATH.exec(path);
  if (match === null) return null;
  let barcode: string;
  try {
    barcode = decodeURIComponent(match[1] ?? '');
  } catch {
    return { kind: 'malformed' };
  }
  return BARCODE.test(barcode) ? { kind: 'game', ean: barcode } : { kind: 'malformed' };
}

/** The path of a game's link. */
export function gameLinkPath(ean: string): string {
  return `/game/${ean}`;
}
