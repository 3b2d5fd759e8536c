// @ts-check
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app.mjs';
import { SHIPPED_GAMES } from '../catalogue/index.mjs';
import { get, lookup, post } from './helpers.mjs';

/** @type {import('fastify').FastifyInstance} */
let app;
// Builds a new server for each test, so a game added through `/dev/found` in one test cannot turn
// up in the answers of the next.
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

/**
 * Links in the answers are absolute and follow the Host header of the request, so expected URLs
 * start with this. Tests that send another Host header, or set a public address, bring their own
 * base.
 */
const BASE = 'http://localhost:80'; // the Host header that inject() sends
/**
 * Throws for an unknown id instead of returning undefined, so a mistyped id fails with that id as
 * the message and not with a TypeError at `.reviews`.
 */
const gameById = (/** @type {string} */ id) => {
  const game = SHIPPED_GAMES.find((g) => g.id === id);
  if (!game) throw new Error(id);
  return game;
};

describe('barcode lookup', () => {
  it('answers a found game with the whole record, every list present, and a link to the second page', async () => {
    // The third argument is merged over `ean` and the default `lang: 'en'`, so this request
    // carries all four members.
    const answer = await lookup(app, '2001047000013', { type: 'EAN_13', firebase_token: 'tok-1' });
    expect(answer.success).toBe(true);
    // The lookup itself answers the first ten reviews, which makes it page 1; the link therefore
    // starts at page 2.
    expect(answer.links).toEqual({ next: `${BASE}/api/v1/games/starfall/reviews?page=2` });
    const record = answer.data;
    expect(record.title).toBe('Starfall: Echoes of the Deep');
    expect(record.ean).toBe('2001047000013');
    // `toEqual` checks the order as well: the code in `ean` stays first, and the 12-digit code
    // comes out as 12 digits, without a leading 0.
    expect(record.barcodes).toEqual([
      { barcode: '2001047000013' },
      { barcode: '068004120018' },
      { barcode: '2001047000020' },
    ]);
    // An empty list passes here, but a missing or null one does not. The second argument of
    // `expect` puts the name of the failing list in the message.
    for (const list of [
      'images',
      'publishers',
      'developers',
      'platforms',
      'reviews',
      'videos',
      'latest_prices',
    ]) {
      expect(Array.isArray(record[list]), list).toBe(true);
    }
    expect(record.reviews).toEqual(gameById('starfall').reviews.slice(0, 10));
    expect(record.images[0]).toEqual({ url: `${BASE}/pictures/cover/starfall.svg` });
    // `toEqual` fails on any further member with a defined value, so adding a field to a video, or
    // to a price below, means changing this expectation too.
    expect(record.videos[0]).toEqual({
      youtube_id: expect.stringMatching(/^[A-Za-z0-9_-]{11}$/),
      thumbnail_url: `${BASE}/pictures/thumb/starfall-1.svg`,
      channel_name: expect.any(String),
      description: expect.any(String),
    });
    expect(record.latest_prices[0]).toEqual({
      url: 'https://pixel-barn.example/p/starfall',
      amount: 12,
      shop: { name: 'Pixel Barn', country: 'NL', logo_url: `${BASE}/pictures/shop/pixel-barn.svg` },
      currency: { symbol: '€', code: 'EUR' },
    });
  });

  // The title uses only the first value of a row, which the callback takes as `_`. A 12-digit code
  // and the same code with a 0 in front must lead to one game, whichever form the catalogue holds:
  // 051000000675 and 0051000000675 both give quiet-harbour.
  it.each([
    ['the first barcode', '2001047000013', 'starfall'],
    ['a later barcode', '2001047000020', 'starfall'],
    ['a UPC-A as scanned, 12 digits', '051000000675', 'quiet-harbour'],
    ['the same UPC-A as EAN-13', '0051000000675', 'quiet-harbour'],
    ['an EAN-13 starting with 0, scanned as UPC-A', '614141000012', 'salt-and-sorrow'],
    ['a barcode from the photos', '9780804816632', 'lantern-drift'],
  ])('finds a game by %s', async (_, ean, id) => {
    expect((await lookup(app, ean)).data.id).toBe(id);
  });

  // Each row asks for the same game, so only the shape of the body varies. The first row sends a
  // 13-digit code with type UPC_A and still finds the game, so `type` must not decide the result.
  it.each([
    ['all members', { ean: '2001047000044', type: 'UPC_A', lang: 'de', firebase_token: 'x' }],
    ['no type, as after a tap on a recent search', { ean: '2001047000044', lang: 'nl' }],
    ['type the empty text, as after a picked suggestion', { ean: '2001047000044', type: '', lang: 'en' }],
    ['no lang and no token', { ean: '2001047000044' }],
    ['members it does not know', { ean: '2001047000044', extra: [1, 2] }],
  ])('accepts a body with %s', async (_, body) => {
    const reply = await post(app, '/api/v1/search/by_ean', body);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().data.id).toBe('mossheart');
  });

  // A client has to tell "not found" by the empty `data` object, since status and `success` are
  // the same as for a found game. Text that is no barcode at all gets this answer too, not a 400.
  it('tells an unknown barcode as not found inside a successful answer', async () => {
    for (const ean of ['2001047999997', 'not a barcode']) {
      const reply = await post(app, '/api/v1/search/by_ean', { ean, lang: 'en' });
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ success: true, data: {}, links: { next: null } });
    }
  });

  // Exactly ten reviews is the edge case: a link there would lead to an empty second page.
  it('links nowhere when the first page holds every review', async () => {
    expect((await lookup(app, '2001047000044')).links).toEqual({ next: null }); // no reviews
    expect((await lookup(app, '2001047000198')).links).toEqual({ next: null }); // exactly ten
  });
});

describe('review pages', () => {
  /**
   * Follows the `next` links from a lookup to the end.
   * @param {string} ean
   */
  async function allPages(ean) {
    // The lookup delivers page 1, so `reviews` starts with its ten or fewer entries while `pages`
    // counts only what the links lead to.
    const first = await lookup(app, ean);
    const reviews = [...first.data.reviews];
    const pages = [];
    let next = first.links.next;
    while (next) {
      const reply = await get(app, next);
      expect(reply.statusCode).toBe(200);
      const page = reply.json();
      pages.push(page.data.length);
      reviews.push(...page.data);
      next = page.links.next;
      // `get()` keeps just the path and query of a URL, so a link with a wrong host would still
      // work in this loop. This check is what catches it. A missing `next` fails here as well,
      // because undefined is neither null nor has `startsWith`.
      expect(next === null || next.startsWith(`${BASE}/api/v1/games/`)).toBe(true);
    }
    return { reviews, pages };
  }

  // The sizes leave out the ten reviews of the lookup: starfall has 10 + 10 + 10 + 4 = 34 reviews,
  // quiet-harbour 11, and endless-archive 10 + 199 × 10 = 2000.
  it.each([
    ['2001047000013', 'starfall', [10, 10, 4]],
    ['051000000675', 'quiet-harbour', [1]],
    ['9780804816632', 'lantern-drift', [10, 10, 10, 10, 10]],
    ['2001047000266', 'endless-archive', Array(199).fill(10)],
  ])('pages through every review of %s (%s) in order, ending on a null link', async (ean, id, pages) => {
    const result = await allPages(ean);
    expect(result.pages).toEqual(pages);
    // Comparing the whole list finds a review that is repeated or skipped at a page border, which
    // the page sizes alone would not show.
    expect(result.reviews).toEqual(gameById(id).reviews);
  });

  // The 34 reviews of starfall fill four pages, so page 9 is a valid number with nothing on it.
  // That is a normal empty answer, unlike page 0, which is refused below.
  it('answers a page past the last one with no reviews and no link', async () => {
    const reply = await get(app, '/api/v1/games/starfall/reviews?page=9');
    expect(reply.json()).toEqual({ data: [], links: { next: null } });
  });

  it.each([
    ['/api/v1/games/nope/reviews?page=2', 404],
    ['/api/v1/games/starfall/reviews?page=0', 400],
    ['/api/v1/games/starfall/reviews?page=two', 400],
    ['/api/v1/games/starfall/reviews?page=-1', 400],
  ])('refuses %s with %i', async (url, status) => {
    const reply = await get(app, url);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error: expect.any(String) });
  });
});

describe('title search', () => {
  /** @param {string} query */
  const search = async (query) => (await post(app, '/api/v1/search/by_title', { query })).json();

  // A query matches from the start of a word, in any case: "star" finds "Rising Star Academy" at
  // its second word, while "tar" finds nothing. Case folding covers accented letters, a query may
  // span a space, and ":title" is matched as plain text. The empty query gives no suggestions
  // rather than the whole catalogue.
  it.each([
    ['star', ['Starfall: Echoes of the Deep', 'Rising Star Academy', 'Starlight Derby']],
    ['STAR', ['Starfall: Echoes of the Deep', 'Rising Star Academy', 'Starlight Derby']],
    ['the m', ['The Mystery of :title Island']],
    [':title', ['The Mystery of :title Island']],
    ['échos', ['Échos du Nord']],
    ['tar', []],
    ['', []],
  ])('answers %j with the matching titles in catalogue order', async (query, titles) => {
    const answer = await search(query);
    expect(answer.success).toBe(true);
    expect(answer.data.map((/** @type {{ title: string }} */ s) => s.title)).toEqual(titles);
  });

  it('gives each suggestion its platforms and barcodes, the first also as `barcode`', async () => {
    const [suggestion] = (await search('lantern')).data;
    expect(suggestion).toEqual({
      id: 'lantern-drift',
      title: 'Lantern Drift',
      platforms: [{ name: 'Nimbus Portable' }, { name: 'PC' }],
      barcodes: [{ barcode: '9780804816632' }, { barcode: '2001047000037' }],
      barcode: '9780804816632',
    });
  });

  it('answers at most ten suggestions, the first ten in catalogue order', async () => {
    const eans = Array.from({ length: 12 }, (_, i) => `unknown-${i}`);
    for (const [i, ean] of eans.entries()) {
      // The lookup has to come first, because `/dev/found` answers 404 for a barcode nobody has
      // asked for. Awaiting each pair in turn also fixes the order in which the games join the
      // catalogue.
      await lookup(app, ean);
      expect((await post(app, `/dev/found/${ean}`, { title: `Twin Lantern ${i}` })).statusCode).toBe(200);
    }
    const titles = (await search('twin')).data.map((/** @type {{ title: string }} */ s) => s.title);
    // Twelve titles match, numbered 0 to 11, so the limit must cut off the last two and keep 0 to
    // 9.
    expect(titles).toEqual(Array.from({ length: 10 }, (_, i) => `Twin Lantern ${i}`));
  });
});

describe('links and pictures', () => {
  // A loopback Host header is taken over into the links, a foreign one is replaced by the server's
  // own address, and a public address that was set wins over both. Its trailing slash is dropped,
  // or the links would contain "//api".
  it.each([
    ['a loopback Host header', { host: '127.0.0.1:8101' }, undefined, 'http://127.0.0.1:8101'],
    ['a foreign Host header', { host: 'evil.example' }, undefined, 'http://127.0.0.1:8101'],
    [
      'a public address that was set',
      { host: '127.0.0.1:8101' },
      'http://10.0.2.2:8101/',
      'http://10.0.2.2:8101',
    ],
  ])('builds links from %s', async (_, headers, publicUrl, base) => {
    // `publicUrl` is fixed when a server is built, so the shared `app` cannot be used. `afterEach`
    // closes only `app`, hence the `finally`.
    const server = buildServer({ publicUrl });
    try {
      // Not listening, the server falls back to its default port.
      const answer = (await post(server, '/api/v1/search/by_ean', { ean: '2001047000013' }, headers)).json();
      expect(answer.links.next).toBe(`${base}/api/v1/games/starfall/reviews?page=2`);
      expect(answer.data.images[0].url.startsWith(`${base}/pictures/`)).toBe(true);
    } finally {
      await server.close();
    }
  });

  it('draws every picture a record links to', async () => {
    for (const ean of ['2001047000013', '2001047000235', '2001047000105']) {
      const record = (await lookup(app, ean)).data;
      const urls = [
        ...record.images.map((/** @type {{ url: string }} */ i) => i.url),
        ...record.videos.map((/** @type {{ thumbnail_url: string }} */ v) => v.thumbnail_url),
        ...record.latest_prices.map((/** @type {{ shop: { logo_url: string } }} */ p) => p.shop.logo_url),
      ];
      for (const url of urls) {
        const reply = await get(app, url);
        expect(reply.statusCode, url).toBe(200);
        expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
        // The `s` flag lets the dot run across line breaks, and without `m` the `$` matches only
        // at the very end, so nothing may follow the closing tag but one newline.
        expect(reply.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>\n$/s);
      }
    }
  });

  it('escapes titles inside the drawing', async () => {
    const reply = await get(app, '/pictures/cover/salt-and-sorrow.svg');
    // A bare ampersand is not well-formed XML, so an unescaped title would keep the whole picture
    // from being drawn.
    expect(reply.body).toContain('Salt &#38; Sorrow');
    expect(reply.body).not.toContain('Salt & Sorrow');
  });

  // The rows cover unknown ids, numbers past a game's last picture, an unknown kind and a wrong
  // extension. Both 400 and 404 pass, so the test does not fix which check turns the request down,
  // only that the body is a JSON error.
  it.each([
    '/pictures/cover/nope.svg',
    '/pictures/cover/tidewatch.svg', // a game without pictures
    '/pictures/shot/starfall-4.svg',
    '/pictures/thumb/starfall-7.svg',
    '/pictures/shop/nope.svg',
    '/pictures/other/starfall.svg',
    '/pictures/cover/starfall.png',
  ])('has no picture at %s', async (url) => {
    const reply = await get(app, url);
    expect([400, 404]).toContain(reply.statusCode);
    expect(reply.json()).toEqual({ error: expect.any(String) });
  });
});
