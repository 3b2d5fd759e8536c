import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Environment } from './environment';

describe('Environment', () => {
  let env: Environment;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), Environment],
    });
    env = TestBed.inject(Environment);
    http = TestBed.inject(HttpTestingController);
  });

  it('reads every name as null before the file arrives', () => {
    expect(env.get('base_url')).toBeNull();
    http.expectOne('./assets/env.json');
  });

  it('fetches the file once for every store of the page, each reading it in a later task', async () => {
    http.expectOne('./assets/env.json').flush({ base_url: 'http://127.0.0.1:8101' });
    await env.loaded;
    const later = TestBed.runInInjectionContext(() => new Environment());
    expect(later.get('base_url')).toBeNull();
    await later.loaded;
    expect(later.get('base_url')).toBe('http://127.0.0.1:8101');
    http.expectNone('./assets/env.json');
  });

  it.each([
    ['false', false, null],
    ['zero', 0, null],
    ['empty text', '', null],
    ['null', null, null],
    ['true', true, true],
    ['a number', 7, 7],
    ['a text', 'http://x', 'http://x'],
    ['an empty object', {}, {}],
    ['an empty list', [], []],
  ])('treats %s as %j', async (_label, value, expected) => {
    http.expectOne('./assets/env.json').flush({ key: value });
    await env.loaded;
    expect(env.get('key')).toEqual(expected);
    expect(env.get('absent')).toBeNull();
  });

  it('stays empty for the whole run when the file is missing', async () => {
    http.expectOne('./assets/env.json').flush('gone', { status: 404, statusText: 'Not Found' });
    await env.loaded;
    expect(env.get('base_url')).toBeNull();
  });

  it.each([
    ['a list', [1]],
    ['a text', 'base_url'],
    ['null', null],
  ])('ignores a file holding %s', async (_l, body) => {
    http.expectOne('./assets/env.json').flush(body as object);
    await env.loaded;
    expect(env.get('base_url')).toBeNull();
    expect(env.get('0')).toBeNull();
  });

  // Members the app hands to the HTTP client or the error-reporting SDK must be what they claim.
  const KEY = '0123456789abcdef0123456789abcdef';
  it.each([
    ['base_url', 'https://api.tavix.app', true],
    ['base_url', 'http://127.0.0.1:8101', true],
    ['base_url', 'HTTPS://API.TAVIX.APP', true],
    ['base_url', 'javascript:alert(1)', false],
    ['base_url', 'ftp://api.tavix.app', false],
    ['base_url', '//api.tavix.app', false],
    ['base_url', 'https://api.tavix.app/', false],
    ['base_url', 'https://api.tavix.app/v1', false],
    ['base_url', 'https://user@api.tavix.app', false],
    ['base_url', ' https://api.tavix.app', false],
    ['base_url', 42, false],
    ['base_url', { href: 'https://api.tavix.app' }, false],
    ['sentry_url', `https://${KEY}@o419273.ingest.sentry.io/5521904`, true],
    ['sentry_url', `http://${KEY}@127.0.0.1:8101/1`, true],
    ['sentry_url', `https://${KEY}@sentry.example/prefix/7`, true],
    ['sentry_url', 'https://not-a-key@o1.ingest.sentry.io/1', false],
    ['sentry_url', `https://${KEY}:secret@o1.ingest.sentry.io/1`, false],
    ['sentry_url', `https://${KEY}@o1.ingest.sentry.io/project`, false],
    ['sentry_url', `https://${KEY}@o1.ingest.sentry.io/`, false],
    ['sentry_url', `https://${KEY}@o1.ingest.sentry.io/1?x=1`, false],
    ['sentry_url', `javascript://${KEY}@x/1`, false],
    ['privacy_url', 'https://tavix.app/privacy', true],
    ['privacy_url', 'http://127.0.0.1:8101/privacy.html?lang=en#data', true],
    ['privacy_url', 'javascript:alert(1)', false],
    ['privacy_url', 'mailto:privacy@tavix.app', false],
    ['privacy_url', '/privacy', false],
    ['privacy_url', 'https://user@tavix.app/privacy', false],
    ['privacy_url', 'https://tavix.app/a b', false],
    ['privacy_url', ' https://tavix.app/privacy', false],
    ['privacy_url', 7, false],
    ['sentry_url', 'javascript:alert(1)', false],
    ['sentry_url', 'not a dsn', false],
    ['sentry_url', true, false],
  ])('reads %s %j as %s', async (name, value, usable) => {
    http.expectOne('./assets/env.json').flush({ [name]: value });
    await env.loaded;
    expect(env.get(name)).toEqual(usable ? value : null);
  });
});
