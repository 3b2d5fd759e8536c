/*
 * Runs the error handler in a test injector with a fake reporter and an HTTP backend that answers
 * only when told to. Creating the handler starts its wait for the configuration file, so the
 * configuration tests answer that request and then read what the reporter recorded. The other
 * tests leave the request unanswered and call `handleError` directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ERROR_REPORTER } from '../platform/error-reporter/error-reporter';
import { FakeErrorReporter } from '../platform/error-reporter/testing/fake-error-reporter';
import { Environment } from '../providers/environment';
import { SentryErrorHandler } from './sentry-error-handler';

const DSN = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:1/1';

function setUp() {
  const reporter = new FakeErrorReporter();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      Environment,
      SentryErrorHandler,
      { provide: ERROR_REPORTER, useValue: reporter },
    ],
  });
  // Injecting runs the constructor, which begins the wait for the configuration, so the fakes must
  // be registered before this.
  const handler = TestBed.inject(SentryErrorHandler);
  const http = TestBed.inject(HttpTestingController);
  return { reporter, handler, http, env: TestBed.inject(Environment) };
}

describe('SentryErrorHandler', () => {
  // The base handler logs through `console.error`; the spy keeps that quiet and records the calls
  // for the assertions.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('configures the reporter once, when the configuration arrives however late', async () => {
    // `expectOne` throws while no request has been made, so it is retried until one has.
    const { reporter, http, env } = setUp();
    // Asked for, not answered: nothing is configured however long the answer takes.
    const request = await vi.waitFor(() => http.expectOne('./assets/env.json'));
    expect(reporter.configured).toEqual([]);
    request.flush({ sentry_url: DSN });
    await env.loaded;
    // Gives promise callbacks still queued after `loaded` a turn before the reporter is read.
    await Promise.resolve();
    expect(reporter.configured).toEqual([{ dsn: DSN, release: '1.0.20' }]);
    expect(reporter.installed).toBe(1);
  });

  it.each([
    ['the file is missing', ''],
    ['the DSN does not parse', { sentry_url: 'javascript:alert(1)' }],
  ])('configures with no destination when %s', async (_label, body) => {
    const { reporter, http, env } = setUp();
    const file = http.expectOne('./assets/env.json');
    // A string body marks the missing file, answered with a 404; the other row succeeds but holds
    // an address that ends up as null.
    if (typeof body === 'string') file.flush(body, { status: 404, statusText: 'Not Found' });
    else file.flush(body);
    await env.loaded;
    await Promise.resolve();
    expect(reporter.configured).toEqual([{ dsn: null, release: '1.0.20' }]);
  });

  it('reports the underlying error and logs the one passed in', () => {
    const { reporter, handler } = setUp();
    const inner = new Error('inner');
    // A plain object, not an `Error`: unwrapping looks only for a non-null `originalError`, so
    // `inner` is reported while the console gets the whole wrapper.
    const wrapper = { message: 'wrapper', originalError: inner };
    handler.handleError(wrapper);
    expect(reporter.reports).toEqual([inner]);
    expect(console.error).toHaveBeenCalledWith('ERROR', wrapper);
  });

  it.each([
    ['absent', {}],
    ['null', { originalError: null }],
  ])('reports the error itself when originalError is %s', (_l, extra) => {
    const { reporter, handler } = setUp();
    const err = Object.assign(new Error('plain'), extra);
    handler.handleError(err);
    expect(reporter.reports).toEqual([err]);
  });

  it('writes a failing report to the console and does not throw', () => {
    const { reporter, handler } = setUp();
    // The fake now throws inside `handleError`, whose catch logs that second error on its own.
    reporter.throwOnReport = true;
    expect(() => handler.handleError(new Error('x'))).not.toThrow();
    expect(console.error).toHaveBeenCalledWith(expect.objectContaining({ message: 'reporter broke' }));
  });
});
