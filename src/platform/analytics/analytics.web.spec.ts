/*
 * Checks that `WebAnalytics` sends its reports one at a time and posts only to a loopback address.
 * A `post` function passed to the constructor takes the place of `fetch`, so no request is made.
 */
import { WebAnalytics } from './analytics.web';

/** Lets every promise step that can run, run. */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('WebAnalytics', () => {
  it("posts each report to the development sink only after the one before has arrived, in the app's order", async () => {
    const arrived: string[] = [];
    // Each entry completes one held request, so the test decides when a report arrives.
    const pending: (() => void)[] = [];
    const post = (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve) =>
        pending.push(() => {
          arrived.push(String(init?.body));
          resolve(new Response(null, { status: 204 }));
        }),
      );
    const analytics = new WebAnalytics(Promise.resolve('http://127.0.0.1:8101'), post);
    const collection = analytics.setCollectionEnabled(true);
    const screen = analytics.setCurrentScreen('Home');
    await vi.waitFor(() => expect(pending.length).toBe(1));
    // Gives a second post sent too early the chance to show up before the count is checked again.
    await flush();
    // Only the first report is on its way while it has not arrived.
    expect(pending.length).toBe(1);
    // Taking the entry out empties the list, so the next length of 1 is the second report.
    pending.shift()?.();
    await collection;
    await vi.waitFor(() => expect(pending.length).toBe(1));
    pending.shift()?.();
    await screen;
    expect(arrived).toEqual(['{"collection":true}', '{"screen":"Home"}']);
  });

  it('keeps every report but sends none when the server is not on this machine', async () => {
    const post = vi.fn<typeof fetch>();
    const analytics = new WebAnalytics(Promise.resolve('https://api.tavix.app'), post);
    await analytics.logEvent('open_game', { title: 'Lantern Drift' });
    expect(analytics.records).toEqual([{ name: 'open_game', params: { title: 'Lantern Drift' } }]);
    expect(post).not.toHaveBeenCalled();
  });
});
