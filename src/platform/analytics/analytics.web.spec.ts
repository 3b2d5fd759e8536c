import { WebAnalytics } from './analytics.web';

describe('WebAnalytics', () => {
  it('posts its reports to a development server on this machine one after another, in the order made', async () => {
    const posted: string[] = [];
    const answers: (() => void)[] = [];
    const post = (async (_url: string, init?: RequestInit) => {
      // The first post is slow: the next waits for it rather than overtake it.
      await new Promise<void>((resolve) => answers.push(resolve));
      posted.push(String(init?.body));
      return new Response(null, { status: 204 });
    }) as typeof fetch;
    const analytics = new WebAnalytics(Promise.resolve('http://127.0.0.1:8101'), post);
    const collection = analytics.setCollectionEnabled(true);
    const screen = analytics.setCurrentScreen('Home screen');
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]?.();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]?.();
    await Promise.all([collection, screen]);
    expect(posted).toEqual(['{"collection":true}', '{"screen":"Home screen"}']);
  });

  it('posts nothing to a server elsewhere, and keeps every report itself', async () => {
    const post = vi.fn<typeof fetch>();
    const analytics = new WebAnalytics(Promise.resolve('https://api.example.com'), post);
    await analytics.logEvent('no_result');
    expect(post).not.toHaveBeenCalled();
    expect(analytics.records).toEqual([{ name: 'no_result' }]);
  });
});
