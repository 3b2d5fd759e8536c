// @ts-check
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app.mjs';
import { hasValidCheckDigit } from '../catalogue/barcodes.mjs';
import { get, lookup, post } from './helpers.mjs';

/** @type {import('fastify').FastifyInstance} */
let app;
// Each test gets a server of its own, which is why the tests below can compare whole lists and
// exact counts.
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

/** @param {{ received_at: string }} entry */
const withoutTime = ({ received_at, ...rest }) => {
  // The time differs on every run, so its form is checked here and the member removed; what
  // remains can be compared exactly.
  expect(received_at).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  return rest;
};

/** @param {string} url */
const del = (url) => app.inject({ method: 'DELETE', url });

describe('analytics sink', () => {
  it('keeps events, screen views and collection switches in order, and forgets them on request', async () => {
    // The requests are awaited one by one, so the order in which they arrive, and with it the
    // expected list, is fixed.
    for (const body of [
      { collection: true },
      { screen: 'Home' },
      { name: 'open_game', params: { barcode: '2001047000013' } },
      { name: 'no_result' },
      { collection: false },
    ]) {
      expect((await post(app, '/dev/analytics', body)).json()).toEqual({ ok: true });
    }
    const kept = (await get(app, '/dev/analytics')).json().data;
    expect(kept.map(withoutTime)).toEqual([
      { collection: true },
      { screen: 'Home' },
      { name: 'open_game', params: { barcode: '2001047000013' } },
      { name: 'no_result' },
      { collection: false },
    ]);
    // The answer gives the number of entries dropped, here the five posted above.
    expect((await del('/dev/analytics')).json()).toEqual({ cleared: 5 });
    expect((await get(app, '/dev/analytics')).json().data).toEqual([]);
  });

  // An entry is one of three things: an event with a name and optional params, a screen view
  // alone, or a collection switch alone. The rows mix these forms, leave all of them out, or give
  // a member the wrong type. Values are not converted, so the text 'true' is no boolean.
  it.each([
    ['both an event and a screen', { name: 'x', screen: 'Home' }],
    ['params of a screen view', { screen: 'Home', params: {} }],
    ['neither', { params: {} }],
    ['a number for a name', { name: 1 }],
    ['params that are a list', { name: 'x', params: [] }],
    ['an empty name', { name: '' }],
    ['a member it does not know', { name: 'x', value: 1 }],
    ['a collection switch that is not a boolean', { collection: 'true' }],
    ['a collection switch with an event', { collection: true, name: 'x' }],
    ['a collection switch with a screen', { collection: false, screen: 'Home' }],
    ['a collection switch with params', { collection: true, params: {} }],
  ])('refuses %s', async (_, body) => {
    expect((await post(app, '/dev/analytics', body)).statusCode).toBe(400);
    // A refused entry must leave no trace in the list.
    expect((await get(app, '/dev/analytics')).json().data).toEqual([]);
  });
});

describe('fault injection', () => {
  // These are functions so that `app` is read when a request is made; while the tests are being
  // collected it is not yet set. Each sends the same request every time, which makes its answers
  // comparable.
  const REQUESTS = {
    by_ean: () => post(app, '/api/v1/search/by_ean', { ean: '2001047000013' }),
    by_title: () => post(app, '/api/v1/search/by_title', { query: 'star' }),
    reviews: () => get(app, '/api/v1/games/starfall/reviews?page=2'),
  };

  /** @param {import('fastify').LightMyRequestResponse} reply */
  const parses = (reply) => {
    // An empty body counts as not parsing, since JSON.parse throws on an empty string.
    try {
      JSON.parse(reply.body);
      return true;
    } catch {
      return false;
    }
  };

  // Three routes times four kinds make twelve cases. Only '500' shows in the status; the other
  // kinds answer 200, and 'malformed' even parses as JSON, so its fault lies in the content alone.
  // 'hang' has its own test below because such a request does not settle by itself.
  it.each(
    /** @type {const} */ (['by_ean', 'by_title', 'reviews']).flatMap(
      (route) =>
        /** @type {const} */ ([
          [route, '500', 500, true],
          [route, 'html', 200, false],
          [route, 'empty', 200, false],
          [route, 'malformed', 200, true],
        ]),
    ),
  )('%s with %s answers %i once, then normally again', async (route, kind, status, json) => {
    // Taken before the fault is set, as the measure for both the faulty answer and the one after
    // it.
    const normal = await REQUESTS[route]();
    // Without `times` a fault is used once, so the third request gets the normal body again,
    // character for character.
    await post(app, '/dev/faults', { route, kind });
    const faulty = await REQUESTS[route]();
    expect(faulty.statusCode).toBe(status);
    expect(parses(faulty)).toBe(json);
    if (kind === 'malformed') expect(faulty.json()).not.toEqual(normal.json());
    expect((await REQUESTS[route]()).body).toBe(normal.body);
  });

  it('uses a fault as many times as asked, only on its route, and can drop the rest', async () => {
    await post(app, '/dev/faults', { route: 'by_title', kind: '500', times: 2 });
    // A request on another route succeeds and uses nothing up: of the two uses, only the by_title
    // request below takes one, which leaves `remaining` at 1.
    expect((await REQUESTS.by_ean()).statusCode).toBe(200);
    expect((await REQUESTS.by_title()).statusCode).toBe(500);
    expect((await get(app, '/dev/faults')).json()).toEqual({
      faults: [{ route: 'by_title', kind: '500', remaining: 1 }],
    });
    expect((await del('/dev/faults')).json()).toEqual({ cleared: 1 });
    // One use was still left, so a normal answer here shows that the deletion took effect.
    expect((await REQUESTS.by_title()).statusCode).toBe(200);
  });

  it('holds a hung request open while the server goes on answering, until the faults are dropped', async () => {
    await post(app, '/dev/faults', { route: 'by_ean', kind: 'hang' });
    let settled = false;
    // Not awaited, since it would block the test. The flag is set however the request ends, with
    // an answer or with an error.
    const hung = REQUESTS.by_ean().finally(() => (settled = true));
    expect((await REQUESTS.by_title()).statusCode).toBe(200);
    // The hanging request has used up the fault, so a second one on the same route is answered
    // normally.
    expect((await REQUESTS.by_ean()).statusCode).toBe(200);
    // Two full exchanges have finished by now while the first request is still open.
    expect(settled).toBe(false);
    await del('/dev/faults');
    // Whether the released request is answered or fails does not matter here; the catch keeps a
    // rejection from failing the test.
    await hung.catch(() => undefined);
    expect(settled).toBe(true);
  });

  // Wrong members are refused and not ignored: if `time` were passed over, the fault would quietly
  // apply once where two uses were meant.
  it.each([
    ['an unknown route', { route: 'pictures', kind: '500' }],
    ['an unknown kind', { route: 'by_ean', kind: 'slow' }],
    ['times of 0', { route: 'by_ean', kind: '500', times: 0 }],
    ['times as a text', { route: 'by_ean', kind: '500', times: '2' }],
    ['a misspelt member', { route: 'by_ean', kind: '500', time: 2 }],
  ])('refuses a fault with %s', async (_, body) => {
    expect((await post(app, '/dev/faults', body)).statusCode).toBe(400);
    expect((await get(app, '/dev/faults')).json()).toEqual({ faults: [] });
  });
});

describe('state', () => {
  it('logs each exchange for counting, without the push token itself', async () => {
    // The two lookups differ in their token: a filled one is logged as '(redacted)', an empty one
    // stays an empty string, so the log still tells whether a token was sent. `lang` comes from
    // the lookup helper.
    await lookup(app, '2001047000013', { type: '', firebase_token: 'device-a' });
    await lookup(app, '2001047000013', { firebase_token: '' });
    await post(app, '/api/v1/search/by_title', { query: 'st' });
    await get(app, '/api/v1/games/starfall/reviews?page=2');
    const log = (await get(app, '/dev/requests')).json().data;
    // Reading the log adds no entry to it: the list holds just the four app requests. The review
    // request is logged by its URL, the posted ones by their body.
    expect(log.map(withoutTime)).toEqual([
      { route: 'by_ean', body: { ean: '2001047000013', lang: 'en', type: '', firebase_token: '(redacted)' } },
      { route: 'by_ean', body: { ean: '2001047000013', lang: 'en', firebase_token: '' } },
      { route: 'by_title', body: { query: 'st' } },
      { route: 'reviews', url: '/api/v1/games/starfall/reviews?page=2' },
    ]);
    // Searches the whole log as text, so the token would be found in any member.
    expect(JSON.stringify(log)).not.toContain('device-a');
  });

  it('goes back to the shipped state on reset', async () => {
    // The count is read from the server and not written down here, so the test holds when the
    // shipped catalogue grows.
    const games = (await get(app, '/dev/health')).json().games;
    // Touches several kinds of state before the reset: a lookup with a token, a found barcode, an
    // analytics entry and a fault. Together the steps raise the number of games by exactly one.
    await lookup(app, '2001047999997', { firebase_token: 'device-a' });
    await post(app, '/dev/found/2001047999997');
    await post(app, '/dev/analytics', { screen: 'Home' });
    await post(app, '/dev/faults', { route: 'by_ean', kind: '500' });
    await lookup(app, '2900777000990');
    expect((await get(app, '/dev/health')).json()).toEqual({ ok: true, games: games + 1 });

    expect((await post(app, '/dev/reset')).json()).toEqual({ ok: true });
    expect((await get(app, '/dev/health')).json()).toEqual({ ok: true, games });
    expect((await get(app, '/dev/analytics')).json().data).toEqual([]);
    expect((await get(app, '/dev/faults')).json().faults).toEqual([]);
    expect((await get(app, '/dev/waiting')).json().data).toEqual([]);
    expect((await get(app, '/dev/requests')).json().data).toEqual([]);
    expect((await get(app, '/dev/push/device-a/sent')).json().sent).toEqual([]);
    expect((await lookup(app, '2001047000013')).success).toBe(true);
  });
});

describe('offer prices', () => {
  /** @param {string} ean */
  const offersOf = async (ean) =>
    (await lookup(app, ean)).data.latest_prices.map(
      (/** @type {{ shop: { name: string }, amount: unknown }} */ offer) => [offer.shop.name, offer.amount],
    );

  it('sets every barcode of a game to the offers given, until the reset', async () => {
    const shipped = await offersOf('9780804816632');
    // Shops are given by id and come back by name. The amount '19,5' is a text with a comma and
    // has to reach the lookup unchanged, not turned into a number.
    const body = {
      offers: [
        { shop: 'pixel-barn', amount: 22.99 },
        { shop: 'spielwerk', amount: '19,5' },
      ],
    };
    expect((await post(app, '/dev/prices/9780804816632', body)).json()).toEqual({
      ean: '9780804816632',
      offers: 2,
    });
    // Both barcodes belong to one game. The offers were posted under the first only, so the second
    // shows that they are set for the game and not for a single barcode.
    for (const ean of ['9780804816632', '2001047000037']) {
      expect(await offersOf(ean)).toEqual([
        ['Pixel Barn', 22.99],
        ['Spielwerk', '19,5'],
      ]);
    }
    await post(app, '/dev/reset');
    expect(await offersOf('9780804816632')).toEqual(shipped);
  });

  // An unknown barcode gives 404; a known one with a body that does not fit gives 400.
  it.each([
    ['an unknown barcode', '2001047999997', { offers: [] }, 404],
    ['an unknown shop', '9780804816632', { offers: [{ shop: 'nowhere', amount: 1 }] }, 400],
    ['a negative amount', '9780804816632', { offers: [{ shop: 'pixel-barn', amount: -1 }] }, 400],
    ['no offers member', '9780804816632', {}, 400],
  ])('refuses %s', async (_label, ean, body, status) => {
    expect((await post(app, `/dev/prices/${ean}`, body)).statusCode).toBe(status);
  });
});

describe('cross-origin requests', () => {
  it.each([
    'http://127.0.0.1:8100',
    'http://localhost:4200',
    'http://localhost',
    'http://[::1]:8100',
    'capacitor://localhost',
    'https://localhost',
  ])('lets %s in', async (origin) => {
    // A browser asks with OPTIONS before it posts JSON across origins. Both that answer and the
    // one to the real request must name the origin, or the page cannot read the reply.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/search/by_ean',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
    const reply = await post(app, '/api/v1/search/by_ean', { ean: '2001047000013' }, { origin });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
  });

  it.each([
    'https://evil.example',
    'http://127.0.0.1.evil.example',
    'http://localhost.evil.example:8100',
    'https://127.0.0.1:8100',
    'capacitor://evil.example',
    'null',
  ])('keeps %s out, preflight or not, and changes nothing for it', async (origin) => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/dev/reset',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(403);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    // Sent without an origin and therefore accepted; it gives the reset below something to delete.
    await post(app, '/dev/analytics', { screen: 'Home' });
    // Browsers send a POST without a body or special headers with no preflight, so the request
    // itself has to be refused. The entry that is still there afterwards shows that the reset did
    // not run.
    const reply = await post(app, '/dev/reset', undefined, { origin });
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ error: 'origin not allowed' });
    expect((await get(app, '/dev/analytics')).json().data).toHaveLength(1);
  });

  it('serves requests that carry no origin, as curl and same-origin pages send them', async () => {
    const reply = await get(app, '/dev/health');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('made-up games of a chosen size', () => {
  it('serves each by its own barcode, with its reviews in pages of the size asked for, until reset', async () => {
    const made = await post(app, '/dev/games', { offers: 1200, reviews: 250, videos: 2, page_size: 100 });
    expect(made.statusCode).toBe(201);
    const { ean, title } = made.json();
    const other = (await post(app, '/dev/games', { reviews: 3 })).json();
    expect(other.ean).not.toBe(ean);
    // The made-up barcodes must pass the check-digit test just as real ones do.
    for (const code of [ean, other.ean]) expect(hasValidCheckDigit(code)).toBe(true);

    const found = await lookup(app, ean);
    expect(found.data.title).toBe(title);
    expect(found.data.latest_prices).toHaveLength(1200);
    expect(found.data.videos).toHaveLength(2);
    // The first page comes inside the game record; the loop collects the rest by following the
    // links.
    const sizes = [found.data.reviews.length];
    // Ends when `next` is null. With 250 reviews in pages of 100, page 3 is linked because 250 >
    // 200, and page 4 is not because 250 > 300 is false. That gives 100, 100 and 50.
    for (let next = found.links.next; next;) {
      const page = (await get(app, next)).json();
      sizes.push(page.data.length);
      next = page.links.next;
    }
    expect(sizes).toEqual([100, 100, 50]);

    await post(app, '/dev/reset');
    expect((await lookup(app, ean)).data).toEqual({});
    // After a reset the barcodes start over, so the first made-up game gets the same one again.
    // The empty body shows that every member is optional.
    expect((await post(app, '/dev/games', {})).json().ean).toBe(ean);
  });

  // A page size of 0 would give empty pages that link on for ever, because the number of reviews
  // stays above (page - 1) * 0.
  it.each([
    [{ offers: 100_001 }],
    [{ reviews: -1 }],
    [{ page_size: 0 }],
    [{ offers: '10' }],
    [{ colour: 'red' }],
  ])('refuses %j', async (body) => {
    expect((await post(app, '/dev/games', body)).statusCode).toBe(400);
  });
});
