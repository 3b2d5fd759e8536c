import { LazyWebPushMessaging } from './lazy-web-push-messaging';
import { WEB_PUSH_TOKEN_KEY } from './web-push-token';
import { settle } from '../../util/testing/settle';

const BASE = 'http://127.0.0.1:8101';

function memoryStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
}

describe('LazyWebPushMessaging', () => {
  it.each([
    ['a kept token', BASE, 'dev-token-1', 'dev-token-1'],
    ['a kept value with no token form', BASE, '<b>1</b>', null],
    ['a server not on this machine', 'https://api.tavix.app', 'dev-token-1', null],
  ])('reads the kept token without fetching the stand-in: %s', async (_, base, kept, expected) => {
    // The storage key ends in the server's base address, so a token kept for one server is not
    // read for another.
    const storage = memoryStorage({ [WEB_PUSH_TOKEN_KEY + base]: kept });
    const http = vi.fn<typeof fetch>();
    const push = new LazyWebPushMessaging({ baseUrl: Promise.resolve(base), storage, fetch: http });
    expect(await push.keptToken()).toBe(expected);
    expect(http).not.toHaveBeenCalled();
  });

  it('brings the stand-in for a token, which keeps it where the next start reads it at once', async () => {
    const storage = memoryStorage();
    const http = vi.fn<typeof fetch>(async () => Response.json({ token: 'dev-token-2' }));
    const push = new LazyWebPushMessaging({
      baseUrl: Promise.resolve(BASE),
      storage,
      fetch: http,
      whenIdle: () => undefined, // no event stream in this test
    });
    expect(await push.getToken()).toBe('dev-token-2');
    expect(http).toHaveBeenCalledWith(`${BASE}/dev/push/register`, { method: 'POST' });
    // No `fetch` is passed here: the token has to come from storage alone.
    const next = new LazyWebPushMessaging({ baseUrl: Promise.resolve(BASE), storage });
    expect(await next.keptToken()).toBe('dev-token-2');
  });

  it('listens for notifications only once the page is idle, and not at all when stopped before', async () => {
    const idle: (() => void)[] = [];
    const http = vi.fn<typeof fetch>(async () => Response.json({ token: 'dev-token-3' }));
    const options = { baseUrl: Promise.resolve(BASE), storage: memoryStorage(), fetch: http };
    const whenIdle = (work: () => void) => void idle.push(work);

    const stopped = new LazyWebPushMessaging({ ...options, whenIdle });
    // The trailing call stops listening at once, before the queued idle work runs; that work then
    // finds `stopped` set and returns without loading anything.
    stopped.onNotification(() => undefined)();
    // `splice(0)` empties the queue as it hands the work over, so the second half of the test runs
    // only what its own listener queued.
    idle.splice(0).forEach((work) => work());
    await settle();
    expect(http).not.toHaveBeenCalled(); // no stand-in, no token step, no stream

    const listening = new LazyWebPushMessaging({ ...options, whenIdle });
    listening.onNotification(() => undefined);
    await settle();
    expect(http).not.toHaveBeenCalled();
    idle.splice(0).forEach((work) => work());
    // Loading goes through a dynamic import, which may take longer than a few promise turns, so
    // the test polls for the request.
    await vi.waitFor(() =>
      expect(http).toHaveBeenCalledWith(`${BASE}/dev/push/register`, { method: 'POST' }),
    );
  });
});
