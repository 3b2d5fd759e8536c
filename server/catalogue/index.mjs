// @ts-check
// The catalogue the server answers from: the shipped games plus any game "found" since the last reset.
import { barcodeKey } from './barcodes.mjs';
import { buildGame } from './generate.mjs';
import { GAME_PLANS } from './games.mjs';
import { DEVELOPERS, PLATFORMS, PUBLISHERS } from './outlets.mjs';
import { Random, seedOf } from './random.mjs';
import { foundTitle } from './text.mjs';

/** @typedef {import('./generate.mjs').Game} Game */

/** The games that ship with the repository, built once; nothing ever changes them. */
export const SHIPPED_GAMES = Object.freeze(GAME_PLANS.map(buildGame));

/**
 * Makes up the record of a game that the server "finds" for a barcode it did not know. The content is drawn
 * from the barcode, so finding the same barcode twice gives the same game.
 * @param {string} ean the barcode as it was looked up
 * @param {string} [title] a title of the caller's choice
 * @returns {Game}
 */
export function makeFoundGame(ean, title) {
  const random = new Random(`found:${ean}`);
  const key = barcodeKey(ean);
  return buildGame({
    id: /^\d+$/.test(key) ? `found-${key}` : `found-${seedOf(ean).toString(36)}`,
    title: title ?? foundTitle(random),
    genre: 'newly catalogued game',
    barcodes: [ean],
    platforms: random.sample(PLATFORMS, random.int(1, 2)),
    by: { publisher: random.pick(PUBLISHERS), developer: random.pick(DEVELOPERS) },
    counts: { reviews: random.int(3, 14), videos: random.int(0, 3), offers: random.int(0, 5) },
    screenshots: 1,
  });
}

const SEPARATOR = /[^\p{L}\p{N}']/u;

/** @param {string} text */
const fold = (text) => text.normalize('NFC').replace(/\s+/g, ' ').toLowerCase();

/**
 * Whether `query` starts the title or one of its words, ignoring case and runs of white space.
 * @param {string} title
 * @param {string} query
 */
export function titleMatches(title, query) {
  const q = fold(query).trim();
  if (q === '') return false;
  const t = fold(title);
  for (let i = 0; i <= t.length - q.length; i++) {
    if ((i === 0 || SEPARATOR.test(t[i - 1])) && t.startsWith(q, i)) return true;
  }
  return false;
}

export class Catalogue {
  /** @param {readonly Game[]} games */
  constructor(games = SHIPPED_GAMES) {
    /** @type {Game[]} */
    this.games = [];
    /** @private @type {Map<string, Game>} */
    this.byBarcode = new Map();
    /** @private @type {Map<string, Game>} */
    this.byId = new Map();
    for (const game of games) this.add(game);
  }

  /**
   * @param {Game} game
   * @throws when the id or one of the barcodes is taken already
   */
  add(game) {
    if (this.byId.has(game.id) || game.barcodes.some((code) => this.byBarcode.has(barcodeKey(code)))) {
      throw new Error(`game ${game.id} clashes with the catalogue`);
    }
    this.games.push(game);
    this.byId.set(game.id, game);
    for (const code of game.barcodes) this.byBarcode.set(barcodeKey(code), game);
  }

  /**
   * Puts `game` in the place of the game with its id (the shipped game itself is left as it was, so a
   * new catalogue has it again).
   * @param {Game} game
   */
  replace(game) {
    const at = this.games.findIndex((kept) => kept.id === game.id);
    if (at < 0) throw new Error(`no game ${game.id} to replace`);
    this.games[at] = game;
    this.byId.set(game.id, game);
    for (const code of game.barcodes) this.byBarcode.set(barcodeKey(code), game);
  }

  /** @param {string} code */
  findByBarcode(code) {
    return this.byBarcode.get(barcodeKey(code));
  }

  /** @param {string} id */
  findById(id) {
    return this.byId.get(id);
  }

  /**
   * The games whose title or a word of it starts with `query`, in catalogue order.
   * @param {string} query
   * @param {number} limit
   */
  search(query, limit) {
    /** @type {Game[]} */
    const found = [];
    for (const game of this.games) {
      if (found.length >= limit) break;
      if (titleMatches(game.title, query)) found.push(game);
    }
    return found;
  }
}
