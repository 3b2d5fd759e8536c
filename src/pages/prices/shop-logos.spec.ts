/*
 * Runs ShopLogos with a factory that hands out recorded img elements, so a test can compare the
 * addresses asked for with the images really made. Repeated addresses and ones that are not web
 * addresses come back unchanged but make no image.
 */
import { ShopLogos } from './shop-logos';

/** Logos held by a `ShopLogos` whose images are recorded, with the addresses they load. */
function logosWith(limit?: number) {
  const made: HTMLImageElement[] = [];
  const logos = new ShopLogos(() => {
    const image = document.createElement('img');
    made.push(image);
    return image;
  }, limit);
  // Reads the attribute, which keeps the address as it was assigned. Nothing leaves the record, so
  // a logo dropped and loaded again appears twice.
  return { logos, loaded: () => made.map((image) => image.getAttribute('src')) };
}

describe('ShopLogos', () => {
  it('holds one image per web address, however many rows show it', () => {
    const { logos, loaded } = logosWith();
    const urls = ['https://shop.example/a.svg', 'https://shop.example/b.png', 'https://shop.example/a.svg'];
    expect(urls.map((url) => logos.keep(url))).toEqual(urls);
    expect(loaded()).toEqual(['https://shop.example/a.svg', 'https://shop.example/b.png']);
  });

  it.each([
    ['no logo', ''],
    ['a script address', 'javascript:alert(1)'],
    ['inline data', 'data:image/svg+xml,<svg/>'],
  ])('leaves %s to the row alone', (_label, url) => {
    const { logos, loaded } = logosWith();
    expect(logos.keep(url)).toBe(url);
    expect(loaded()).toEqual([]);
  });

  it('lets the oldest go past its limit, and every one go on release', () => {
    const { logos, loaded } = logosWith(2);
    const url = (name: string) => `https://shop.example/${name}.svg`;
    // "a" is let go when "c" comes, so it loads again; "c" is still held.
    for (const name of ['a', 'b', 'c', 'a', 'c']) logos.keep(url(name));
    // The second "a" pushes out "b" in turn, so five calls make four images.
    expect(loaded()).toEqual(['a', 'b', 'c', 'a'].map(url));
    expect(logos.size).toBe(2);
    logos.release();
    expect(logos.size).toBe(0);
  });
});
