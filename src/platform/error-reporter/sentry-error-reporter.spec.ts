import { SentryClient, SentryErrorReporter } from './sentry-error-reporter';

function fakeClient() {
  const captured: unknown[] = [];
  const init = vi.fn();
  const client: SentryClient = { init, captureException: (e) => captured.push(e) };
  return { client, captured, init };
}

describe('SentryErrorReporter', () => {
  it('holds reports until the SDK is loaded, then sends them in order', async () => {
    const { client, captured, init } = fakeClient();
    const reporter = new SentryErrorReporter(async () => client);
    reporter.report('early');
    reporter.configure({ dsn: 'http://k@127.0.0.1/1', release: '1.0.20' });
    reporter.configure({ dsn: 'http://other@127.0.0.1/2', release: 'x' });
    reporter.install();
    reporter.report('during load');
    await Promise.resolve();
    await Promise.resolve();
    reporter.report('after');
    expect(init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'http://k@127.0.0.1/1', release: '1.0.20' }),
    );
    expect(captured).toEqual(['early', 'during load', 'after']);
  });

  it('never loads the SDK and drops reports when there is no DSN', () => {
    const load = vi.fn();
    const reporter = new SentryErrorReporter(load);
    reporter.configure({ dsn: null, release: '1.0.20' });
    reporter.install();
    expect(() => reporter.report(new Error('x'))).not.toThrow();
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches the SDK only when its schedule says so, and reports made meanwhile wait for it', async () => {
    const { client, captured } = fakeClient();
    const load = vi.fn(async () => client);
    let scheduled: (() => void) | null = null;
    const reporter = new SentryErrorReporter(load, (work) => (scheduled = work));
    reporter.configure({ dsn: 'http://k@127.0.0.1/1', release: '1.0.20' });
    reporter.install();
    reporter.report('while starting');
    expect(load).not.toHaveBeenCalled();
    scheduled!();
    await Promise.resolve();
    await Promise.resolve();
    expect(captured).toEqual(['while starting']);
  });
});
