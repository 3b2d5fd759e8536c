// @ts-check
import * as fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app.mjs';

/** @type {import('fastify').FastifyInstance} */
let app;
// All tests in this file share one server, so whatever a request leaves behind is still there for
// the next. The health checks at the end of both groups depend on that: they ask the same instance
// that took the bad requests.
beforeAll(() => {
  app = buildServer();
});
afterAll(() => app.close());

const JSON_TYPE = { 'content-type': 'application/json' };

/**
 * @param {import('fastify').LightMyRequestResponse} reply
 * @param {number} status
 */
function expectRefusal(reply, status) {
  expect(reply.statusCode).toBe(status);
  // Only the start is matched, so a charset parameter after the media type passes.
  expect(reply.headers['content-type']).toMatch(/^application\/json/);
  // toEqual compares the whole object, so a reply that carries anything besides `error` fails too.
  expect(reply.json()).toEqual({ error: expect.any(String) });
}

describe('bad input', () => {
  // Payloads are raw strings because inject would serialise an object, and broken JSON could then
  // not be sent. The `__proto__` row needs it as well: in an object literal that key sets the
  // prototype and JSON.stringify would leave it out. The two long queries are refused at different
  // stages: 201 characters fit the body limit and get 400, while 70,000 exceed 64 kB and get 413.
  it.each([
    ['malformed JSON', '/api/v1/search/by_ean', '{"ean": "2001047000013"', JSON_TYPE, 400],
    ['an empty body', '/api/v1/search/by_ean', '', JSON_TYPE, 400],
    ['a number for ean', '/api/v1/search/by_ean', '{"ean": 2001047000013}', JSON_TYPE, 400],
    ['null for ean', '/api/v1/search/by_ean', '{"ean": null}', JSON_TYPE, 400],
    ['an empty ean', '/api/v1/search/by_ean', '{"ean": ""}', JSON_TYPE, 400],
    ['no ean', '/api/v1/search/by_ean', '{"type": "EAN_13", "lang": "en"}', JSON_TYPE, 400],
    ['a list for type', '/api/v1/search/by_ean', '{"ean": "1", "type": ["EAN_13"]}', JSON_TYPE, 400],
    ['a number for the token', '/api/v1/search/by_ean', '{"ean": "1", "firebase_token": 7}', JSON_TYPE, 400],
    ['a 65-character ean', '/api/v1/search/by_ean', JSON.stringify({ ean: '1'.repeat(65) }), JSON_TYPE, 400],
    ['a list for a body', '/api/v1/search/by_ean', '[{"ean": "1"}]', JSON_TYPE, 400],
    ['a poisoned prototype', '/api/v1/search/by_ean', '{"ean": "1", "__proto__": {"x": 1}}', JSON_TYPE, 400],
    ['text for JSON', '/api/v1/search/by_ean', 'ean=2001047000013', { 'content-type': 'text/plain' }, 400],
    [
      'a form',
      '/api/v1/search/by_ean',
      'ean=1',
      { 'content-type': 'application/x-www-form-urlencoded' },
      415,
    ],
    ['a number for query', '/api/v1/search/by_title', '{"query": 5}', JSON_TYPE, 400],
    ['no query', '/api/v1/search/by_title', '{}', JSON_TYPE, 400],
    [
      'a 201-character query',
      '/api/v1/search/by_title',
      JSON.stringify({ query: 'a'.repeat(201) }),
      JSON_TYPE,
      400,
    ],
    [
      'a body over 64 kB',
      '/api/v1/search/by_title',
      JSON.stringify({ query: 'a'.repeat(70_000) }),
      JSON_TYPE,
      413,
    ],
    ['a push token with spaces', '/dev/push/bad%20token/send', '{}', JSON_TYPE, 400],
    ['a wrong project id', '/api/a%20b/envelope/', '{}\n', { 'content-type': 'text/plain' }, 400],
  ])('refuses %s with a JSON error', async (_, url, payload, headers, status) => {
    expectRefusal(await app.inject({ method: 'POST', url, payload, headers }), status);
  });

  // A known path with the wrong method is answered like an unknown path, with 404 and not 405:
  // by_ean takes POST, so GET on it is not found.
  it.each([
    ['GET', '/api/v1/search/by_ean'],
    ['POST', '/api/v2/search/by_ean'],
    ['GET', '/'],
    ['DELETE', '/dev/health'],
    ['GET', '/dev/push/device-a'],
  ])('answers %s %s with not found', async (method, url) => {
    expectRefusal(await app.inject({ method: /** @type {'GET'} */ (method), url }), 404);
  });

  // Has to stay below the tables above, since it shows that the shared server survived them.
  it('goes on answering after all of that', async () => {
    expect((await app.inject({ method: 'GET', url: '/dev/health' })).statusCode).toBe(200);
  });
});

describe('arbitrary requests', () => {
  // /dev/faults is left out: asking it for a 500 is its purpose.
  const POST_ROUTES = [
    '/api/v1/search/by_ean',
    '/api/v1/search/by_title',
    '/dev/push/device-a/send',
    '/dev/push/register',
    '/dev/found/2001047999997',
    '/dev/analytics',
    '/api/1/envelope/',
    '/api/1/store/',
  ];
  // `undefined` means that no content-type header is sent at all.
  const CONTENT_TYPES = [
    'application/json',
    'application/json; charset=utf-8',
    'text/plain;charset=UTF-8',
    'application/x-sentry-envelope',
    'application/octet-stream',
    'multipart/form-data; boundary=x',
    undefined,
  ];
  // With no required keys, each record holds a random subset of these names with any JSON value.
  // Plain random JSON would hardly ever hit a known name, so the checks on single members would
  // stay unreached.
  const lookupLike = fc.record(
    {
      ean: fc.jsonValue(),
      type: fc.jsonValue(),
      lang: fc.jsonValue(),
      firebase_token: fc.jsonValue(),
      query: fc.jsonValue(),
    },
    { requiredKeys: [] },
  );
  // The mix runs from well-formed JSON to text and bytes that parse as nothing. The bytes are
  // wrapped in a Buffer because inject sends a Buffer as it is but turns other objects into JSON.
  const payload = fc.oneof(
    fc.jsonValue().map((value) => JSON.stringify(value) ?? ''),
    lookupLike.map((value) => JSON.stringify(value)),
    fc.string({ unit: 'binary' }),
    fc.uint8Array({ maxLength: 2048 }).map((bytes) => Buffer.from(bytes)),
  );

  /** @param {import('fastify').LightMyRequestResponse} reply */
  function expectNoServerError(reply) {
    expect(reply.statusCode).toBeLessThan(500);
    // Replies below 400 are not looked into, because some of the random bodies are acceptable to
    // their route.
    if (reply.statusCode >= 400) expect(reply.json()).toEqual({ error: expect.any(String) });
  }

  it('never answers a body with a server error', async () => {
    // The await is needed: the property is asynchronous, and without it the test would end before
    // a failing run could be reported.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...POST_ROUTES),
        fc.constantFrom(...CONTENT_TYPES),
        payload,
        async (url, contentType, body) => {
          const headers = contentType ? { 'content-type': contentType } : {};
          expectNoServerError(await app.inject({ method: 'POST', url, headers, payload: body }));
        },
      ),
      { numRuns: 400 },
    );
  });

  /** @param {string} path */
  const decoded = (path) => {
    // A malformed escape such as `%zz` makes decodeURIComponent throw; the path is then checked
    // undecoded.
    try {
      return decodeURIComponent(path);
    } catch {
      return path;
    }
  };

  it('never answers a path or query with a server error', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom('GET', 'POST', 'DELETE', 'OPTIONS', 'HEAD'),
        fc.constantFrom(
          '',
          '/api/v1',
          '/api/v1/games/starfall',
          '/dev',
          '/dev/push/device-a',
          '/pictures/cover',
        ),
        fc.webPath(),
        fc.webQueryParameters(),
        async (method, prefix, path, query) => {
          // Joins the parts with exactly one question mark, and a slash where the path has none:
          // `/api/v1`, `/x` and `a=1` give `/api/v1/x?a=1`, while `/dev` with an empty path and
          // query gives `/dev/`.
          const url = `${prefix}${path.startsWith('/') ? '' : '/'}${path}${query ? `?${query}` : ''}`;
          // The path is decoded first so that `%65vents` is caught as well, and the query is cut
          // off because it does not choose the route. fc.pre drops the run and draws another one.
          fc.pre(!/events/i.test(decoded(url.split('?')[0]))); // an event stream never ends
          const reply = await app.inject({ method: /** @type {'GET'} */ (method), url });
          // A reply to HEAD has no body, so reading it as JSON would throw even for a proper 404.
          if (method === 'HEAD') expect(reply.statusCode).toBeLessThan(500);
          else expectNoServerError(reply);
        },
      ),
      { numRuns: 400 },
    );
    expect((await app.inject({ method: 'GET', url: '/dev/health' })).statusCode).toBe(200);
  });
});
