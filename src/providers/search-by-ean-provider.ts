import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  Observable,
  catchError,
  combineLatest,
  firstValueFrom,
  from,
  map,
  merge,
  switchMap,
  tap,
  throwError,
  timeout,
} from 'rxjs';
import { ERROR_REPORTER } from '../platform/error-reporter/error-reporter';
import { isDeviceToken } from '../platform/push-messaging/push-messaging';
import { sharedFlight } from '../util/shared-flight';
import { whenPageIdle } from '../util/when-page-idle';
import { AnalyticsServiceProvider } from './analytics-service-provider';
import { ANSWER_WORKER, AnswerWorkerDown } from './answer-worker/page-answer-worker';
import { connectionLost } from './connection-lost';
import { Environment } from './environment';
import { ExchangeRequest, NotConfigured, exchangeFailure, pathOf } from './exchange-failure';
import { AnswerChecks, loadAnswerChecks } from './load-answer-checks';
import { LookupResponse, ReviewPageResponse, isFoundLookup } from './lookup-response';
import { ServerContact } from './server-contact';
import { takeStartLookup } from './start-lookup';

const LOOKUP_PATH = '/api/v1/search/by_ean';
const LOOKUP: ExchangeRequest = { exchange: 'barcode lookup', method: 'POST', path: LOOKUP_PATH };

/** How long a lookup or review page may take, from the moment it is sent, before it fails. */
export const ANSWER_TIMEOUT_MS = 20_000;
/** How long a lookup waits for the device token before it goes on without one. */
export const TOKEN_TIMEOUT_MS = 10_000;

/** The JSON body of a barcode lookup; an absent member is left out of the text. */
export interface LookupRequestBody {
  readonly ean: string;
  readonly type?: string;
  readonly lang?: string;
  readonly firebase_token?: string;
}

/**
 * A lookup or review page that ended without an answer: no connection, an HTTP error status, an
 * answer that is not JSON or not one the screens can show, no answer within `ANSWER_TIMEOUT_MS`,
 * or no `base_url` configured. `cause` is that failure as an `ExchangeFailed`, which the client has
 * already passed to the error reporter: the caller must not report it again.
 */
export class LookupFailed extends Error {
  override readonly name = 'LookupFailed';

  constructor(cause: unknown) {
    super('The request ended without an answer.', { cause });
  }
}

/**
 * The barcode lookup client. Not app-wide: the home screen provides one of its own, and
 * so does the website reviews tab. Both use the app-wide `Environment` and
 * `AnalyticsServiceProvider`.
 *
 * Failure contract: `fetchData` and `fetchNewReviews` return promises that either resolve with the
 * parsed answer or, when no answer will come, reject with a `LookupFailed` after this client has
 * reported the underlying failure once. A caller catches the rejection to take down what it shows
 * while waiting and does nothing else with it (an uncaught one would be reported a second time).
 *
 * Beyond the bare exchange: a request without an answer after `ANSWER_TIMEOUT_MS` fails, and so does
 * one under way when the browser's `offline` event comes (`ConnectionLost`); a lookup waits
 * for its configuration to arrive before it is sent (and fails if there is no `base_url`); the
 * token query is given up after `TOKEN_TIMEOUT_MS`, like a failed one.
 */
@Injectable()
export class SearchByEanProvider {
  readonly http = inject(HttpClient);
  readonly env = inject(Environment);
  readonly firebase = inject(AnalyticsServiceProvider);
  readonly transService = inject(TranslateService);
  private readonly reporter = inject(ERROR_REPORTER);
  private readonly worker = inject(ANSWER_WORKER);
  private readonly contact = inject(ServerContact);
  private kept: LookupResponse | undefined;
  /** When the kept answer arrived, in milliseconds since the epoch. */
  private keptAt = 0;
  private readonly inFlight = new Map<string, Promise<LookupResponse>>();

  /** The last lookup answer that arrived, whatever it held; undefined until the first one. */
  get data(): LookupResponse | undefined {
    return this.kept;
  }

  /**
   * Looks up `ean`; `type` is the scanner's format name, "" after a picked suggestion, or
   * undefined after a recent search (then no `type` member is sent). Resolves with the answer as
   * parsed, found or not: `isFoundLookup` judges. The first barcode of the game last found answers
   * from the kept answer, at once, with no token query and no request. A lookup of a barcode whose
   * lookup is still under way joins it (and its `type`): one request, one answer for both.
   */
  fetchData(ean: string, type?: string): Promise<LookupResponse> {
    const kept = this.keptAnswerFor(ean);
    if (kept !== undefined) return Promise.resolve(kept);
    return sharedFlight(this.inFlight, ean, () => this.lookUp(ean, type));
  }

  /**
   * Looks up `ean` with a request of its own even when the kept answer would do, as a price check
   * must see today's prices; joins a lookup of it under way, and keeps its answer as any lookup.
   */
  fetchFresh(ean: string, type?: string): Promise<LookupResponse> {
    return sharedFlight(this.inFlight, ean, () => this.lookUp(ean, type));
  }

  /** When the answer that `fetchData(ean)` would give at once arrived; undefined when it would ask the server. */
  keptSince(ean: string): number | undefined {
    return this.keptAnswerFor(ean) === undefined ? undefined : this.keptAt;
  }

  /** Fetches the review page at `nextUrl`, used exactly as received. Never kept. */
  fetchNewReviews(nextUrl: string): Promise<ReviewPageResponse> {
    const page: ExchangeRequest = { exchange: 'review page', method: 'GET', path: pathOf(nextUrl) };
    return this.answer(
      page,
      checked(this.http.get<unknown>(nextUrl), (checks) => checks.parseReviewPageResponse),
    );
  }

  /**
   * The lookup request, sent when subscribed to: a POST to `base_url` (read now) followed by the
   * lookup path, with `lang` read now from the translator. `firebase_token` is sent only when it
   * has a device token's form and size (`isDeviceToken`), `type` only when it is not undefined.
   */
  makeRequestToServer(ean: string, type?: string, firebaseToken?: string): Observable<unknown> {
    const request = this.lookupRequest(ean, type, firebaseToken);
    if (request instanceof NotConfigured) return throwError(() => request);
    return this.http.post<unknown>(request.url, request.body);
  }

  /** Where the lookup goes and its body, or why it cannot be sent. */
  private lookupRequest(
    ean: string,
    type: string | undefined,
    firebaseToken: string | undefined,
  ): { readonly url: string; readonly body: LookupRequestBody } | NotConfigured {
    const lang = this.transService.getCurrentLang();
    const body: LookupRequestBody = {
      ean,
      ...(type !== undefined && { type }),
      ...(typeof lang === 'string' && { lang }),
      ...(isDeviceToken(firebaseToken) && { firebase_token: firebaseToken }),
    };
    const baseUrl = this.env.get('base_url');
    if (typeof baseUrl !== 'string') {
      return new NotConfigured('No base_url is configured: the lookup cannot be sent.');
    }
    return { url: baseUrl + LOOKUP_PATH, body };
  }

  /**
   * The lookup, sent and checked when subscribed to: by the answer worker once it runs (a large
   * answer is then read off the page's thread), otherwise, or when the worker cannot run, by the
   * page's HTTP client and the checks loaded beside it.
   */
  private sendLookup(
    ean: string,
    type: string | undefined,
    token: string | undefined,
  ): Observable<LookupResponse> {
    const onPage = () =>
      checked(this.makeRequestToServer(ean, type, token), (checks) => checks.parseLookupResponse);
    if (!this.worker.running) return onPage();
    const request = this.lookupRequest(ean, type, token);
    if (request instanceof NotConfigured) return throwError(() => request);
    return this.worker.lookUp(request.url, request.body).pipe(
      tap(this.reached),
      catchError((failure: unknown) =>
        failure instanceof AnswerWorkerDown ? onPage() : throwError(() => failure),
      ),
    );
  }

  /**
   * Tells that the server answered a lookup that did not pass the page's HTTP client, whose
   * interceptor tells of every other answer: the one the answer worker or the start preview sent.
   */
  private readonly reached = (): void => this.contact.answered();

  /** The first step of a lookup: the kept answer, when it found a game whose first barcode is `ean`. */
  private keptAnswerFor(ean: string): LookupResponse | undefined {
    const kept = this.kept;
    if (kept === undefined || !isFoundLookup(kept)) return undefined;
    return kept.data.barcodes[0].barcode === ean ? kept : undefined;
  }

  /**
   * One token step per lookup: with a token kept from an earlier run the request leaves at once
   * with it, and the service is asked for the current token once the page is idle again (it keeps
   * what it gives for the next lookup); without one, the token is asked for before the request.
   */
  private async lookUp(ean: string, type: string | undefined): Promise<LookupResponse> {
    // A game tapped on the start preview: its lookup left before the app ran, with the kept token.
    const sent = type === undefined ? await takeStartLookup(ean) : null;
    if (sent !== null) {
      whenPageIdle(() => void this.deviceToken());
      const adopted = checked(sent, (checks) => checks.parseLookupResponse).pipe(tap(this.reached));
      return this.keep(await this.answer(LOOKUP, adopted));
    }
    const kept = await this.keptToken();
    const token = kept ?? (await this.deviceToken());
    if (kept !== undefined) whenPageIdle(() => void this.deviceToken());
    // The configuration is awaited inside the timed request, so the language is read after it.
    const request = from(this.env.loaded).pipe(switchMap(() => this.sendLookup(ean, type, token)));
    return this.keep(await this.answer(LOOKUP, request));
  }

  private keep(answer: LookupResponse): LookupResponse {
    this.kept = answer;
    this.keptAt = Date.now();
    return answer;
  }

  /**
   * The token kept from an earlier run, or undefined when none is kept, it cannot be read, or it has
   * no token's form and size (`isDeviceToken`): then the service is asked for one before the lookup.
   */
  private async keptToken(): Promise<string | undefined> {
    try {
      const kept = await this.firebase.getFirebase().keptToken();
      return isDeviceToken(kept) ? kept : undefined;
    } catch {
      return undefined;
    }
  }

  /** The device token, or undefined when the push-messaging service gives none in time. */
  private async deviceToken(): Promise<string | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<undefined>((resolve) => (timer = setTimeout(resolve, TOKEN_TIMEOUT_MS)));
    try {
      return await Promise.race([this.firebase.getFirebase().getToken(), givenUp]);
    } catch {
      return undefined; // no token is not an error: the lookup goes on without one
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * The checked answer of `request`, or `LookupFailed` after reporting why there is none, as an
   * `ExchangeFailed` of `exchange`; within the time limit.
   */
  private async answer<T>(exchange: ExchangeRequest, request: Observable<T>): Promise<T> {
    try {
      // The device saying it went offline ends the wait at once, as no connection.
      return await firstValueFrom(merge(request, connectionLost()).pipe(timeout(ANSWER_TIMEOUT_MS)));
    } catch (failure) {
      const failed = exchangeFailure(exchange, failure);
      this.report(failed);
      throw new LookupFailed(failed);
    }
  }

  private report(failure: unknown): void {
    try {
      this.reporter.report(failure);
    } catch {
      // A broken reporter must not turn a failed lookup into a second, unreported failure.
    }
  }
}

/** The answer of `request` checked by the parser `check` picks; the checks load beside the request. */
function checked<T>(
  request: Observable<unknown>,
  check: (checks: AnswerChecks) => (json: unknown) => T,
): Observable<T> {
  return combineLatest([request, from(loadAnswerChecks())]).pipe(
    map(([json, checks]) => check(checks)(json)),
  );
}
