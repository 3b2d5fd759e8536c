/*
 * Tests TitleSearchService against a mocked HTTP backend, from the query typed to the list or
 * failure the caller gets. Each test starts with the request for env.json still open, and
 * configure() answers it; until then no search is posted. search() then subscribes, waits for the
 * POST and returns it with the pending result, so that the test chooses the answer. After each
 * test, no request may be left unclaimed and no failure may have reached the reporter.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import * as fc from 'fast-check';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { ERROR_REPORTER } from '../platform/error-reporter/error-reporter';
import { FakeErrorReporter } from '../platform/error-reporter/testing/fake-error-reporter';
import { isJsonObject } from '../util/json-object';
import { InvalidAnswer } from './answer-schema';
import { ExchangeFailed } from './exchange-failure';
import { Environment } from './environment';
import {
  BASE_URL,
  TITLE_SEARCH_URL,
  expectTypedSuggestions,
  nearTitleSearchAnswer,
} from './testing/server-answers';
import { NOTHING_FOUND, TitleSearchService } from './title-search-service';
import { TitleSuggestion } from './title-suggestion';
import { settle } from '../util/testing/settle';
import { entryAt } from '../util/testing/entry-at';

/**
 * `extra` is spread last, so it can add members or replace the standard ones.
 */
const suggestion = (title: string, extra: object = {}) => ({
  title,
  platforms: [{ name: 'Switch' }],
  barcodes: [{ barcode: '4006381333931' }],
  ...extra,
});

describe('TitleSearchService', () => {
  let http: HttpTestingController;
  let service: TitleSearchService;
  let reporter: FakeErrorReporter;
  // Answers the open env.json request, by default with a usable base_url. expectOne claims the
  // request, so a second call in the same test would fail.
  const configure = (config: object = { base_url: BASE_URL }) =>
    http.expectOne('./assets/env.json').flush(config);

  beforeEach(() => {
    TestBed.resetTestingModule();
    reporter = new FakeErrorReporter();
    // provideHttpClientTesting has to come after provideHttpClient, because it replaces the
    // backend which that one sets up.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        Environment,
        TitleSearchService,
        { provide: ERROR_REPORTER, useValue: reporter },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Creating the service creates its Environment too, which leaves the env.json request open for
    // configure().
    service = TestBed.inject(TitleSearchService);
  });

  afterEach(() => {
    // Fails for any request no test step has claimed, env.json included, so a stray second POST is
    // caught here.
    http.verify();
    expect(reporter.reports).toEqual([]); // failures go to the search bar, never to the reporter
  });

  /** Starts a search and hands back its single result and the request it sent. */
  async function search(query: string) {
    // toArray gathers every list emitted until completion, so a result of [[...]] shows that
    // exactly one list came and the stream then completed.
    const result = lastValueFrom(service.getResults(query).pipe(toArray()));
    // The service goes on from the promise `env.loaded`, so the POST is not there in the same turn
    // as the subscription.
    await settle();
    return { result, req: http.expectOne({ method: 'POST', url: TITLE_SEARCH_URL }) };
  }

  it('labels entries by their title', () => {
    expect(service.labelAttribute).toBe('title');
    // Not needed for the label, but verify() in afterEach would fail on the open env.json request.
    configure();
  });

  // Outer blanks, capitals, the empty text and characters that JSON escapes would each show up any
  // trimming, case folding or double encoding.
  it.each(['  Moon ', 'MOON', 'a', '', 'ü"\\<'])(
    'posts the typed text %j unchanged, and nothing else',
    async (query) => {
      configure();
      const { req, result } = await search(query);
      expect(req.request.body).toStrictEqual({ query });
      expect(req.request.headers.keys()).toEqual([]);
      req.flush({ success: false });
      await result;
    },
  );

  // Only the boolean true counts as success: the text "true" is parsed to success false with an
  // empty list, and its data is ignored. The empty list with success true gets past parsing and
  // becomes the placeholder through the length check instead.
  it.each([
    ['success false, whatever data holds', { success: false, data: [suggestion('Moonlit Harbour')] }],
    ['success null', { success: null, data: [suggestion('Moonlit Harbour')] }],
    ['success missing', { data: [suggestion('Moonlit Harbour')] }],
    ['success "true"', { success: 'true', data: [suggestion('Moonlit Harbour')] }],
    ['success true, an empty list', { success: true, data: [] }],
    ['success false without data', { success: false }],
  ])('yields the placeholder for %s', async (_label, answer) => {
    configure();
    const { req, result } = await search('moon');
    req.flush(answer);
    const lists = await result;
    expect(lists).toEqual([[{ title: NOTHING_FOUND }]]);
    expect(NOTHING_FOUND).toBe('Nothing found');
    // The placeholder has no barcodes, so picking it starts no lookup.
    expect(entryAt(entryAt(lists, 0), 0).barcodes).toBeUndefined();
  });

  it('hands every caller a placeholder of its own', async () => {
    configure();
    const first = await search('x');
    first.req.flush({ success: false });
    const second = await search('x');
    second.req.flush({ success: false });
    // [0] is the list each search yielded; toBe compares identity, so a shared constant list would
    // fail although its content is equal.
    expect((await first.result)[0]).not.toBe((await second.result)[0]);
  });

  it('yields three suggestions in the server order with all their members', async () => {
    configure();
    // Titles out of alphabetical order would reveal sorting, the members outside the schema would
    // reveal stripping, and the last entry shows that a title alone is enough.
    const data = [
      suggestion('Zeta Run', { barcode: '0712345678911', score: 0.9, extra: { a: [1] } }),
      suggestion('Alpha Drift'),
      { title: 'Moonlit Harbour' },
    ];
    const { req, result } = await search('a');
    req.flush({ success: true, data, unlisted: 1 });
    expect(await result).toEqual([data]);
  });

  // Each row holds a label, the step that answers the request and a check of the cause. Transport
  // failures keep their HttpErrorResponse, while answers that arrive but do not fit the schema
  // give InvalidAnswer.
  it.each<[string, (req: TestRequest) => void, (failure: unknown) => void]>([
    [
      'an HTTP error status',
      (req) => req.flush('x', { status: 500, statusText: 'Server Error' }),
      (f) => expect((f as HttpErrorResponse).status).toBe(500),
    ],
    [
      'a lost connection',
      (req) => req.error(new ProgressEvent('error')),
      (f) => expect(f).toBeInstanceOf(HttpErrorResponse),
    ],
    [
      'an answer that is not JSON',
      (req) => req.error(new ProgressEvent('parse'), { status: 200, statusText: 'OK' }),
      (f) => expect(f).toBeInstanceOf(HttpErrorResponse),
    ],
    [
      'success true without data',
      (req) => req.flush({ success: true }),
      (f) => expect(f).toBeInstanceOf(InvalidAnswer),
    ],
    [
      'success true, data not a list',
      (req) => req.flush({ success: true, data: { title: 'x' } }),
      (f) => expect(f).toBeInstanceOf(InvalidAnswer),
    ],
    [
      'a suggestion without a title',
      (req) => req.flush({ success: true, data: [{ barcodes: [] }] }),
      (f) => expect(f).toBeInstanceOf(InvalidAnswer),
    ],
    ['a text for an answer', (req) => req.flush('<html>'), (f) => expect(f).toBeInstanceOf(InvalidAnswer)],
  ])('fails the result, unreported, for %s', async (_label, fail, check) => {
    configure();
    const { req, result } = await search('moon');
    fail(req);
    // Turns the rejection into a value to inspect. If the search wrongly succeeded, `failure`
    // would be the lists and the next check would fail.
    const failure = await result.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ExchangeFailed);
    expect((failure as Error).message).toMatch(/^Title search failed: /);
    check((failure as ExchangeFailed).cause);
  });

  it('waits for the configuration before it posts', async () => {
    const result = firstValueFrom(service.getResults('moon'));
    await settle();
    // The subscription exists and has had time to run, so an empty match shows that it is held
    // back by the configuration.
    expect(http.match(TITLE_SEARCH_URL)).toEqual([]);
    configure();
    await settle();
    http.expectOne(TITLE_SEARCH_URL).flush({ success: false });
    expect(await result).toEqual([{ title: NOTHING_FOUND }]);
  });

  it('fails, unreported, without a base_url', async () => {
    const result = firstValueFrom(service.getResults('moon'));
    // The configuration does arrive, so waiting ends, but get('base_url') gives no string. The
    // search fails before any POST, which verify() confirms.
    configure({});
    await expect(result).rejects.toThrow('base_url');
  });

  it('sends one request per subscription and cancels it on unsubscribe', async () => {
    configure();
    const results = service.getResults('moon');
    // Gives a request that was sent too early time to appear; without this the next check would
    // prove little.
    await settle();
    http.expectNone(TITLE_SEARCH_URL); // cold: nothing until the bar subscribes
    const subscription = results.subscribe();
    await settle();
    const req = http.expectOne(TITLE_SEARCH_URL);
    subscription.unsubscribe();
    expect(req.cancelled).toBe(true);
  });

  it('has a property: any JSON answer yields one list of titled suggestions or fails; nothing escapes', async () => {
    configure();
    // All runs share one service and one configuration, so each run must claim and answer its own
    // POST before the next begins.
    await fc.assert(
      fc.asyncProperty(nearTitleSearchAnswer, async (wire) => {
        const { req, result } = await search('q');
        req.flush(wire as object);
        // Wraps either ending in an object with one key, so that `in` can tell them apart and a
        // rejection does not end the run early.
        const outcome = await result.then(
          (lists) => ({ lists }),
          (failure: unknown) => ({ failure }),
        );
        if ('lists' in outcome) {
          expect(outcome.lists).toHaveLength(1);
          expectTypedSuggestions(outcome.lists[0] as readonly TitleSuggestion[]);
          // For example, { success: 1, data: 5 } must give the placeholder, since data is not
          // looked at unless success is true; { success: true, data: 5 } must fail.
          if (isJsonObject(wire) && wire['success'] !== true) {
            expect(outcome.lists).toEqual([[{ title: NOTHING_FOUND }]]);
          }
        } else {
          expect((outcome.failure as ExchangeFailed).cause).toBeInstanceOf(InvalidAnswer);
          // Only an answer that claims success can be wrong.
          expect(isJsonObject(wire) && wire['success'] !== true).toBe(false);
        }
      }),
      { numRuns: 200 },
    );
  });
});
