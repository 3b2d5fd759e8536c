import { isWebUrl } from '../../platform/browser-tab/web-url';

/** How many logos are held at most: far more shops than a game is sold at, far fewer than its offers. */
const HELD_LOGOS = 200;

/**
 * Keeps the shop logos the list has shown loaded while the tab is open. Sorting, filtering and
 * scrolling bind the list's rows to other offers, and so to other logos; a logo that no row shows
 * any more is let go by the browser, and showing it again costs a read from the cache and a decode
 * (for an SVG, a whole document parsed) on the page's thread, for every row that brings it back.
 * One image per address held here keeps each decoded once: rows then share it.
 */
export class ShopLogos {
  private readonly held = new Map<string, HTMLImageElement>();

  constructor(
    private readonly makeImage: () => HTMLImageElement = () => new Image(),
    private readonly limit = HELD_LOGOS,
  ) {}

  /** `url` itself, for the row's image; its logo is held from now on (the oldest let go past the limit). */
  keep(url: string): string {
    if (url === '' || this.held.has(url) || !isWebUrl(url)) return url;
    const image = this.makeImage();
    image.decoding = 'async';
    image.src = url;
    this.held.set(url, image);
    if (this.held.size > this.limit) {
      const oldest = this.held.keys().next().value;
      if (oldest !== undefined) this.held.delete(oldest);
    }
    return url;
  }

  /** How many logos are held now. */
  get size(): number {
    return this.held.size;
  }

  /** Lets every logo go, for the browser to drop once no row shows it. */
  release(): void {
    this.held.clear();
  }
}
