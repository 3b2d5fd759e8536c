// @ts-check

/**
 * An in-memory list that forgets its oldest entries beyond `limit`, so a server left running for days does
 * not grow without bound.
 * @template T
 */
export class CappedLog {
  /** @param {number} limit */
  constructor(limit) {
    /** @private */
    this.limit = limit;
    /** @private @type {T[]} */
    this.items = [];
  }

  /** @param {T} item */
  push(item) {
    this.items.push(item);
    if (this.items.length > this.limit) this.items.splice(0, this.items.length - this.limit);
  }

  /** @returns {T[]} a copy, oldest first */
  list() {
    return this.items.slice();
  }

  /** @returns {number} how many entries were dropped */
  clear() {
    const count = this.items.length;
    this.items = [];
    return count;
  }
}
