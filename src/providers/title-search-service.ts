import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, combineLatest, defer, from, map, switchMap, throwError } from 'rxjs';
import { Environment } from './environment';
import { ExchangeRequest, NotConfigured, exchangeFailure } from './exchange-failure';
import { loadAnswerChecks } from './load-answer-checks';
import { TitleSuggestion } from './title-suggestion';

const TITLE_SEARCH_PATH = '/api/v1/search/by_title';
const TITLE_SEARCH: ExchangeRequest = { exchange: 'title search', method: 'POST', path: TITLE_SEARCH_PATH };

/** The text of the placeholder suggestion; fixed and English in every language. */
export const NOTHING_FOUND = 'Nothing found';

/**
 * The suggestion source of the home screen's auto-complete search bar. Not app-wide:
 * the home screen provides one of its own, with its own `Environment`.
 *
 * Failure contract: `getResults` errors with an `ExchangeFailed` whose cause is the
 * `HttpErrorResponse`, the `InvalidAnswer` for an answer that is not one, or the `NotConfigured`
 * when there is no `base_url`; it reports nothing: what the search bar does with a failure is its
 * own choice.
 *
 * Unlike a bare request, a search made before the configuration has arrived waits for it.
 */
@Injectable()
export class TitleSearchService {
  readonly http = inject(HttpClient);
  readonly env = inject(Environment);
  /** The member of each suggestion that the search bar shows as the entry's label. */
  readonly labelAttribute = 'title';

  /**
   * The suggestions for `query`, sent unchanged: one list and completion, or an error. Each
   * subscription sends one request; unsubscribing before the answer cancels it. An answer with
   * `success` not true or an empty list yields the placeholder `[{ title: "Nothing found" }]`.
   */
  getResults(query: string): Observable<readonly TitleSuggestion[]> {
    return from(this.env.loaded).pipe(
      switchMap(() => combineLatest([this.search(query), from(loadAnswerChecks())])),
      map(([json, checks]) => {
        const answer = checks.parseTitleSearchResponse(json);
        return answer.success && answer.data.length > 0 ? answer.data : nothingFound();
      }),
      catchError((failure: unknown) => throwError(() => exchangeFailure(TITLE_SEARCH, failure))),
    );
  }

  private search(query: string): Observable<unknown> {
    return defer(() => {
      const baseUrl = this.env.get('base_url');
      if (typeof baseUrl !== 'string') {
        return throwError(
          () => new NotConfigured('No base_url is configured: the title search cannot be sent.'),
        );
      }
      return this.http.post<unknown>(baseUrl + TITLE_SEARCH_PATH, { query });
    });
  }
}

/** A fresh placeholder list, so that no caller can change another's. */
function nothingFound(): readonly TitleSuggestion[] {
  return [{ title: NOTHING_FOUND }];
}
