/*
 * Drives the reporter with an in-memory client in place of a Sentry SDK and compares what that
 * client received. The tests follow the order the reporter expects: configure, install, then let
 * the load settle, with reports made before, during and after it. The load function and the
 * schedule are passed in, which lets a test check that nothing is fetched too early or without a
 * DSN. The later tests start from a reporter already loaded and look at the error object and the
 * context sent with it.
 */
import { SentryCaptureContext, SentryClient, SentryErrorReporter } from './sentry-error-reporter';
import { entryAt } from '../../util/testing/entry-at';

/**
 * `captured` holds only messages, enough to compare order, while `sent` keeps the error objects
 * and details for tests that check the cause or the context.
 */
function fakeClient() {
  const captured: string[] = [];
  const sent: { error: Error; details?: SentryCaptureContext }[] = [];
  const init = vi.fn();
  const client: SentryClient = {
    init,
    captureException: (error, details) => {
      captured.push(error.message);
      sent.push({ error, details });
    },
  };
  return { client, captured, sent, init };
}

async function installed(): Promise<{ reporter: SentryErrorReporter } & ReturnType<typeof fakeClient>> {
  const fake = fakeClient();
  const reporter = new SentryErrorReporter(async () => fake.client);
  reporter.configure({ dsn: 'http://k@127.0.0.1/1', release: '1.0.20' });
  reporter.install();
  // The load promise has already resolved, but the callback that sets the client runs as a
  // microtask; without yielding here, a report would be queued instead of captured at once.
  await Promise.resolve();
  await Promise.resolve();
  return { reporter, ...fake };
}

describe('SentryErrorReporter', () => {
  it('holds reports until the SDK is loaded, then sends them in order', async () => {
    const { client, captured, init } = fakeClient();
    const reporter = new SentryErrorReporter(async () => client);
    // With no client and no decision to drop yet, this report is held even though nothing is
    // configured.
    reporter.report(new Error('early'));
    reporter.configure({ dsn: 'http://k@127.0.0.1/1', release: '1.0.20' });
    // Only the first configuration counts, so `init` must still see the first DSN and release.
    reporter.configure({ dsn: 'http://other@127.0.0.1/2', release: 'x' });
    reporter.install();
    reporter.report(new Error('during load'));
    await Promise.resolve();
    await Promise.resolve();
    reporter.report(new Error('after'));
    expect(init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'http://k@127.0.0.1/1', release: '1.0.20' }),
    );
    expect(captured).toEqual(['early', 'during load', 'after']);
  });

  it('never loads the SDK and drops reports when there is no DSN', () => {
    const load = vi.fn();
    const reporter = new SentryErrorReporter(load);
    reporter.configure({ dsn: null, release: '1.0.20' });
    // The null DSN makes `install` turn on dropping, so the report below is neither sent nor held.
    reporter.install();
    expect(() => reporter.report(new Error('x'))).not.toThrow();
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches the SDK only when its schedule says so, and reports made meanwhile wait for it', async () => {
    const { client, captured } = fakeClient();
    const load = vi.fn(async () => client);
    // Fails the test if `install` hands no work to the schedule, since `scheduled()` would then
    // call this default.
    let scheduled: () => void = () => {
      throw new Error('nothing was scheduled');
    };
    const reporter = new SentryErrorReporter(load, (work) => (scheduled = work));
    reporter.configure({ dsn: 'http://k@127.0.0.1/1', release: '1.0.20' });
    reporter.install();
    reporter.report(new Error('while starting'));
    expect(load).not.toHaveBeenCalled();
    scheduled();
    await Promise.resolve();
    await Promise.resolve();
    expect(captured).toEqual(['while starting']);
  });

  it.each([
    [
      'an HTTP error response',
      { name: 'HttpErrorResponse', status: 404, message: 'x' },
      'HttpErrorResponse with status 404',
    ],
    ['a plain object', { error: 'x', headers: {} }, 'object'],
    ['a text', 'broke', 'string'],
    ['undefined', undefined, 'undefined'],
  ])('sends %s as an Error that names it, with the value as its cause', async (_label, value, named) => {
    const { reporter, sent } = await installed();
    reporter.report(value);
    expect(sent).toHaveLength(1);
    const { error, details } = entryAt(sent, 0);
    expect(error).toBeInstanceOf(Error);
    expect([error.name, error.message, error.cause]).toEqual([
      'NonErrorFailure',
      `Non-error failure: ${named}`,
      value,
    ]);
    // The wrapping error carries no `reportDetails`, so the client is called with the error alone.
    expect(details).toBeUndefined();
  });

  it('sends the grouping and context an error carries, and nothing for an Error without them', async () => {
    const { reporter, sent } = await installed();
    const grouped = Object.assign(new Error('Barcode lookup failed: HTTP 500'), {
      reportDetails: {
        fingerprint: ['barcode lookup', 'HTTP 500'],
        contexts: { exchange: { method: 'POST', path: '/api/v1/search/by_ean' } },
      },
    });
    const plain = new Error('plain');
    reporter.report(grouped);
    reporter.report(plain);
    // The details are compared by value, because the reporter passes on copies of the fingerprint
    // and contexts.
    expect(sent).toEqual([
      {
        error: grouped,
        details: {
          fingerprint: ['barcode lookup', 'HTTP 500'],
          contexts: { exchange: { method: 'POST', path: '/api/v1/search/by_ean' } },
        },
      },
      { error: plain, details: undefined },
    ]);
  });
});
