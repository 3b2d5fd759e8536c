/*
 * Drives the barcode lookup and review page client through its outcomes with fakes for HTTP, push
 * tokens, analytics, storage and error reports. Typically a test starts a lookup, lets the
 * asynchronous steps before the request run, answers the captured request by hand, then checks the
 * returned value, the answer kept in `client.data` and the reports. The first suite answers
 * through Angular's HTTP testing backend, the second through a fake worker port, the third through
 * a stubbed global `fetch`. A lookup posts nothing until the configuration request has been
 * answered, so most groups answer that one first.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import * as fc from 'fast-check';
import { ANALYTICS } from '../platform/analytics/analytics';
import { FakeAnalytics } from '../platform/analytics/testing/fake-analytics';
import { ERROR_REPORTER } from '../platform/error-reporter/error-reporter';
import { FakeErrorReporter } from '../platform/error-reporter/testing/fake-error-reporter';
import { KEY_VALUE_STORE } from '../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store/testing/fake-key-value-store';
import { PUSH_MESSAGING } from '../platform/push-messaging/push-messaging';
import { FakePushMessaging } from '../platform/push-messaging/testing/fake-push-messaging';
import { AnalyticsServiceProvider } from './analytics-service-provider';
import { InvalidAnswer } from './answer-schema';
import { AnswerWorker } from './answer-worker/answer-worker';
import { ANSWER_WORKER } from './answer-worker/page-answer-worker';
import { FakeWorkerPort } from './answer-worker/testing/fake-worker-port';
import { Environment } from './environment';
import { ExchangeFailed } from './exchange-failure';
import { LookupResponse, isFoundLookup } from './lookup-response';
import {
  ANSWER_TIMEOUT_MS,
  LookupFailed,
  SearchByEanProvider,
  TOKEN_TIMEOUT_MS,
} from './search-by-ean-provider';
import {
  BASE_URL,
  LOOKUP_URL,
  expectTypedLookup,
  expectTypedReviewPage,
  foundAnswer,
  nearLookupAnswer,
  nearReviewPage,
  review,
  wireGame,
} from './testing/server-answers';
import { isUnreachable } from './offline-lookup';
import { settle } from '../util/testing/settle';
import { releaseIdleWorkHolds } from '../util/when-page-idle';
import { StartLookup } from './start-lookup';
import { ServerContact } from './server-contact';
import { entryAt } from '../util/testing/entry-at';

/**
 * The report test further down spells these digits out in the pattern that must not match a
 * report, so a change here needs the same change there.
 */
const FIRST = '4006381333931';
const SECOND = '0712345678911';
/**
 * The query holds an already encoded space, so encoding it again or decoding it would break the
 * exact URL comparison.
 */
const NEXT_PAGE = `${BASE_URL}/api/v1/reviews/moonlit?page=2&sort=new%20first`;

/** Lets the token step, the configuration wait and the HTTP hand-off run. */
function setUp(extra: Provider[] = []) {
  // The fakes are created here rather than by the injector, so a test holds the same instances the
  // client gets and can change them midway.
  const push = new FakePushMessaging();
  const reporter = new FakeErrorReporter();
  // The language is read from the field on each call, so a test can switch it between asking for a
  // lookup and the moment the request is built.
  const translator = { lang: 'en' as string | null, getCurrentLang: () => translator.lang };
  // `extra` is spread in last because Angular lets the last provider of a token win; that is how
  // the worker suite puts in its own worker.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      Environment,
      AnalyticsServiceProvider,
      SearchByEanProvider,
      { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
      { provide: ANALYTICS, useValue: new FakeAnalytics() },
      { provide: PUSH_MESSAGING, useValue: push },
      { provide: ERROR_REPORTER, useValue: reporter },
      { provide: TranslateService, useValue: translator },
      ...extra,
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // Creating the client also puts the request for env.json on its way, so `configure` can answer
  // it straight after setup without waiting.
  const client = TestBed.inject(SearchByEanProvider);
  // Works once per setup, since `expectOne` throws when no matching request is open. A test that
  // doesn't need the configuration still has to claim the request itself, or `verify` fails it.
  const configure = (config: object = { base_url: BASE_URL }) =>
    http.expectOne('./assets/env.json').flush(config);
  return { push, reporter, translator, http, client, configure };
}

describe('SearchByEanProvider', () => {
  let t: ReturnType<typeof setUp>;

  beforeEach(() => {
    TestBed.resetTestingModule(); // a test that failed midway leaves nothing behind
    t = setUp();
  });

  // Fails a test that leaves a request unclaimed, so a surplus lookup is caught even where the
  // test doesn't look for one.
  afterEach(() => t.http.verify());

  /** Starts a lookup and hands back its promise and the request it sent. */
  async function lookUp(
    ean: string,
    type?: string,
  ): Promise<{ done: Promise<LookupResponse>; req: TestRequest }> {
    // The promise goes back inside an object: an async function returning it bare would wait for
    // it, and it can't settle before the caller has answered the request.
    const done = t.client.fetchData(ean, type);
    await settle();
    return { done, req: t.http.expectOne({ method: 'POST', url: LOOKUP_URL }) };
  }

  /** A lookup that the server answers with `answer`. */
  async function answered(ean: string, answer: unknown, type?: string): Promise<LookupResponse> {
    // Fits only lookups that send a request; one served from the kept answer would fail in
    // `lookUp`.
    const { done, req } = await lookUp(ean, type);
    req.flush(answer as object);
    return done;
  }

  describe('the request', () => {
    beforeEach(() => t.configure());

    // An undefined type drops the member, while an empty one is sent as it is: the second row
    // expects `type: ''`, the third no `type` at all. A token that is empty, failed, far too long
    // or malformed costs only the `firebase_token` member, not the lookup.
    it.each([
      ['a scan', 'EAN_13', 'tok-1', { ean: FIRST, type: 'EAN_13', lang: 'en', firebase_token: 'tok-1' }],
      ['a picked suggestion', '', 'tok-1', { ean: FIRST, type: '', lang: 'en', firebase_token: 'tok-1' }],
      ['a recent search', undefined, 'tok-1', { ean: FIRST, lang: 'en', firebase_token: 'tok-1' }],
      ['an empty token', 'UPC_A', '', { ean: FIRST, type: 'UPC_A', lang: 'en' }],
      ['a failed token', undefined, new Error('no Play services'), { ean: FIRST, lang: 'en' }],
      ['a token of a megabyte', undefined, 't'.repeat(1024 * 1024), { ean: FIRST, lang: 'en' }],
      ['a token that is no token', undefined, '{"x":1}', { ean: FIRST, lang: 'en' }],
    ])('after %s posts exactly the members that have values', async (_label, type, token, body) => {
      t.push.token = token;
      const { req } = await lookUp(FIRST, type);
      // Strict equality matters: `toEqual` would let a member through that is present but
      // undefined.
      expect(req.request.body).toStrictEqual(body);
      expect(JSON.stringify(req.request.body)).not.toContain('null');
      expect(req.request.headers.keys()).toEqual([]);
      expect(req.request.responseType).toBe('json');
      req.flush({ success: false });
      // Neither a missing token nor a not-found answer counts as an error, so the reporter stays
      // empty.
      expect(t.reporter.reports).toEqual([]);
    });

    it('reads the language after the token step, not when the lookup was asked for', async () => {
      // Starts as a function that does nothing and is replaced once `getToken` is called. Calling
      // it before the `settle` below would give the token to nobody and leave the lookup waiting.
      let giveToken: (token: string) => void = () => undefined;
      t.push.getToken = () => new Promise((resolve) => (giveToken = resolve));
      const done = t.client.fetchData(FIRST, 'EAN_13');
      await settle();
      // The change falls between asking for the token and receiving it, so 'de' in the body proves
      // the language is read after that step.
      t.translator.lang = 'de';
      giveToken('tok');
      await settle();
      const req = t.http.expectOne(LOOKUP_URL);
      expect(req.request.body).toMatchObject({ lang: 'de', firebase_token: 'tok' });
      req.flush({ success: false });
      await done;
    });

    it('asks for the token through the gate even while statistics are not allowed', async () => {
      const { req } = await lookUp(FIRST);
      expect(t.push.tokenRequests).toBe(1);
      req.flush({ success: false });
    });

    it('sends a token kept from an earlier run at once, and asks the service once, after the request', async () => {
      // Must come before `fetchData`, so that the timers the lookup starts run on the fake clock.
      vi.useFakeTimers();
      releaseIdleWorkHolds(); // as a fresh page starts: no other test's lookup holds idle work
      try {
        t.push.kept = 'kept-tok';
        t.push.token = 'fresh-tok';
        const done = t.client.fetchData(FIRST);
        // Advancing by zero runs pending promise steps and due timers without moving the clock.
        await vi.advanceTimersByTimeAsync(0);
        const req = t.http.expectOne(LOOKUP_URL);
        expect(req.request.body).toStrictEqual({ ean: FIRST, lang: 'en', firebase_token: 'kept-tok' });
        // Still zero while the lookup is open: the kept token spares the wait, and the refresh is
        // put off until afterwards.
        expect(t.push.tokenRequests).toBe(0);
        req.flush({ success: false });
        await done;
        // Once the page is idle again.
        await vi.advanceTimersByTimeAsync(5000);
        // The new token is asked for once, and its arrival doesn't send the lookup again.
        expect(t.push.tokenRequests).toBe(1);
        t.http.expectNone(LOOKUP_URL);
      } finally {
        // Left on, the fake clock would stall later tests that wait on timers.
        vi.useRealTimers();
      }
    });

    // A kept token has to pass the same kind of check as a fresh one. When it fails, the lookup
    // waits for a new token, so the count is already 1 when the request is caught.
    it.each([
      ['a megabyte', 'k'.repeat(1024 * 1024)],
      ['markup', '<b>tok</b>'],
    ])('asks for a new token before the lookup when the kept one is no token: %s', async (_label, kept) => {
      t.push.kept = kept;
      t.push.token = 'fresh-tok';
      const { req } = await lookUp(FIRST);
      expect(t.push.tokenRequests).toBe(1);
      expect(req.request.body).toStrictEqual({ ean: FIRST, lang: 'en', firebase_token: 'fresh-tok' });
      req.flush({ success: false });
    });

    it('takes over the lookup the start preview sent for a tapped game: no request of its own', async () => {
      const win = window as { tavixStartLookup?: StartLookup };
      const answer = foundAnswer(wireGame([FIRST], 'Preview Tapped'));
      // The preview hands over promises, not values, so the page can take over a lookup that is
      // still running. The answer is a raw `Response`, whose body the client still has to read and
      // check.
      win.tavixStartLookup = {
        ean: FIRST,
        configuration: Promise.resolve({ base_url: BASE_URL }),
        answer: Promise.resolve(Response.json(answer)),
      };
      const answered = vi.fn();
      // Registered before the lookup starts, so that the one contact it should cause is counted.
      TestBed.inject(ServerContact).onAnswered(answered);
      try {
        const found = await t.client.fetchData(FIRST);
        expect(isFoundLookup(found) && found.data.title).toBe('Preview Tapped');
        expect(answered).toHaveBeenCalledTimes(1); // the server was reached, though not by the page
        t.http.expectNone(LOOKUP_URL);
        // Taking the lookup over clears the property, so the same early answer can't be used a
        // second time.
        expect(win.tavixStartLookup).toBeUndefined();
        expect(t.client.data).toBe(found);
      } finally {
        // Needed when the test fails before the takeover; otherwise the leftover would be there
        // for later tests to pick up.
        delete win.tavixStartLookup;
      }
    });

    it('goes on without a token when the service gives none in time', async () => {
      vi.useFakeTimers();
      try {
        // A promise that never settles, so nothing but the time-out can move the lookup on.
        t.push.getToken = () => new Promise(() => undefined);
        const done = t.client.fetchData(FIRST, 'EAN_13');
        await vi.advanceTimersByTimeAsync(TOKEN_TIMEOUT_MS);
        const req = t.http.expectOne(LOOKUP_URL);
        // The time-out costs just the token; type and language are still sent.
        expect(req.request.body).toStrictEqual({ ean: FIRST, type: 'EAN_13', lang: 'en' });
        req.flush({ success: false });
        await done;
      } finally {
        vi.useRealTimers();
      }
    });

    it('leaves out lang when the translator has no current language', async () => {
      // A null language leaves `lang` out rather than sending null. The token in the expected body
      // is the one the fake gives when a test sets none.
      t.translator.lang = null;
      const { req } = await lookUp(FIRST, '');
      expect(req.request.body).toStrictEqual({ ean: FIRST, type: '', firebase_token: 'fake-token' });
      req.flush({ success: false });
    });
  });

  describe('the configuration', () => {
    it('waits for the configuration before it posts', async () => {
      // This group has no shared `configure` call, so each test decides when and how env.json is
      // answered.
      const done = t.client.fetchData(FIRST);
      await settle();
      // `match` returns an empty list instead of throwing, which shows the post is held back after
      // everything else has had time to run.
      expect(t.http.match(LOOKUP_URL)).toEqual([]);
      t.configure();
      await settle();
      t.http.expectOne(LOOKUP_URL).flush({ success: false });
      expect((await done).success).toBe(false);
    });

    it.each([
      ['no base_url', {}],
      ['an unreadable file', null],
    ])('fails, reported once, with %s', async (_label, config) => {
      const done = t.client.fetchData(FIRST);
      // Null marks the row in which the file itself can't be loaded; the other row loads a file
      // that lacks the needed member. Both must end in the same kind of failure.
      if (config === null) {
        t.http.expectOne('./assets/env.json').flush('gone', { status: 404, statusText: 'Not Found' });
      } else {
        t.configure(config);
      }
      await expect(done).rejects.toBeInstanceOf(LookupFailed);
      expect(t.reporter.reports).toHaveLength(1);
    });
  });

  describe('the kept answer', () => {
    beforeEach(() => t.configure());

    it('answers the first barcode of the game last found at once: no token query, no request', async () => {
      const first = await answered(FIRST, foundAnswer(wireGame([FIRST, SECOND])));
      // The first lookup has already asked for a token, so the later check compares with this
      // count rather than with zero.
      const tokens = t.push.tokenRequests;
      t.translator.lang = 'nl';
      // The race yields 'late' instead of hanging if the lookup goes on to the network. Language
      // and type both differ from the first call, which shows that neither plays a part in reusing
      // the answer.
      const again = await Promise.race([t.client.fetchData(FIRST, 'EAN_13'), settle().then(() => 'late')]);
      expect(again).toBe(first);
      expect(t.push.tokenRequests).toBe(tokens);
      t.http.expectNone(LOOKUP_URL);
    });

    it('tells when the answer it would give at once arrived, and for no other barcode', async () => {
      expect(t.client.keptSince(FIRST)).toBeUndefined();
      // The clock runs here, so the arrival time is held between two readings instead of being
      // compared with one value.
      const before = Date.now();
      await answered(FIRST, foundAnswer(wireGame([FIRST, SECOND])));
      const since = t.client.keptSince(FIRST);
      expect(since).toBeGreaterThanOrEqual(before);
      expect(since).toBeLessThanOrEqual(Date.now());
      // The second barcode belongs to the same game but gives no time, matching `fetchData`, which
      // would send a request for it.
      expect(t.client.keptSince(SECOND)).toBeUndefined();
    });

    // Reuse goes by the exact text of the game's first barcode, with no trimming or padding:
    // dropping the leading digit leaves '006381333931', which no longer matches.
    it.each([
      ['another barcode of the same game', SECOND],
      ['the same digits with a space', `${FIRST} `],
      ['the first barcode without its leading digit', FIRST.slice(1)],
    ])('sends for %s', async (_label, ean) => {
      await answered(FIRST, foundAnswer(wireGame([FIRST, SECOND])));
      const { req } = await lookUp(ean);
      req.flush({ success: false });
    });

    // Found needs both `success: true` and data with something in it. The first row carries a full
    // game with the very barcode asked for, yet `success: false` alone makes it not found.
    it.each([
      ['success false', { success: false, data: wireGame([FIRST]) }],
      ['an empty data object', { success: true, data: {} }],
      ['an empty data list', { success: true, data: [] }],
    ])('sends again after a not-found answer (%s)', async (_label, notFound) => {
      const answer = await answered(FIRST, notFound);
      expect(isFoundLookup(answer)).toBe(false);
      // A not-found answer is kept in `data` as well, but it doesn't save the next lookup from
      // sending a request.
      expect(t.client.data).toBe(answer);
      const { req } = await lookUp(FIRST);
      req.flush(notFound);
    });

    it('replaces a found answer with a later not-found one, whatever either holds', async () => {
      await answered(FIRST, foundAnswer(wireGame([FIRST])));
      // There is room for one answer only, so this one pushes the found game out and the first
      // barcode has to be sent again.
      const notFound = await answered(SECOND, { success: false });
      expect(t.client.data).toBe(notFound);
      const { req } = await lookUp(FIRST);
      req.flush(foundAnswer());
    });

    it('keeps the old answer through a failure, and it still answers', async () => {
      const first = await answered(FIRST, foundAnswer(wireGame([FIRST])));
      const { done, req } = await lookUp(SECOND);
      req.flush('down', { status: 503, statusText: 'Unavailable' });
      await expect(done).rejects.toBeInstanceOf(LookupFailed);
      expect(t.client.data).toBe(first);
      // No request is answered for this call, so it can resolve only from the answer kept before
      // the failure.
      expect(await t.client.fetchData(FIRST)).toBe(first);
    });

    it('starts empty', () => {
      expect(t.client.data).toBeUndefined();
    });
  });

  describe('failures', () => {
    beforeEach(() => t.configure());

    // Each row holds a function that plays the server and the kind expected at the end of the
    // message. A 500 fails although its body says success, and a parse error arrives with status
    // 200. For a malformed answer the kind ends in the member at fault, or in `(root)` when the
    // whole body has the wrong type.
    it.each<[string, (req: TestRequest) => void, string]>([
      [
        'an HTTP error status',
        (req) => req.flush({ success: true }, { status: 500, statusText: 'Server Error' }),
        'HTTP 500',
      ],
      ['a lost connection', (req) => req.error(new ProgressEvent('error')), 'no connection'],
      [
        'an answer that is not JSON',
        (req) => req.error(new ProgressEvent('parse'), { status: 200, statusText: 'OK' }),
        'not JSON',
      ],
      ['a found answer without data', (req) => req.flush({ success: true }), 'invalid answer at data'],
      [
        'a found game without a title',
        (req) => req.flush(foundAnswer({ barcodes: [{ barcode: FIRST }] })),
        'invalid answer at title',
      ],
      [
        'a found game whose lists are not lists',
        (req) => req.flush(foundAnswer({ ...wireGame(), videos: 'none' })),
        'invalid answer at videos',
      ],
      ['a text for an answer', (req) => req.flush('<html>oops</html>'), 'invalid answer at (root)'],
    ])(
      '%s: reported once as an Error naming it, the caller told, nothing kept',
      async (_label, fail, kind) => {
        const { done, req } = await lookUp(FIRST);
        fail(req);
        // Turns the rejection into a value so its cause can be looked at; a lookup that wrongly
        // succeeded would fail the next check.
        const failure = await done.catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(LookupFailed);
        // The failure comes in layers: the caller gets `LookupFailed`, its cause is the
        // `ExchangeFailed` that was reported, and that one's cause is the underlying error.
        const reported = (failure as LookupFailed).cause;
        expect(t.reporter.reports).toEqual([reported]);
        expect(reported).toBeInstanceOf(ExchangeFailed);
        expect((reported as Error).message).toBe(`Barcode lookup failed: ${kind}`);
        expect((reported as Error).cause).toBeDefined();
        expect(t.client.data).toBeUndefined();
      },
    );

    it('groups a report by exchange and kind, with the method and path beside it and the cause attached', async () => {
      const { done, req } = await lookUp(FIRST);
      // The undefined title overrides the one from the spread, so the answer counts as found but
      // breaks the expected shape.
      req.flush(foundAnswer({ ...wireGame(), title: undefined }));
      await done.catch(() => undefined);
      const reported = t.reporter.reports[0] as ExchangeFailed;
      // The fingerprint has the kind without the member at fault, so a missing title and a bad
      // video list fall into one group.
      expect(reported.reportDetails).toEqual({
        fingerprint: ['barcode lookup', 'invalid answer'],
        contexts: {
          exchange: {
            name: 'barcode lookup',
            kind: 'invalid answer',
            method: 'POST',
            path: '/api/v1/search/by_ean',
          },
        },
      });
      expect(reported.cause).toBeInstanceOf(InvalidAnswer);
      // Never the body, the token or the game's content.
      expect(JSON.stringify(reported.reportDetails) + reported.message).not.toMatch(
        /tok|4006381333931|Moonlit/,
      );
    });

    it('is not sent again after a failure', async () => {
      const { done, req } = await lookUp(FIRST);
      req.flush(null, { status: 500, statusText: 'Server Error' });
      await done.catch(() => undefined);
      // Gives a resend the chance to go out before the check that there is none.
      await settle();
      t.http.expectNone(LOOKUP_URL);
    });

    it('fails after the time-out, reported once, and cancels the request', async () => {
      vi.useFakeTimers();
      try {
        const done = t.client.fetchData(FIRST);
        // The handler is attached before the clock moves; a rejection during the advance would
        // otherwise count as unhandled.
        const outcome = done.catch((e: unknown) => e);
        await vi.advanceTimersByTimeAsync(0);
        const req = t.http.expectOne(LOOKUP_URL);
        // Checks both sides of the limit: one millisecond short the request is still open, and the
        // next one ends it. The clock hasn't moved before the request is out, so the full time
        // applies to it.
        await vi.advanceTimersByTimeAsync(ANSWER_TIMEOUT_MS - 1);
        expect(req.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(await outcome).toBeInstanceOf(LookupFailed);
        expect(req.cancelled).toBe(true);
        expect(t.reporter.reports).toHaveLength(1);
      } finally {
        vi.useRealTimers();
      }
    });

    it('ends at once as no connection when the device goes offline, and cancels the request', async () => {
      const { done, req } = await lookUp(FIRST);
      // Attached before the event is sent, as the lookup is rejected without any answer from the
      // test backend.
      const outcome = done.catch((e: unknown) => e);
      window.dispatchEvent(new Event('offline'));
      const failure = await outcome;
      expect(failure).toBeInstanceOf(LookupFailed);
      // Callers use this to tell a lost connection from other failures, so it has to see through
      // the outer `LookupFailed`.
      expect(isUnreachable(failure)).toBe(true);
      expect(req.cancelled).toBe(true);
      expect(t.reporter.reports).toEqual([expect.objectContaining({ kind: 'no connection' })]);
      // A later lookup is not ended by the event that has passed.
      const next = await lookUp(SECOND);
      next.req.flush(foundAnswer(wireGame([SECOND], 'B')));
      expect(isFoundLookup(await next.done)).toBe(true);
    });

    it('survives a reporter that throws', async () => {
      t.reporter.throwOnReport = true;
      const { done, req } = await lookUp(FIRST);
      req.flush(null, { status: 500, statusText: 'Server Error' });
      // The caller must still get the lookup's own failure, not the error thrown while reporting
      // it.
      await expect(done).rejects.toBeInstanceOf(LookupFailed);
    });
  });

  it('lets overlapping lookups each have their own answer; the last to arrive is kept', async () => {
    t.configure();
    const a = t.client.fetchData(FIRST);
    const b = t.client.fetchData(SECOND);
    await settle();
    const requests = t.http.match(LOOKUP_URL);
    // Requests are listed in the order they were sent, so the first belongs to `FIRST`. They are
    // answered in reverse: B arrives, then A, and A is kept although it was asked for first.
    const [reqA, reqB] = [entryAt(requests, 0), entryAt(requests, 1)];
    reqB.flush(foundAnswer(wireGame([SECOND], 'B')));
    reqA.flush(foundAnswer(wireGame([FIRST], 'A')));
    const [answerA, answerB] = await Promise.all([a, b]);
    expect(isFoundLookup(answerA) && answerA.data.title).toBe('A');
    expect(isFoundLookup(answerB) && answerB.data.title).toBe('B');
    expect(t.client.data).toBe(answerA);
  });

  describe('a lookup of a barcode already under way', () => {
    beforeEach(() => t.configure());

    it('joins it: one token query, one request, the same answer for both', async () => {
      const first = t.client.fetchData(FIRST, 'EAN_13');
      // The type differs from the first call, yet it joins: only the barcode decides.
      const second = t.client.fetchData(FIRST, '');
      await settle();
      expect(t.push.tokenRequests).toBe(1);
      // The game holds only the other barcode, so the kept answer couldn't serve this lookup, and
      // the shared result must come from joining.
      t.http.expectOne(LOOKUP_URL).flush(foundAnswer(wireGame([SECOND])));
      expect(await second).toBe(await first);
    });

    it('joins its failure, reported once', async () => {
      const first = t.client.fetchData(FIRST).catch((e: unknown) => e);
      const second = t.client.fetchData(FIRST).catch((e: unknown) => e);
      await settle();
      t.http.expectOne(LOOKUP_URL).flush(null, { status: 500, statusText: 'Server Error' });
      // Both callers get the same failure object, not two alike.
      expect(await second).toBe(await first);
      expect(t.reporter.reports).toHaveLength(1);
    });

    it('is sent anew once the first has ended', async () => {
      // A not-found answer isn't reused, so a second request shows that the finished lookup is no
      // longer there to be joined.
      await answered(FIRST, { success: false });
      const { req } = await lookUp(FIRST);
      req.flush({ success: false });
    });
  });

  describe('fetchNewReviews', () => {
    it('gets the URL exactly as received, with no body, token or language, without waiting for configuration', async () => {
      const done = t.client.fetchNewReviews(NEXT_PAGE);
      // Claimed without waiting: unlike a lookup, a review page is requested during the call
      // itself, with no token or configuration step before it.
      const req = t.http.expectOne({ method: 'GET', url: NEXT_PAGE });
      expect(req.request.urlWithParams).toBe(NEXT_PAGE);
      expect(req.request.body).toBeNull();
      expect(req.request.headers.keys()).toEqual([]);
      req.flush({ data: [review('Later')], links: { next: null } });
      expect(await done).toEqual({ data: [review('Later')], links: { next: null } });
      expect(t.push.tokenRequests).toBe(0);
      // Review pages leave the kept lookup answer alone.
      expect(t.client.data).toBeUndefined();
      // Claims the configuration request, still open at this point, so that `verify` passes.
      t.http.expectOne('./assets/env.json');
    });

    it.each<[string, (req: TestRequest) => void, string]>([
      [
        'an HTTP error status',
        (req) => req.flush('gone', { status: 404, statusText: 'Not Found' }),
        'HTTP 404',
      ],
      ['a lost connection', (req) => req.error(new ProgressEvent('error')), 'no connection'],
      ['data that is not a list', (req) => req.flush({ data: {} }), 'invalid answer at data'],
    ])('%s: reported once, naming it, the caller told', async (_label, fail, kind) => {
      const done = t.client.fetchNewReviews(NEXT_PAGE);
      fail(t.http.expectOne(NEXT_PAGE));
      await expect(done).rejects.toBeInstanceOf(LookupFailed);
      expect(t.reporter.reports).toHaveLength(1);
      const reported = t.reporter.reports[0] as ExchangeFailed;
      expect(reported.message).toBe(`Review page failed: ${kind}`);
      // The page's path, never its query.
      expect(reported.reportDetails.contexts['exchange']).toMatchObject({
        method: 'GET',
        path: '/api/v1/reviews/moonlit',
      });
      t.http.expectOne('./assets/env.json');
    });

    it('fails after the time-out', async () => {
      vi.useFakeTimers();
      try {
        const outcome = t.client.fetchNewReviews(NEXT_PAGE).catch((e: unknown) => e);
        const req = t.http.expectOne(NEXT_PAGE);
        // The request is already out when the call returns, so the clock can go straight to the
        // limit.
        await vi.advanceTimersByTimeAsync(ANSWER_TIMEOUT_MS);
        expect(await outcome).toBeInstanceOf(LookupFailed);
        expect(req.cancelled).toBe(true);
        expect(t.reporter.reports).toHaveLength(1);
        t.http.expectOne('./assets/env.json');
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('properties', () => {
    it('any JSON lookup answer yields a typed answer or one reported failure; nothing escapes', async () => {
      t.configure();
      // Gives each run its own barcode, `prop-0`, `prop-1` and so on. A repeated one could be
      // served from the kept answer, and `lookUp` would then find no request.
      let n = 0;
      await fc.assert(
        fc.asyncProperty(nearLookupAnswer, async (wire) => {
          // The runs share one client and one reporter, so each compares with the count and the
          // kept answer it started from.
          const before = t.reporter.reports.length;
          const kept = t.client.data;
          const { done, req } = await lookUp(`prop-${n++}`);
          req.flush(wire as object);
          // Passing both handlers to `then` turns success and failure into tagged values, so
          // neither ends the run early.
          const outcome = await done.then(
            (answer) => ({ answer }),
            (failure: unknown) => ({ failure }),
          );
          if ('answer' in outcome) {
            expectTypedLookup(outcome.answer);
            expect(t.client.data).toBe(outcome.answer);
            expect(t.reporter.reports.length).toBe(before);
          } else {
            expect(outcome.failure).toBeInstanceOf(LookupFailed);
            expect(t.client.data).toBe(kept);
            expect(t.reporter.reports.length).toBe(before + 1);
          }
        }),
        { numRuns: 150 },
      );
    });

    it('any JSON review page yields a typed page or one reported failure; nothing escapes', async () => {
      // Claimed up front and left unanswered, since review pages don't need the configuration.
      t.http.expectOne('./assets/env.json');
      await fc.assert(
        fc.asyncProperty(nearReviewPage, async (wire) => {
          const before = t.reporter.reports.length;
          const done = t.client.fetchNewReviews(NEXT_PAGE);
          t.http.expectOne(NEXT_PAGE).flush(wire as object);
          const outcome = await done.then(
            (page) => ({ page }),
            (failure: unknown) => ({ failure }),
          );
          if ('page' in outcome) {
            expectTypedReviewPage(outcome.page);
            expect(t.reporter.reports.length).toBe(before);
          } else {
            expect(outcome.failure).toBeInstanceOf(LookupFailed);
            expect(t.reporter.reports.length).toBe(before + 1);
          }
        }),
        { numRuns: 150 },
      );
    });
  });
});

describe('SearchByEanProvider with the answer worker running', () => {
  let t: ReturnType<typeof setUp>;
  let port: FakeWorkerPort;

  beforeEach(() => {
    TestBed.resetTestingModule();
    port = new FakeWorkerPort();
    const worker = new AnswerWorker(() => port);
    worker.start();
    // The worker is reported ready before the client exists, so the very first lookup goes to it.
    port.reply({ kind: 'ready' });
    t = setUp([{ provide: ANSWER_WORKER, useValue: worker }]);
    t.configure();
  });

  afterEach(() => t.http.verify());

  /** Starts a lookup and lets it reach the worker. */
  async function lookUp(ean: string) {
    // The message is picked up with the promise because a reply has to carry its `id` to reach
    // this lookup.
    const done = t.client.fetchData(ean);
    await settle();
    return { done, sent: port.lastLookup };
  }

  it('sends the same request through the worker, not the page, and keeps its answer', async () => {
    t.push.token = 'tok';
    const answered = vi.fn();
    TestBed.inject(ServerContact).onAnswered(answered);
    const { done, sent } = await lookUp(FIRST);
    expect(sent).toMatchObject({ url: LOOKUP_URL, body: { ean: FIRST, lang: 'en', firebase_token: 'tok' } });
    t.http.expectNone(LOOKUP_URL);
    const checked: LookupResponse = {
      success: true,
      data: { ...wireGame([FIRST]), latest_prices: [] } as never,
    };
    // The reply is resolved and kept as the same object: the identity checks below would fail if
    // the page copied or rebuilt it.
    port.reply({ kind: 'answer', id: sent.id, answer: checked });
    await expect(done).resolves.toBe(checked);
    expect(answered).toHaveBeenCalledTimes(1); // the server was reached, though not by the page
    expect(t.client.data).toBe(checked);
    await expect(t.client.fetchData(FIRST)).resolves.toBe(checked);
    // Still one lookup message after two calls, so the second was served from the kept answer
    // without the worker.
    expect(port.posted.filter((m) => m.kind === 'lookup')).toHaveLength(1);
  });

  // The worker sends plain data, which must lead to the same messages as failures on the page.
  // Status 0 becomes 'no connection', and the problem 'title: expected a text' gives 'invalid
  // answer at title', using the part before the colon.
  it.each([
    [{ kind: 'http', status: 503, statusText: 'Unavailable', url: LOOKUP_URL } as const, 'HTTP 503'],
    [{ kind: 'http', status: 0, statusText: 'Unknown Error', url: null } as const, 'no connection'],
    [
      { kind: 'invalid', answer: 'lookup answer', problems: ['title: expected a text'] } as const,
      'invalid answer at title',
    ],
  ])('reports the failure it tells once, as the page would name it (%#)', async (failure, kind) => {
    const answered = vi.fn();
    TestBed.inject(ServerContact).onAnswered(answered);
    const { done, sent } = await lookUp(FIRST);
    port.reply({ ...failure, id: sent.id });
    const failed = await done.catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(LookupFailed);
    expect(t.reporter.reports.map((r) => (r as Error).message)).toEqual([`Barcode lookup failed: ${kind}`]);
    // None of these failures counts as having reached the server, the 503 included.
    expect(answered).not.toHaveBeenCalled();
  });
});

/** The answer body as text, through Angular's own fetch backend and JSON reading. */
describe('SearchByEanProvider with the fetch backend', () => {
  // Mixes free text, valid JSON of any shape, near-correct answers and hand-picked cases: an empty
  // body, markup, JSON cut short, and an object behind the prefix Angular strips before parsing.
  const texts = fc.oneof(
    fc.string(),
    fc.jsonValue().map((value) => JSON.stringify(value)),
    nearLookupAnswer.map((value) => JSON.stringify(value)),
    fc.constantFrom('', '<!doctype html><p>502</p>', '{"success":true', ")]}',\n{}", 'null'),
  );

  it('any text as a lookup answer yields a typed answer or one reported failure; nothing escapes', async () => {
    // Read by the stub when it is called. The runs follow one another, so each lookup gets the
    // text of its own run.
    let body = '';
    // Builds a new `Response` per call, because a body can be read only once. Whatever isn't
    // env.json gets the text with status 200 and a JSON content type, so bad text has to fail in
    // reading or checking, not as an HTTP error.
    const fetchStub = vi.fn(async (input: RequestInfo | URL) =>
      String(input).endsWith('env.json')
        ? new Response(JSON.stringify({ base_url: BASE_URL }), {
            headers: { 'content-type': 'application/json' },
          })
        : new Response(body, { headers: { 'content-type': 'application/json' } }),
    );
    // Put in place before the client is created, since that already requests the configuration.
    vi.stubGlobal('fetch', fetchStub);
    try {
      const reporter = new FakeErrorReporter();
      // Doesn't use `setUp`, whose testing backend would take the requests before they got to
      // `fetch`.
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(withFetch()),
          Environment,
          AnalyticsServiceProvider,
          SearchByEanProvider,
          { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
          { provide: ANALYTICS, useValue: new FakeAnalytics() },
          { provide: PUSH_MESSAGING, useValue: new FakePushMessaging() },
          { provide: ERROR_REPORTER, useValue: reporter },
          { provide: TranslateService, useValue: { getCurrentLang: () => 'en' } },
        ],
      });
      const client = TestBed.inject(SearchByEanProvider);
      let n = 0;
      await fc.assert(
        fc.asyncProperty(texts, async (text) => {
          body = text;
          const before = reporter.reports.length;
          const outcome = await client.fetchData(`text-${n++}`).then(
            (answer) => ({ answer }),
            (failure: unknown) => ({ failure }),
          );
          if ('answer' in outcome) {
            expectTypedLookup(outcome.answer);
            expect(reporter.reports.length).toBe(before);
          } else {
            expect(outcome.failure).toBeInstanceOf(LookupFailed);
            expect(reporter.reports.length).toBe(before + 1);
          }
        }),
        { numRuns: 150 },
      );
      // One call per lookup, counting any extra runs fast-check makes to shrink a failing case:
      // nothing was sent twice or served from a kept answer.
      expect(fetchStub.mock.calls.filter(([url]) => String(url) === LOOKUP_URL)).toHaveLength(n);
    } finally {
      // Restores the global even when a property fails, so later tests don't get the stub.
      vi.unstubAllGlobals();
    }
  });
});
