// @ts-check
// The invented shops, review sites, video channels and companies of the sample catalogue. None of them exists.

/**
 * @typedef {{ id: string, name: string, country: string, currency: { symbol: string, code: string } }} Shop
 * @typedef {{ name: string, host: string }} ReviewSite
 */

const EURO = { symbol: '€', code: 'EUR' };
const POUND = { symbol: '£', code: 'GBP' };
const DOLLAR = { symbol: '$', code: 'USD' };

/**
 * Shops. Countries are written in both letter cases on purpose (the prices tab treats "nl" and "NL" as one
 * country); names start with capitals, lower case and accents so the name sort can be seen at work.
 * @type {readonly Shop[]}
 */
export const SHOPS = [
  { id: 'pixel-barn', name: 'Pixel Barn', country: 'NL', currency: EURO },
  { id: 'de-speelhoek', name: 'de Speelhoek', country: 'nl', currency: EURO },
  { id: 'spielwerk', name: 'Spielwerk', country: 'DE', currency: EURO },
  { id: 'wuerfelkiste', name: 'Würfelkiste', country: 'de', currency: EURO },
  { id: 'cartridge-co', name: 'Cartridge & Co', country: 'GB', currency: POUND },
  { id: 'alpha-arcade', name: 'alpha arcade', country: 'gb', currency: POUND },
  { id: 'eclair-jeux', name: 'Éclair Jeux', country: 'FR', currency: EURO },
  { id: 'grenier-ludique', name: 'Le Grenier Ludique', country: 'fr', currency: EURO },
  { id: 'kasteel-games', name: 'Kasteel Games', country: 'BE', currency: EURO },
  { id: 'zeta-games', name: 'Zeta Games', country: 'US', currency: DOLLAR },
  { id: 'northwind-play', name: 'Northwind Play', country: 'us', currency: DOLLAR },
];

/** A shop whose country code no country-name table knows; only one game lists it. */
export const NOWHERE_SHOP = /** @type {Shop} */ ({
  id: 'nowhere-depot',
  name: 'Nowhere Depot',
  country: 'ZZ',
  currency: EURO,
});

/** @param {string} id */
export function shopById(id) {
  return [...SHOPS, NOWHERE_SHOP].find((shop) => shop.id === id);
}

/** @type {readonly ReviewSite[]} */
export const REVIEW_SITES = [
  { name: 'Hitpoint Herald', host: 'hitpoint-herald.example' },
  { name: 'Save Slot Review', host: 'saveslot.example' },
  { name: 'Respawn Ledger', host: 'respawn-ledger.example' },
  { name: 'Bitwise Banter', host: 'bitwise-banter.example' },
  { name: 'Spielzeit Rundbrief', host: 'spielzeit-rundbrief.example' },
  { name: 'De Knoppenkrant', host: 'knoppenkrant.example' },
  { name: 'La Manette Lente', host: 'manette-lente.example' },
  { name: 'Couch Critic Corner', host: 'couch-critic.example' },
  { name: 'Dungeon Diary Weekly', host: 'dungeon-diary.example' },
  { name: 'Lagless Letters', host: 'lagless-letters.example' },
  { name: 'Cartridge Chronicle', host: 'cartridge-chronicle.example' },
  { name: 'Pause Menu Press', host: 'pause-menu.example' },
  { name: 'Boss Fight Bulletin', host: 'boss-fight-bulletin.example' },
  { name: 'Tiny Sprite Times', host: 'tiny-sprite.example' },
  { name: 'Checkpoint Courier', host: 'checkpoint-courier.example' },
];

export const CHANNELS = [
  'Frame by Frame Fran',
  'Couch Co-op Club',
  'The Cartridge Attic',
  'Speedrun Sundays',
  'Noob to Knight',
  'Pixel Porch',
  'Level Up Lotte',
  'Joystick Jamboree',
];

export const PUBLISHERS = [
  'Lumen Forge Interactive',
  'Harborlight Games',
  'Quillfeather Publishing',
  'Brass Owl Entertainment',
  'Northpaw Media',
];

export const DEVELOPERS = [
  'Tinderbox Studio',
  'Moth & Lamp',
  'Saltmarsh Software',
  'Gearwhistle',
  'Octave Works',
  'Kitebird Labs',
  'Fernhollow',
];

export const PLATFORMS = [
  'Vectra One',
  'Vectra One X',
  'Nimbus Portable',
  'Quasar 4',
  'Lumen Handheld',
  'PC',
];
