// @ts-check

/**
 * An in-memory list that forgets its oldest entries beyond `limit`, so a server left running for days does
 * not grow without bound. With `maxBytes`, it also forgets the oldest while the sizes `push` was given add up
 * to more than that: a few huge entries weigh as much as many small ones.
 * @template T
 */
export class CappedLog {
  /**
   * @param {number} limit
   * @param {{ maxBytes?: number }} [options]
   */
  constructor(limit, { maxBytes = Infinity } = {}) {
    /** @private */
    this.limit = limit;
    /** @private */
    this.maxBytes = maxBytes;
    /** @private @type {T[]} */
    this.items = [];
    /** @private @type {number[]} */
    this.sizes = [];
    /** @private */
    this.bytes = 0;
  }

  /**
   * @param {T} item
   * @param {number} [bytes] what the entry weighs; one larger than `maxBytes` on its own is not kept
   * @returns {boolean} whether it was kept
   */
  push(item, bytes = 0) {
    if (bytes > this.maxBytes) return false;
    this.items.push(item);
    this.sizes.push(bytes);
    this.bytes += bytes;
    let drop = 0;
    while (this.items.length - drop > this.limit || this.bytes > this.maxBytes) {
      this.bytes -= this.sizes[drop] ?? 0;
      drop += 1;
    }
    if (drop > 0) {
      this.items.splice(0, drop);
      this.sizes.splice(0, drop);
    }
    return true;
  }

  /** @returns {T[]} a copy, oldest first */
  list() {
    return this.items.slice();
  }

  /** @returns {number} how many entries were dropped */
  clear() {
    const count = this.items.length;
    this.items = [];
    this.sizes = [];
    this.bytes = 0;
    return count;
  }
}
