// @ts-check
import { connect } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app.mjs';
import { INGEST_INFLATED_LIMIT, INGEST_KEPT_BYTES } from '../routes/ingest.mjs';
import { get, post } from './helpers.mjs';

/** @type {import('fastify').FastifyInstance} */
let app;
// A new server for each test starts with no reports, so the tests can expect exact lists.
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

/**
 * The same id stands in the event and in the envelope header, and the server returns it as `id`.
 */
const EVENT_ID = '0f6c4bd7a8e24d6b9e1c1b2a3d4e5f60';
const URL_PATH =
  '/api/1/envelope/?sentry_key=public&sentry_version=7&sentry_client=sentry.javascript.angular%2F10.69.0';

/**
 * Compared as a whole after its way through the server, so any member that was dropped, rounded or
 * renamed would show.
 */
const event = {
  exception: {
    values: [
      {
        type: 'TypeError',
        value: "Cannot read properties of undefined (reading 'title')",
        stacktrace: {
          frames: [{ filename: 'http://127.0.0.1:8100/main.js', function: 'open', lineno: 1, colno: 4242 }],
        },
        mechanism: { type: 'onerror', handled: false },
      },
    ],
  },
  level: 'error',
  event_id: EVENT_ID,
  platform: 'javascript',
  request: { url: 'http://127.0.0.1:8100/', headers: { 'User-Agent': 'Mozilla/5.0' } },
  timestamp: 1766400000.123,
  environment: 'development',
  sdk: { name: 'sentry.javascript.angular', version: '10.69.0' },
  breadcrumbs: [{ category: 'navigation', data: { from: '/', to: '/' }, timestamp: 1766399999.5 }],
};
const session = { sid: 'a1b2', init: true, started: '2026-01-01T00:00:00.000Z', status: 'ok', errors: 1 };
const attachment = Buffer.from([0x68, 0x0a, 0xff, 0x00, 0x69]); // holds a newline and is not text

/** The envelope as the browser SDK writes it: items without a length, except the binary attachment. */
function envelope() {
  const header = {
    event_id: EVENT_ID,
    sent_at: '2026-01-01T00:00:01.000Z',
    sdk: { name: 'sentry.javascript.angular', version: '10.69.0' },
    dsn: 'http://public@127.0.0.1:8101/1',
  };
  // Joined as bytes, because 0xff is not valid UTF-8 and would be lost in a string. An item
  // without a length ends at the next newline, which works for the JSON items since JSON.stringify
  // writes them on one line. The attachment's second byte is a newline, so reading it by line
  // would stop after one byte; its length of 5 carries the reader past that.
  return Buffer.concat([
    Buffer.from(
      `${JSON.stringify(header)}\n{"type":"event"}\n${JSON.stringify(event)}\n` +
        `{"type":"session"}\n${JSON.stringify(session)}\n` +
        `{"type":"attachment","length":${attachment.length},"filename":"dump.bin"}\n`,
    ),
    attachment,
    Buffer.from('\n'),
  ]);
}

/** @param {import('fastify').LightMyRequestResponse} reply */
async function expectKept(reply) {
  expect(reply.statusCode).toBe(200);
  expect(reply.json()).toEqual({ id: EVENT_ID });
  const kept = (await get(app, '/dev/errors')).json();
  // Exactly one event: the session and the attachment of the same envelope are not listed among
  // the events.
  expect(kept.events).toEqual([event]);
  return kept;
}

describe('error-report ingest', () => {
  it('keeps an envelope as the browser SDK posts it, item by item', async () => {
    const reply = await post(app, URL_PATH, envelope(), { 'content-type': 'text/plain;charset=UTF-8' });
    const kept = await expectKept(reply);
    expect(kept.envelopes).toHaveLength(1);
    const [report] = kept.envelopes;
    // The project id is taken from the path and stays a text.
    expect(report.project_id).toBe('1');
    expect(report.header.event_id).toBe(EVENT_ID);
    expect(report.items.map((/** @type {{ type: string }} */ item) => item.type)).toEqual([
      'event',
      'session',
      'attachment',
    ]);
    // JSON items are kept parsed, while the binary one is kept as base64 and marked as such.
    expect(report.items[1].payload).toEqual(session);
    expect(report.items[2]).toMatchObject({ encoding: 'base64', payload: attachment.toString('base64') });
  });

  it.each([
    ['application/x-sentry-envelope', {}],
    ['application/x-sentry-envelope, compressed', { 'content-encoding': 'gzip' }],
    ['no content type', {}],
  ])('keeps an envelope sent as %s', async (label, extra) => {
    // The label decides whether the body is compressed, and must agree with the content-encoding
    // header in the same row. The path here lacks the trailing slash that the other tests use, so
    // both forms are covered.
    const body = label.includes('compressed') ? gzipSync(envelope()) : envelope();
    /** @type {Record<string, string>} */
    const headers = label === 'no content type' ? {} : { 'content-type': 'application/x-sentry-envelope' };
    await expectKept(await post(app, '/api/1/envelope', body, { ...headers, ...extra }));
  });

  it('keeps an event posted to the older store path', async () => {
    // This path takes the bare event as JSON, without an envelope around it, and must lead to the
    // same answer and the same entry in the list.
    await expectKept(await post(app, '/api/1/store/', event, { 'content-type': 'application/json' }));
  });

  it('answers the preflight of a page on this machine, for the content types the SDK may send', async () => {
    const reply = await app.inject({
      method: 'OPTIONS',
      url: URL_PATH,
      headers: {
        origin: 'http://127.0.0.1:8100',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8100');
    expect(reply.headers['access-control-allow-methods']).toContain('POST');
    expect(reply.headers['access-control-allow-headers']).toBe('content-type');

    // The preflight alone is not enough: the answer to the real request needs the header as well,
    // or the browser keeps it from the page.
    const sent = await post(app, URL_PATH, envelope(), {
      origin: 'http://127.0.0.1:8100',
      'content-type': 'text/plain;charset=UTF-8',
    });
    expect(sent.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8100');
  });

  it('takes a report beyond the usual body limit, up to its own', async () => {
    // 200,000 letters are far beyond the 64 kB at which the search routes refuse a body.
    const big = { ...event, extra: { log: 'x'.repeat(200_000) } };
    const body = `{"event_id":"${EVENT_ID}"}\n{"type":"event"}\n${JSON.stringify(big)}\n`;
    expect((await post(app, URL_PATH, body, { 'content-type': 'text/plain' })).statusCode).toBe(200);
    // The text alone fills 1 MiB, so with the lines around it the body is larger than that.
    const huge = `{}\n{"type":"event"}\n"${'x'.repeat(1024 * 1024)}"\n`;
    expect((await post(app, URL_PATH, huge, { 'content-type': 'text/plain' })).statusCode).toBe(413);
  });

  // Each row breaks the format at one point: '[1]' is valid JSON but no object, a length of 99 is
  // given where 3 bytes are left, and in the last row plain text is announced as gzip.
  it.each([
    ['an empty body', ''],
    ['a header that is no JSON', 'hello\n{"type":"event"}\n{}'],
    ['a header that is a list', '[1]\n'],
    ['an item header that is no JSON', '{}\n{type:event}\n{}'],
    ['a length past the end', '{}\n{"type":"attachment","length":99}\nabc'],
    ['a negative length', '{}\n{"type":"attachment","length":-1}\nabc'],
    ['text in a compressed report', '{}\n'],
  ])('refuses %s', async (label, body) => {
    const headers = {
      'content-type': 'text/plain',
      ...(label.includes('compressed') ? { 'content-encoding': 'gzip' } : {}),
    };
    const reply = await post(app, URL_PATH, body, headers);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) });
    // In some rows the envelope header is valid and only a later part is wrong. Nothing may be
    // kept even then, so a report is stored whole or not at all.
    expect((await get(app, '/dev/errors')).json().envelopes).toEqual([]);
  });

  it('forgets the reports on request', async () => {
    await post(app, URL_PATH, envelope(), { 'content-type': 'text/plain' });
    // Counts envelopes and not items: the one cleared here held three.
    expect((await app.inject({ method: 'DELETE', url: '/dev/errors' })).json()).toEqual({ cleared: 1 });
    expect((await get(app, '/dev/errors')).json()).toEqual({ envelopes: [], events: [] });
  });

  describe('bounds', () => {
    /** A report whose event carries `size` bytes of one letter: a few kilobytes once compressed. @param {number} size */
    const padded = (size) => gzipSync(`{}\n{"type":"event"}\n{"pad":"${'x'.repeat(size)}"}\n`);
    const gzip = { 'content-type': 'text/plain', 'content-encoding': 'gzip' };

    it('refuses a compressed report that inflates past its limit, keeping nothing of it', async () => {
      // The padding alone reaches the limit, and the lines around it push the inflated report
      // over.
      const bomb = padded(INGEST_INFLATED_LIMIT);
      // Makes sure that the compressed body is small, so that the 413 below can only come from its
      // inflated size.
      expect(bomb.length).toBeLessThan(64 * 1024);
      const reply = await post(app, URL_PATH, bomb, gzip);
      expect(reply.statusCode).toBe(413);
      expect((await get(app, '/dev/errors')).json().envelopes).toEqual([]);
    });

    it('keeps at most its byte budget of inflated reports, the newest, and goes on answering', async () => {
      // The 1024 bytes leave room for the lines around the padding, so each of these reports stays
      // just within the limit and is accepted.
      const size = INGEST_INFLATED_LIMIT - 1024;
      // Enough reports to fill the budget twice, so older ones have to go. With a budget of 10 and
      // a size of 4, for example, 5 would be sent.
      const count = Math.ceil((2 * INGEST_KEPT_BYTES) / size);
      for (let i = 0; i < count; i++) {
        expect((await post(app, URL_PATH, padded(size), gzip)).statusCode).toBe(200);
      }
      // Sent last and small, with an id of its own, so that it can be recognised as the newest.
      await post(app, URL_PATH, envelope(), { 'content-type': 'text/plain' });
      const listed = await get(app, '/dev/errors');
      expect(listed.statusCode).toBe(200);
      const { envelopes } = listed.json();
      // As many padded reports as fit into the budget, plus the small one: with the example of 10
      // and 4, at most 2 + 1.
      expect(envelopes.length).toBeLessThanOrEqual(Math.floor(INGEST_KEPT_BYTES / size) + 1);
      // The list runs from oldest to newest.
      expect(envelopes.at(-1).header.event_id).toBe(EVENT_ID);
      // Each event is listed twice: in its envelope and among the events.
      expect(listed.body.length).toBeLessThan(2 * INGEST_KEPT_BYTES + 64 * 1024);
    });
  });
});

describe('a request that trickles in', () => {
  it('is answered 408 and let go once its time is up', async () => {
    // Needs a real connection, since inject goes round the socket on which the time limit works.
    // The limit is cut to 300 ms to keep the test short.
    const server = buildServer({ requestTimeout: 300 });
    try {
      // Port 0 lets the system choose a free one, which is then read from the address.
      await server.listen({ port: 0, host: '127.0.0.1' });
      const address = server.server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      // latin1 turns each byte into one character, so it does not matter where the chunks are
      // split.
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      // Announces 100,000 bytes but sends two. At one byte every 20 ms the rest would take more
      // than half an hour, far longer than the limit.
      socket.write(
        `POST ${URL_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: text/plain\r\nContent-Length: 100000\r\n\r\n{}`,
      );
      // One byte at a time, never finishing: only the server's time limit ends this.
      const trickle = setInterval(() => socket.write(' '), 20);
      // Waits for the connection to close, not just for an answer, because the server must also
      // let go of the client.
      await new Promise((resolve) => socket.on('close', resolve));
      clearInterval(trickle);
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      // This server is separate from `app`, so afterEach does not close it; the finally block does
      // so even when an expectation fails.
      await server.close();
    }
  });
});
