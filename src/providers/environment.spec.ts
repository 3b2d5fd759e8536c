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
});
