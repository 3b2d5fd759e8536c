import * as fc from 'fast-check';
import { InvalidAnswer } from './answer-schema';
import * as checks from './answer-checks';
import { Exchange, ExchangeFailed, ExchangeRequest, exchangeFailure } from './exchange-failure';
import {
  expectTypedLookup,
  expectTypedReviewPage,
  expectTypedSuggestions,
  nearLookupAnswer,
  nearReviewPage,
  nearTitleSearchAnswer,
} from './testing/server-answers';
import { LookupResponse, ReviewPageResponse } from './lookup-response';
import { TitleSuggestion } from './title-suggestion';

/**
 * The boundary with the server, driven hard: for each exchange, 10,000 generated answers in one
 * seeded run (the seed makes a failure reproducible: fast-check prints it with the shrunk answer).
 * Every answer is either one the screens can show, or a refusal that becomes a report titled by
 * exchange and kind. Nothing else may come out: no TypeError from a member that is not what it
 * claims, no other exception, no report that quotes the answer.
 */

const RUNS = 10_000;
const SEED = 20_261_224;

/** What arrives: mostly answers near the boundary, with any JSON and unreadable bodies mixed in. */
const arriving = (near: fc.Arbitrary<unknown>) =>
  fc.oneof(
    { weight: 6, arbitrary: near },
    { weight: 1, arbitrary: fc.jsonValue() },
    { weight: 1, arbitrary: fc.constantFrom(null, '', '<!doctype html><p>502</p>', [], 0, true) },
  );

const cases: readonly {
  exchange: Exchange;
  request: ExchangeRequest;
  near: fc.Arbitrary<unknown>;
  /** Reads `wire` as the client does; returns the check of what came out, to run outside. */
  read: (wire: unknown) => () => void;
}[] = [
  {
    exchange: 'barcode lookup',
    request: { exchange: 'barcode lookup', method: 'POST', path: '/api/v1/search/by_ean' },
    near: nearLookupAnswer,
    read: (wire) => {
      const answer = checks.parseLookupResponse(wire) as LookupResponse;
      return () => expectTypedLookup(answer);
    },
  },
  {
    exchange: 'review page',
    request: { exchange: 'review page', method: 'GET', path: '/api/v1/games/x/reviews' },
    near: nearReviewPage,
    read: (wire) => {
      const page = checks.parseReviewPageResponse(wire) as ReviewPageResponse;
      return () => expectTypedReviewPage(page);
    },
  },
  {
    exchange: 'title search',
    request: { exchange: 'title search', method: 'POST', path: '/api/v1/search/by_title' },
    near: nearTitleSearchAnswer,
    read: (wire) => {
      const answer = checks.parseTitleSearchResponse(wire);
      // An empty list is shown as the placeholder suggestion.
      return () => {
        if (answer.success && answer.data.length > 0) {
          expectTypedSuggestions(answer.data as readonly TitleSuggestion[]);
        }
      };
    },
  },
];

describe('every answer at the boundary', () => {
  it.each(cases)(
    '$exchange: 10,000 answers are shown or refused as a titled report, and nothing escapes',
    async ({ exchange, request, near, read }) => {
      const what = exchange.charAt(0).toUpperCase() + exchange.slice(1);
      let refused = 0;
      await fc.assert(
        fc.property(arriving(near), (wire) => {
          let shown: () => void;
          try {
            shown = read(wire);
          } catch (failure) {
            expect(failure).toBeInstanceOf(InvalidAnswer);
            refused++;
            const report = exchangeFailure(request, failure);
            expect(report).toBeInstanceOf(ExchangeFailed);
            expect(report.message).toMatch(new RegExp(`^${what} failed: invalid answer( at [\\w.()]+)?$`));
            expect(report.reportDetails.fingerprint).toEqual([exchange, 'invalid answer']);
            expect(report.cause).toBe(failure);
            return;
          }
          shown();
        }),
        { numRuns: RUNS, seed: SEED },
      );
      // The generators reach both sides of the boundary.
      expect(refused).toBeGreaterThan(RUNS / 10);
      expect(refused).toBeLessThan(RUNS);
    },
  );
});
