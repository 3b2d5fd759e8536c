/*
 * Drives `WebPushMessaging` entirely in memory: `setUp` hands it a fake stream, storage, window,
 * notification class and register endpoint, and returns them so a case can play the server and the
 * browser. A typical case calls `listen` or `getToken`, lets the pending promises run, then pushes
 * events into an entry of `streams` and looks at `received`, `shown`, `storage` or the stream
 * addresses. A stream exists only after the token has been obtained, so that waiting step must
 * come before `streams` is touched. Cases about the back-off run on fake timers, since the waits
 * reach many seconds.
 */
import * as fc from 'fast-check';
import { PushNotification, PushUnavailable } from './push-messaging';
import {
  NotificationApi,
  PushEventStream,
  RECONNECT_FIRST_MS,
  RECONNECT_MOST_MS,
  RECONNECT_STEADY_MS,
  ShownNotification,
  WebPushMessaging,
  reconnectDelay,
} from './push-messaging.web';
import { settle } from '../../util/testing/settle';
import { entryAt } from '../../util/testing/entry-at';

const BASE = 'http://127.0.0.1:8101';
/**
 * Spelled out here, not imported, so a change to the key under which browsers already hold a token
 * makes these cases fail.
 */
const KEY = `tavix-dev-push-token:${BASE}`;

/**
 * The server's side of an event stream, moved by hand: nothing happens until a case calls `open`,
 * `send` or `fail`.
 */
class FakeStream implements PushEventStream {
  readyState = 0;
  closed = false;
  /**
   * Handlers are never removed, not even by `close`, so a stream that was given up can still
   * speak; the last healing case relies on that.
   */
  private readonly handlers = {
    open: [] as ((e: { data: unknown }) => void)[],
    message: [] as ((e: { data: unknown; lastEventId?: string }) => void)[],
    error: [] as ((e: { data: unknown }) => void)[],
  };

  constructor(readonly url: string) {}

  addEventListener(
    type: 'open' | 'message' | 'error',
    listener: (event: { data: unknown; lastEventId?: string }) => void,
  ): void {
    this.handlers[type].push(listener);
  }

  close(): void {
    this.closed = true;
    this.readyState = 2;
  }

  open(): void {
    this.readyState = 1;
    this.handlers.open.forEach((h) => h({ data: undefined }));
  }

  send(data: unknown, lastEventId?: string): void {
    // A string goes out untouched, which lets a case send text that is not JSON; other values are
    // encoded as the server would.
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    this.handlers.message.forEach((h) => h({ data: text, lastEventId }));
  }

  fail(readyState: number): void {
    // The state is set before the handlers run because the error handler reads it: 2 on a stream
    // that never opened means refused, 0 means dropped.
    this.readyState = readyState;
    this.handlers.error.forEach((h) => h({ data: undefined }));
  }
}

class MapStorage {
  readonly map = new Map<string, string>();
  getItem = (key: string) => this.map.get(key) ?? null;
  setItem = (key: string, value: string) => void this.map.set(key, value);
  removeItem = (key: string) => void this.map.delete(key);
}

/**
 * `permission` and `requestPermission` are static because the code reads them from the class
 * itself, as with the browser's `Notification`.
 */
function fakeNotifications(permission: NotificationPermission) {
  const shown: { title: string; options?: NotificationOptions; notification: ShownNotification }[] = [];
  const api = class implements ShownNotification {
    static permission = permission;
    static requests = 0;
    static requestPermission = vi.fn(async () => {
      api.requests++;
      // The answer is the unchanged permission, so 'default' stays 'default' after asking, and
      // only the class's own flag can prevent a second request.
      return api.permission;
    });
    onclick: ((event: Event) => void) | null = null;
    closed = false;
    constructor(title: string, options?: NotificationOptions) {
      // The instance itself is recorded because `onclick` is assigned after construction; a case
      // clicks by calling it from here.
      shown.push({ title, options, notification: this });
    }
    close(): void {
      this.closed = true;
    }
  };
  return { api, shown };
}

function setUp(
  options: {
    base?: string | null;
    permission?: NotificationPermission;
    kept?: string;
    registerAnswer?: () => Response;
    random?: () => number;
    whenIdle?: (work: () => void) => void;
  } = {},
) {
  const streams: FakeStream[] = [];
  const storage = new MapStorage();
  if (options.kept !== undefined) storage.setItem(KEY, options.kept);
  let registrations = 0;
  const fetchFake = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    expect(String(url)).toBe(`${BASE}/dev/push/register`);
    expect(init?.method).toBe('POST');
    registrations++;
    // The number in the token counts registrations, so `token-1` in an assertion also proves that
    // no earlier registration took place.
    return options.registerAnswer?.() ?? Response.json({ token: `token-${registrations}` });
  });
  const win = { focus: vi.fn(), document: { visibilityState: 'visible' as DocumentVisibilityState } };
  const { api, shown } = fakeNotifications(options.permission ?? 'granted');
  // A `base` of null must reach the class as null (no server configured), so only undefined falls
  // back to `BASE`. With the default `random` of 0.5 the first back-off is 250 + 250 * 0.5 = 375
  // ms.
  const push = new WebPushMessaging({
    baseUrl: Promise.resolve(options.base === undefined ? BASE : options.base),
    fetch: fetchFake as typeof fetch,
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    storage,
    window: win,
    notifications: api as unknown as NotificationApi,
    random: options.random ?? (() => 0.5),
    whenIdle: options.whenIdle,
  });
  const received: PushNotification[] = [];
  const listen = () => push.onNotification((n) => received.push(n));
  return { push, streams, storage, fetchFake, win, api, shown, received, listen };
}

const details = JSON.stringify({ title: 'Moonlit Harbour', barcodes: [{ barcode: '1' }] });

describe('WebPushMessaging', () => {
  describe('the token', () => {
    it('registers at the push channel once and keeps the token per browser', async () => {
      const t = setUp();
      expect(t.fetchFake).not.toHaveBeenCalled(); // lazy
      // The second call comes before the register request is answered, so both must share the one
      // pending promise; the later call gets the same promise, already settled.
      const [a, b] = await Promise.all([t.push.getToken(), t.push.getToken()]);
      expect([a, b]).toEqual(['token-1', 'token-1']);
      expect(await t.push.getToken()).toBe('token-1');
      expect(t.fetchFake).toHaveBeenCalledTimes(1);
      expect(t.storage.map.get(KEY)).toBe('token-1');
    });

    it('uses the token this browser kept, without registering', async () => {
      const t = setUp({ kept: 'kept-token' });
      expect(await t.push.getToken()).toBe('kept-token');
      expect(t.fetchFake).not.toHaveBeenCalled();
      expect(t.streams.map((s) => s.url)).toEqual([`${BASE}/dev/push/kept-token/events`]);
    });

    it('opens the stream only when the app says the page is idle', async () => {
      const idle: (() => void)[] = [];
      // The work is only collected, so the token has to resolve without waiting for the stream to
      // open.
      const t = setUp({ kept: 'kept-token', whenIdle: (work) => idle.push(work) });
      t.listen();
      expect(await t.push.getToken()).toBe('kept-token');
      expect(t.streams).toEqual([]);
      idle.forEach((work) => work());
      expect(t.streams.map((s) => s.url)).toEqual([`${BASE}/dev/push/kept-token/events`]);
    });

    // In the last case the token is stored under the key of `BASE`, but a base that is not on this
    // machine ends the lookup before storage is read.
    it.each([
      ['the token this browser kept', { kept: 'kept-token' }, 'kept-token'],
      ['none kept', {}, null],
      ['a kept token beside a real server', { kept: 'kept-token', base: 'https://api.tavix.app' }, null],
    ])('tells %s without a request or a stream', async (_label, options, expected) => {
      const t = setUp(options);
      expect(await t.push.keptToken()).toBe(expected);
      expect(t.fetchFake).not.toHaveBeenCalled();
      expect(t.streams).toEqual([]);
    });

    // The first value breaks the length limit of 4,096, the other two the set of allowed
    // characters.
    it.each([
      ['a megabyte of text', 'x'.repeat(1024 * 1024)],
      ['markup', '<img src=x onerror=alert(1)>'],
      ['a token with a line break', 'kept\ntoken'],
    ])('drops a kept value that is no token (%s) and registers a new one', async (_label, kept) => {
      const t = setUp({ kept });
      expect(await t.push.keptToken()).toBeNull();
      // `keptToken` only reports null and leaves the bad value in place; it is `getToken` that
      // removes it and stores the new one.
      expect(await t.push.getToken()).toBe('token-1');
      expect(t.fetchFake).toHaveBeenCalledTimes(1);
      expect(t.storage.map.get(KEY)).toBe('token-1');
      expect(t.streams.map((s) => s.url)).toEqual([`${BASE}/dev/push/token-1/events`]);
    });

    it.each([
      ['no base_url', null],
      ['a real server', 'https://api.tavix.app'],
      ['a private-network address', 'http://192.168.1.4:8101'],
      ['not a URL', 'tavix'],
    ])('is unavailable with %s, and nothing is ever fetched or listened to', async (_label, base) => {
      const t = setUp({ base });
      await expect(t.push.getToken()).rejects.toBeInstanceOf(PushUnavailable);
      // Listening starts a `getToken` of its own whose rejection is swallowed, so an app may add a
      // listener where push is unavailable without handling an error.
      t.listen();
      await settle();
      expect(t.fetchFake).not.toHaveBeenCalled();
      expect(t.streams).toEqual([]);
    });

    // Each answer is a function because a response body can be read only once and the case
    // registers twice.
    it.each<[string, () => Response]>([
      ['an HTTP error', () => new Response('no', { status: 500 })],
      ['no token', () => Response.json({})],
      ['an empty token', () => Response.json({ token: '' })],
      ['not JSON', () => new Response('<html>')],
    ])('rejects on %s, keeps nothing, and tries again on the next call', async (_label, answer) => {
      const t = setUp({ registerAnswer: answer });
      await expect(t.push.getToken()).rejects.toBeInstanceOf(Error);
      // The kind of error matters: `register` tries again after any failure except
      // `PushUnavailable`, which ends the attempts.
      await expect(t.push.getToken()).rejects.not.toBeInstanceOf(PushUnavailable);
      expect(t.fetchFake).toHaveBeenCalledTimes(2);
      expect(t.storage.map.size).toBe(0);
      expect(t.streams).toEqual([]);
    });
  });

  describe('the stream', () => {
    it('connects on the first listener, once, to the token events', async () => {
      const t = setUp();
      t.listen();
      t.listen();
      await settle();
      await t.push.getToken();
      expect(t.streams.map((s) => s.url)).toEqual([`${BASE}/dev/push/token-1/events`]);
    });

    it('connects on getToken too', async () => {
      const t = setUp();
      await t.push.getToken();
      expect(t.streams).toHaveLength(1);
    });

    it('delivers with tap false while the page is visible, with the data members as sent', async () => {
      const t = setUp();
      t.listen();
      await settle();
      entryAt(t.streams, 0).send({ game_details: details, other: 'x' });
      expect(t.received).toEqual([{ data: { game_details: details, other: 'x' }, tap: false }]);
      expect(t.shown).toEqual([]);
    });

    it('while hidden shows a browser notification whose click focuses the window and delivers with tap true', async () => {
      const t = setUp();
      t.listen();
      await settle();
      // Visibility is read for each message, so hiding the page after the stream has opened is
      // enough.
      t.win.document.visibilityState = 'hidden';
      entryAt(t.streams, 0).send({ game_details: details });
      expect(t.received).toEqual([]);
      expect(t.shown).toHaveLength(1);
      expect(entryAt(t.shown, 0).title).toBe('Tavix');
      expect(entryAt(t.shown, 0).options?.body).toBe('We found results for Moonlit Harbour');
      // The handler clears `onclick` before doing anything else, which is why the next call finds
      // nothing to run.
      entryAt(t.shown, 0).notification.onclick?.(new Event('click'));
      entryAt(t.shown, 0).notification.onclick?.(new Event('click')); // a second click delivers nothing more
      expect(t.win.focus).toHaveBeenCalledTimes(1);
      expect(t.received).toEqual([{ data: { game_details: details }, tap: true }]);
      expect((entryAt(t.shown, 0).notification as unknown as { closed: boolean }).closed).toBe(true);
    });

    // `showInBrowser` returns false for both permissions, and `receive` then delivers directly, so
    // the notification is not lost.
    it.each<NotificationPermission>(['denied', 'default'])(
      'while hidden without permission (%s) delivers with tap false',
      async (permission) => {
        const t = setUp({ permission });
        t.listen();
        await settle();
        t.win.document.visibilityState = 'hidden';
        entryAt(t.streams, 0).send({ game_details: 'not json' });
        expect(t.received).toEqual([{ data: { game_details: 'not json' }, tap: false }]);
        expect(t.shown).toEqual([]);
      },
    );

    it('asks for permission on the first listener only, and only when not yet decided', async () => {
      const undecided = setUp({ permission: 'default' });
      undecided.listen();
      undecided.listen();
      // Checked without waiting, since the request is made inside `onNotification` itself, before
      // any promise step.
      expect(undecided.api.requestPermission).toHaveBeenCalledTimes(1);
      const granted = setUp({ permission: 'granted' });
      granted.listen();
      expect(granted.api.requestPermission).not.toHaveBeenCalled();
      await settle();
    });

    it('hands what arrived before anybody listened to the first listener, once', async () => {
      const t = setUp();
      await t.push.getToken();
      entryAt(t.streams, 0).send({ game_details: '1' });
      entryAt(t.streams, 0).send({ game_details: '2' });
      t.listen();
      const second: PushNotification[] = [];
      // The first listener empties the waiting list but hands it over in a microtask, so a
      // listener added in the same turn still gets the notifications; one added after `settle`
      // finds the list empty.
      t.push.onNotification((n) => second.push(n));
      await settle();
      expect(t.received.map((n) => n.data['game_details'])).toEqual(['1', '2']);
      expect(second.map((n) => n.data['game_details'])).toEqual(['1', '2']); // both listened when they were handed over
      const third: PushNotification[] = [];
      t.push.onNotification((n) => third.push(n));
      await settle();
      expect(third).toEqual([]);
    });

    it('stops calling a listener that stopped listening', async () => {
      const t = setUp();
      const stop = t.listen();
      await settle();
      stop();
      const other: PushNotification[] = [];
      t.push.onNotification((n) => other.push(n));
      entryAt(t.streams, 0).send({ a: '1' });
      expect(t.received).toEqual([]);
      expect(other).toHaveLength(1);
    });

    it('registers anew, after the back-off, when the stream of a kept token is refused', async () => {
      vi.useFakeTimers();
      try {
        const t = setUp({ kept: 'stale' });
        t.listen();
        await vi.advanceTimersByTimeAsync(0);
        entryAt(t.streams, 0).fail(2);
        // The refused stream never opened and its token was a kept one, so after 375 ms the class
        // forgets `stale` and registers, where a dropped stream would reopen with the same token.
        await vi.advanceTimersByTimeAsync(reconnectDelay(1, 0.5));
        expect(t.fetchFake).toHaveBeenCalledTimes(1);
        expect(t.storage.map.get(KEY)).toBe('token-1');
        expect(t.streams.map((s) => s.url)).toEqual([
          `${BASE}/dev/push/stale/events`,
          `${BASE}/dev/push/token-1/events`,
        ]);
        expect(await t.push.getToken()).toBe('token-1');
      } finally {
        vi.useRealTimers();
      }
    });

    it('has a property: any message text is delivered as a data object, or dropped; nothing escapes', async () => {
      const t = setUp();
      t.listen();
      await settle();
      // Free strings mostly exercise the parse failure, while encoded JSON values bring in arrays,
      // numbers, texts and null, which parse but are no data object.
      await fc.assert(
        fc.property(
          fc.oneof(
            fc.string(),
            fc.jsonValue().map((v) => JSON.stringify(v)),
          ),
          (text) => {
            // Emptied in place because the listener holds this very array and all runs share one
            // stream.
            t.received.length = 0;
            entryAt(t.streams, 0).send(text);
            let parsed: unknown;
            try {
              parsed = JSON.parse(text);
            } catch {
              parsed = undefined;
            }
            const isObject = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed);
            expect(t.received).toEqual(isObject ? [{ data: parsed, tap: false }] : []);
          },
        ),
      );
    });
  });

  describe('healing', () => {
    // The fake timers also replace `Date.now`, by which the class measures how long a stream
    // stayed open.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    async function connected(options: Parameters<typeof setUp>[0] = {}) {
      const t = setUp(options);
      t.listen();
      await vi.advanceTimersByTimeAsync(0);
      // Having opened, this stream counts as dropped whatever state it later fails with, since a
      // refusal requires that it never opened.
      entryAt(t.streams, 0).open();
      return t;
    }

    // For three failures the ceiling is 500 * 4 = 2000, and jitter 0.5 gives 1000 + 1000 * 0.5 =
    // 1500. Seven would give 32,000, so the cap of 30,000 applies: 15,000 + 15,000 * 0.999 =
    // 29,985.
    it.each([
      [1, 0, 250],
      [1, 0.999, 499.75],
      [2, 0, 500],
      [3, 0.5, 1500],
      [6, 0, 8000],
      [7, 0.999, RECONNECT_MOST_MS - 15],
      [8, 0, RECONNECT_MOST_MS / 2],
      [40, 0.999, RECONNECT_MOST_MS - 15],
    ])('waits, before try %i with jitter %d, %d ms', (failures, random, wait) => {
      expect(reconnectDelay(failures, random)).toBeCloseTo(wait, 5);
    });

    it.each([
      ['it drops', 0],
      ['it is refused', 2],
    ])(
      'opens the channel again after the back-off when %s, asking for what came after the last event',
      async (_l, state) => {
        const t = await connected();
        entryAt(t.streams, 0).send({ n: 1 }, '41');
        entryAt(t.streams, 0).fail(state);
        expect(entryAt(t.streams, 0).closed).toBe(true);
        // Stops at 374 ms, one short of the wait, to show that the channel is not reopened early.
        await vi.advanceTimersByTimeAsync(reconnectDelay(1, 0.5) - 1);
        expect(t.streams).toHaveLength(1);
        await vi.advanceTimersByTimeAsync(1);
        expect(t.streams.map((s) => s.url)).toEqual([
          `${BASE}/dev/push/token-1/events`,
          `${BASE}/dev/push/token-1/events?after=41`,
        ]);
        entryAt(t.streams, 1).open();
        entryAt(t.streams, 1).send({ n: 2 }, '42');
        expect(t.received.map((n) => n.data)).toEqual([{ n: 1 }, { n: 2 }]);
        expect(t.fetchFake).toHaveBeenCalledTimes(1); // the same token throughout
      },
    );

    it('doubles the wait with each refusal in a row, up to the most, and starts anew once it held', async () => {
      // Jitter 0 makes each wait exactly half its ceiling, a multiple of the 50 ms step below, so
      // the measured waits come out exact.
      const t = await connected({ random: () => 0 });
      const waits: number[] = [];
      for (let failures = 1; failures <= 9; failures++) {
        const stream = entryAt(t.streams, -1);
        // The later streams never open, so the failure count keeps growing; the first one did
        // open, but for less than the steady time, so it does not reset the count either.
        stream.fail(2);
        const before = t.streams.length;
        let waited = 0;
        while (t.streams.length === before) {
          await vi.advanceTimersByTimeAsync(50);
          waited += 50;
        }
        waits.push(waited);
      }
      expect(waits).toEqual([250, 500, 1000, 2000, 4000, 8000, 15_000, 15_000, 15_000]);
      // A stream that stays open a while has healed: the next drop waits the first wait again.
      entryAt(t.streams, -1).open();
      // Exactly the steady time is enough, as the comparison includes the limit. The count returns
      // to 0, the drop makes it 1, and the wait is 250 ms again.
      await vi.advanceTimersByTimeAsync(RECONNECT_STEADY_MS);
      entryAt(t.streams, -1).fail(0);
      const before = t.streams.length;
      await vi.advanceTimersByTimeAsync(RECONNECT_FIRST_MS / 2);
      expect(t.streams).toHaveLength(before + 1);
    });

    it('ignores what a stream it gave up on still says', async () => {
      const t = await connected();
      const old = entryAt(t.streams, 0);
      // From here the class no longer holds this stream, and its handlers compare against the
      // current one before acting.
      old.fail(0);
      old.send({ n: 'late' }, '7');
      old.fail(2);
      // The longest possible wait passes, so a second retry started by the repeated failure would
      // show up as a third stream.
      await vi.advanceTimersByTimeAsync(RECONNECT_MOST_MS);
      expect(t.received).toEqual([]);
      expect(t.streams).toHaveLength(2);
      expect(entryAt(t.streams, 1).url).not.toContain('after=7');
    });
  });
});
