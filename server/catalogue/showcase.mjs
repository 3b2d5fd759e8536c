// @ts-check
// The hand-written parts of the catalogue's showcase games: every case a screen must handle, in one place.

/** @typedef {import('./generate.mjs').Review} Review */

/**
 * Reviews that show every rating band edge, a missing date, a missing link and a missing rating.
 * @type {Review[]}
 */
export const STARFALL_REVIEWS = [
  {
    name: 'Hitpoint Herald',
    url: 'https://hitpoint-herald.example/reviews/starfall',
    publication_date: '2015-06-15',
    rating: 100,
    text: 'A flawless dive: every cavern, every echo and every note of music lands exactly where it should.',
  },
  {
    name: 'Save Slot Review',
    url: 'https://saveslot.example/reviews/starfall',
    publication_date: '2015-06-05',
    rating: 75,
    text: 'Good, and only just: the last act loses the thread, but the first two are a joy.',
  },
  {
    name: 'Respawn Ledger',
    url: '',
    publication_date: '2016-01-09',
    rating: 74,
    text: 'Our print review has no web page, so this entry has no link.',
  },
  {
    name: 'Bitwise Banter',
    url: 'https://bitwise-banter.example/reviews/starfall',
    publication_date: '0000-00-00',
    rating: 55,
    text: 'Undated, as our archive lost the day this went up. Middling, with flashes of brilliance.',
  },
  {
    name: 'Spielzeit Rundbrief',
    url: 'https://spielzeit-rundbrief.example/reviews/starfall',
    publication_date: '2015-07-01',
    rating: 54,
    text: 'Pretty, but the controls fought us at every turn.',
  },
  {
    name: 'De Knoppenkrant',
    url: 'https://knoppenkrant.example/reviews/starfall',
    publication_date: '2015-12-31',
    rating: 0,
    text: 'Our copy crashed on the title screen, every time, on every machine we own.',
  },
  {
    name: 'La Manette Lente',
    url: 'https://manette-lente.example/reviews/starfall',
    publication_date: '2016-02-29',
    text: 'We do not give scores. We do give this one a warm recommendation.',
  },
  {
    name: 'Dungeon Diary Weekly',
    url: 'https://dungeon-diary.example/reviews/starfall',
    publication_date: '2015-08-20',
    rating: 88,
    text:
      'Long read ahead. Starfall opens on a diver sinking past the last of the light, and it never lets go of ' +
      'that feeling: the pressure, the quiet, the thrill of a new echo on the sonar. The caverns are built ' +
      'around sound rather than sight, so you learn to read the map by ear, and by the midpoint we were ' +
      'navigating with our eyes half closed. The story is told in fragments of radio chatter that only make ' +
      'sense on a second dive. It is not perfect (a late escort mission outstays its welcome), but it is the ' +
      'most confident underwater game we have played in years.',
  },
];

/** One offer for every row of the price formatting table, across six countries and three currencies. */
export const STARFALL_OFFERS = [
  { shopId: 'pixel-barn', amount: 12 },
  { shopId: 'de-speelhoek', amount: 12.5 },
  { shopId: 'spielwerk', amount: 59.99 },
  { shopId: 'wuerfelkiste', amount: 12.345 },
  { shopId: 'cartridge-co', amount: 0.5 },
  { shopId: 'alpha-arcade', amount: '12' },
  { shopId: 'eclair-jeux', amount: '12.50' },
  { shopId: 'grenier-ludique', amount: '12,5' },
  { shopId: 'kasteel-games', amount: '12,50' },
  { shopId: 'zeta-games', amount: '1,234.5' },
  { shopId: 'pixel-barn', amount: 20 },
  { shopId: 'spielwerk', amount: 5.5 },
];

/**
 * A review whose link is a script address rather than a web page.
 * @type {Review[]}
 */
export const PIXEL_PIONEERS_REVIEWS = [
  {
    name: 'Tiny Sprite Times',
    url: 'javascript:alert(1)',
    publication_date: '2019-03-14',
    rating: 81,
    text: 'This entry links to a script address instead of a web page; the app must not open it.',
  },
];

export const LONG_TITLE =
  'The Extraordinarily Long and Winding Chronicle of the Lighthouse Keeper Who Tried to Reach the Far ' +
  'Side of the Sea Before the Winter Storms Arrived: Definitive Anniversary Edition';

/**
 * Three critics who agree (an average of 84), for the game screen's summary card.
 * @type {Review[]}
 */
export const REGATTA_REVIEWS = [
  {
    name: 'Hitpoint Herald',
    url: 'https://hitpoint-herald.example/reviews/regatta',
    publication_date: '2024-05-02',
    rating: 90,
    text: 'Wind, water and a fleet of paper lanterns: the calmest racing game we have loved.',
  },
  {
    name: 'De Knoppenkrant',
    url: 'https://knoppenkrant.example/reviews/regatta',
    publication_date: '2024-05-09',
    rating: 78,
    text: 'Charming harbour races; the night regattas are the highlight.',
  },
  {
    name: 'Spielzeit Rundbrief',
    url: 'https://spielzeit-rundbrief.example/reviews/regatta',
    publication_date: '2024-05-20',
    rating: 84,
    text: 'Gentle, clever and beautifully lit.',
  },
];

/**
 * Offers in five countries and three currencies, some amounts as texts, for the summary card's best price:
 * the cheapest Dutch offer is not the first Dutch one, the cheapest German one is a text, the pound and dollar
 * prices are lower as numbers but in another currency, and Italy has no offer at all.
 */
export const REGATTA_OFFERS = [
  { shopId: 'spielwerk', amount: 24.99 },
  { shopId: 'pixel-barn', amount: '27,50' },
  { shopId: 'cartridge-co', amount: 14.99 },
  { shopId: 'de-speelhoek', amount: 22.95 },
  { shopId: 'wuerfelkiste', amount: '21.49' },
  { shopId: 'zeta-games', amount: 19 },
  { shopId: 'pixel-barn', amount: 31 },
  { shopId: 'eclair-jeux', amount: '23,00' },
];
