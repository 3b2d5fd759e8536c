// @ts-check
import { request as httpRequest } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app.mjs';
import { KEEP_FOR_MS, PushHub } from '../push-hub.mjs';
import { get, lookup, post } from './helpers.mjs';

/** @type {import('fastify').FastifyInstance} */
let app;
// Several tests use barcode 2001047999997 and expect it to be unknown at first, which holds only
// because each gets its own server.
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

/** @param {string} token */
const sentToWithStreams = async (token) => (await get(app, `/dev/push/${token}/sent`)).json();
/** @param {string} token */
const sentTo = async (token) => (await get(app, `/dev/push/${token}/sent`)).json().sent;

describe('a game found later', () => {
  it('goes from not found to found, and notifies every device that asked, once each', async () => {
    const ean = '2001047999997';
    expect((await lookup(app, ean, { firebase_token: 'device-a' })).data).toEqual({});
    await lookup(app, ean, { firebase_token: 'device-a' });
    await lookup(app, ean, { firebase_token: 'device-b' });
    await lookup(app, ean); // a device without a token is remembered, but cannot be told
    // Counts requests and devices separately: two lookups by device-a, one by device-b and one
    // without a token make 4 lookups, but only 2 distinct tokens.
    expect((await get(app, '/dev/waiting')).json().data).toEqual([{ ean, lookups: 4, tokens: 2 }]);

    const found = await post(app, `/dev/found/${ean}`);
    expect(found.statusCode).toBe(200);
    expect(found.json().notified).toBe(2);

    const answer = await lookup(app, ean);
    expect(answer.success).toBe(true);
    expect(answer.data.barcodes).toEqual([{ barcode: ean }]);
    expect(answer.data).toEqual(found.json().data);

    for (const token of ['device-a', 'device-b']) {
      const sent = await sentTo(token);
      // device-a asked twice and still gets a single message.
      expect(sent).toHaveLength(1);
      expect(Object.keys(sent[0].data)).toEqual(['game_details']);
      // The details travel as JSON text inside the data object, so they need a second parse. They
      // must equal the whole record that a lookup now returns.
      expect(JSON.parse(sent[0].data.game_details)).toEqual(answer.data);
    }
    expect(await sentTo('device-c')).toEqual([]);
    // Finding the game also takes its barcode off the waiting list.
    expect((await get(app, '/dev/waiting')).json().data).toEqual([]);
  });

  // The lookup uses the 13-digit form and the find uses the 12-digit one, so waiting devices must
  // be matched across both. The ":title" in the name has to come through literally in the reply,
  // the message and the later lookup.
  it('matches the 12-digit and 13-digit forms of a UPC-A and uses the title it is given', async () => {
    await lookup(app, '0068004129998', { firebase_token: 'device-a' });
    const found = await post(app, '/dev/found/068004129998', { title: 'Quest for :title' });
    expect(found.json().data.title).toBe('Quest for :title');
    const details = JSON.parse((await sentTo('device-a'))[0].data.game_details);
    expect(details.title).toBe('Quest for :title');
    expect((await lookup(app, '068004129998')).data.title).toBe('Quest for :title');
  });

  it.each([
    ['a barcode nobody looked up', '2900777000990', undefined, 404],
    ['a barcode the catalogue knows', '2001047000013', undefined, 409],
    ['a title that is no text', '2001047999997', { title: 5 }, 400],
    ['a body that is a list', '2001047999997', [1], 400],
  ])('refuses to find %s', async (_, ean, body, status) => {
    // Puts device-a on the waiting list in every row, so that a refused request which still sent
    // something would show up in the last check.
    await lookup(app, '2001047999997', { firebase_token: 'device-a' });
    const reply = await post(app, `/dev/found/${ean}`, body);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error: expect.any(String) });
    expect(await sentTo('device-a')).toEqual([]);
  });

  it('forgets found games on reset', async () => {
    await lookup(app, '2001047999997');
    await post(app, '/dev/found/2001047999997');
    await post(app, '/dev/reset');
    expect((await lookup(app, '2001047999997')).data).toEqual({});
  });
});

describe('the push channel', () => {
  // Registers three devices at the same time, so tokens must be distinct even for overlapping
  // requests.
  it('hands out a distinct token on each registration', async () => {
    const tokens = await Promise.all(
      [1, 2, 3].map(async () => (await post(app, '/dev/push/register')).json().token),
    );
    for (const token of tokens) expect(token).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(new Set(tokens).size).toBe(3);
  });

  // `game_details` is deliberately broken JSON: this route passes on what it is given without
  // checking it, which lets a client's error handling be tried. `delivered` is false because no
  // stream is open, but the message is recorded all the same.
  it('sends a raw data object exactly as given, even one the app must refuse', async () => {
    const data = { game_details: '{not json', extra: { nested: [1, null] } };
    const reply = await post(app, '/dev/push/device-a/send', data);
    expect(reply.json()).toEqual({ id: expect.any(Number), delivered: false });
    expect((await sentTo('device-a')).map((/** @type {{ data: unknown }} */ m) => m.data)).toEqual([data]);
  });

  // The bodies are given as raw JSON text with an explicit content type. The empty text is still
  // sent as a body, since `post()` leaves the payload out only for undefined.
  it.each([
    ['a list', '[1]'],
    ['a text', '"game_details"'],
    ['nothing', ''],
  ])('refuses to send %s', async (_, json) => {
    const reply = await post(app, '/dev/push/device-a/send', json, { 'content-type': 'application/json' });
    expect(reply.statusCode).toBe(400);
    expect(await sentTo('device-a')).toEqual([]);
  });

  describe('event stream', () => {
    /** @type {string} */
    let base;
    // A stream stays open, so these tests need a real socket instead of `inject()`. The outer
    // `beforeEach` runs first and has already built `app`.
    beforeEach(async () => {
      base = await app.listen({ port: 0, host: '127.0.0.1' });
    });

    /**
     * Opens the token's stream and collects `count` events.
     * @param {string} token
     * @param {number} count
     * @param {Record<string, string>} [headers]
     * @param {string} [query] e.g. "?after=3"
     * @returns {{ events: Promise<{ id: string, data: any }[]>, opened: Promise<Record<string, unknown>> }}
     */
    function listen(token, count, headers = {}, query = '') {
      /** @type {(headers: Record<string, unknown>) => void} */
      let markOpen = () => {};
      // A promise runs its executor at once, so `markOpen` is the real resolver before the request
      // below is made.
      const opened = new Promise((resolve) => (markOpen = resolve));
      const events = new Promise((resolve, reject) => {
        const req = httpRequest(`${base}/dev/push/${token}/events${query}`, { headers }, (res) => {
          // The response headers arrive even if no event is waiting, so a test can await `opened`
          // to know that the stream stands before it sends anything.
          markOpen(res.headers);
          let buffer = '';
          /** @type {{ id: string, data: any }[]} */
          const found = [];
          res.setEncoding('utf8');
          res.on('data', (chunk) => {
            buffer += chunk;
            let end;
            // A blank line ends an event, but chunks need not end there: one may hold several
            // events or half of one. Whole blocks are cut off the front, and the rest stays in
            // `buffer` for the next chunk.
            while ((end = buffer.indexOf('\n\n')) !== -1) {
              const block = buffer.slice(0, end);
              buffer = buffer.slice(end + 2);
              const id = /^id: (.*)$/m.exec(block)?.[1];
              const data = /^data: (.*)$/m.exec(block)?.[1];
              // Blocks without both an id and data, such as the `retry:` hint, are skipped and do
              // not count towards `count`.
              if (id !== undefined && data !== undefined) found.push({ id, data: JSON.parse(data) });
            }
            // One chunk can bring more than `count` events. All of them are returned, so a surplus
            // event makes the caller's comparison fail instead of being hidden.
            if (found.length >= count) {
              req.destroy();
              resolve(found);
            }
          });
        });
        // Tests that await only `opened` end with the stream being cut off. Rejecting on that
        // hang-up would give an unhandled rejection, so it is ignored and `events` stays pending;
        // other errors do reject.
        req.on('error', (error) => (error.message === 'socket hang up' ? undefined : reject(error)));
        req.end();
      });
      return { events, opened };
    }

    it('delivers the notification of a found game to the waiting device, as the app reads it', async () => {
      // The stream is opened before the game is found, so this covers live delivery; the tests
      // below cover messages sent earlier.
      const stream = listen('device-a', 1, { origin: 'http://127.0.0.1:8100' });
      const headers = await stream.opened;
      expect(headers['content-type']).toMatch(/^text\/event-stream/);
      expect(headers['access-control-allow-origin']).toBe('http://127.0.0.1:8100');
      await lookup(app, '2001047999997', { firebase_token: 'device-a' });
      await post(app, '/dev/found/2001047999997');
      const [event] = await stream.events;
      expect(JSON.parse(event.data.game_details).barcodes).toEqual([{ barcode: '2001047999997' }]);
    });

    it('keeps what was sent while no stream was open, and replays after the last event a stream saw', async () => {
      await post(app, '/dev/push/device-a/send', { n: 1 });
      await post(app, '/dev/push/device-a/send', { n: 2 });
      const first = await listen('device-a', 2).events;
      expect(first.map((event) => event.data)).toEqual([{ n: 1 }, { n: 2 }]);

      await post(app, '/dev/push/device-a/send', { n: 3 });
      // Naming the first event replays the second, although it was already delivered, followed by
      // the new third. Without an id, only undelivered messages come.
      const again = await listen('device-a', 2, { 'last-event-id': first[0].id }).events;
      expect(again.map((event) => event.data)).toEqual([{ n: 2 }, { n: 3 }]);
    });

    // A browser's `EventSource` cannot set request headers, so a page that creates a new one has
    // no way to send Last-Event-ID and passes the id in the query instead. Here the id belongs to
    // n = 2, so 3 and 4 follow.
    it('replays what came after the id given as ?after=, once a page opens a new stream', async () => {
      for (const n of [1, 2, 3]) await post(app, '/dev/push/device-a/send', { n });
      const first = await listen('device-a', 3).events;
      await post(app, '/dev/push/device-a/send', { n: 4 });
      const again = await listen('device-a', 2, {}, `?after=${first[1].id}`).events;
      expect(again.map((event) => event.data)).toEqual([{ n: 3 }, { n: 4 }]);
    });

    // Simply sending everything above the given id would send nothing here, and the waiting
    // message would be lost to the device.
    it('takes an id it never gave (from before a restart) for none: the undelivered ones come', async () => {
      await post(app, '/dev/push/device-a/send', { n: 1 });
      const events = await listen('device-a', 1, { 'last-event-id': '999999' }).events;
      expect(events.map((event) => event.data)).toEqual([{ n: 1 }]);
    });

    // Faults are used up one per request in the order they were queued: the first fetch gets the
    // 500, the second is dropped, and the third stream works normally.
    it('a refused stream (fault 500) opens on the next try; a dropped one (fault drop) ends at once', async () => {
      await post(app, '/dev/faults', { route: 'push', kind: '500' });
      await post(app, '/dev/faults', { route: 'push', kind: 'drop' });
      const refused = await fetch(`${base}/dev/push/device-a/events`);
      expect(refused.status).toBe(500);
      const dropped = await fetch(`${base}/dev/push/device-a/events`);
      expect(dropped.status).toBe(200);
      // A dropped stream still carries the hint to reconnect after 2000 ms, but no event. Waiting
      // for the full text works only because the server ends the response.
      expect(await dropped.text()).toBe('retry: 2000\n\n');
      await post(app, '/dev/push/device-a/send', { n: 1 });
      expect((await listen('device-a', 1).events).map((event) => event.data)).toEqual([{ n: 1 }]);
    });

    it('cuts every stream off on /dev/push/disconnect, and says how many were open', async () => {
      const stream = listen('device-a', 1);
      // Without this wait the stream might not be registered yet, and the count below could still
      // be 0.
      await stream.opened;
      expect((await sentToWithStreams('device-a')).streams).toBe(1);
      expect((await post(app, '/dev/push/disconnect')).json()).toEqual({ ended: 1 });
      expect((await sentToWithStreams('device-a')).streams).toBe(0);
    });

    it('lets the server shut down while streams are open', async () => {
      const stream = listen('device-a', 1);
      await stream.opened;
      // An open stream is a response that never finishes by itself, so closing has to end it. If
      // it did not, this await would hang until the test times out.
      await app.close();
      expect(app.server.listening).toBe(false);
    });
  });
});

describe('the push hub', () => {
  // The hub takes its clock as an argument, so the test moves time by hand. At the end the first
  // message is KEEP_FOR_MS + 1 ms old and has expired, while the second is 2 ms old and is kept.
  it('keeps messages for a short time only: older ones no longer reach a stream that comes back', () => {
    let now = 1_000_000;
    const hub = new PushHub(() => now);
    hub.send('device-a', { n: 1 });
    now += KEEP_FOR_MS - 1;
    hub.send('device-a', { n: 2 });
    now += 2;
    /** @type {string[]} */
    const written = [];
    // The messages are written during `subscribe` itself, so they can be checked right after it. A
    // chunk without a data line would turn into null and fail the comparison.
    hub.subscribe('device-a', { write: (chunk) => written.push(chunk), end: () => undefined });
    expect(written.map((chunk) => JSON.parse(/^data: (.*)$/m.exec(chunk)?.[1] ?? 'null'))).toEqual([
      { n: 2 },
    ]);
  });
});

describe('fault injection on the push channel', () => {
  // Both kinds exist on other routes, so it is the pairing that is refused. The list of faults
  // must stay empty, or a later request would run into a fault that was turned down.
  it.each([
    ['push', 'html'],
    ['by_ean', 'drop'],
  ])('refuses a fault the route cannot show (%s, %s)', async (route, kind) => {
    const reply = await post(app, '/dev/faults', { route, kind });
    expect(reply.statusCode).toBe(400);
    expect((await get(app, '/dev/faults')).json().faults).toEqual([]);
  });
});
