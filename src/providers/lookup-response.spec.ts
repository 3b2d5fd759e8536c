/*
 * Runs hand-written and generated server answers through the lookup and review page parsers and
 * checks what comes out: a typed value with gaps filled in, or an `InvalidAnswer`. Most cases
 * start from the sample answers of `server-answers`, changed in one place, so that a result can be
 * traced to that one change. Parsed answers are then read through `isFoundLookup` and
 * `nextPageUrl`, so the parsers and these two readers are held to the same idea of "found" and
 * "last page".
 */
import * as fc from 'fast-check';
import { isJsonObject } from '../util/json-object';
import { InvalidAnswer } from './answer-schema';
import { parseGameRecord } from './game-record.schema';
import { isFoundLookup, nextPageUrl } from './lookup-response';
import { parseLookupResponse, parseReviewPageResponse } from './lookup-response.schema';
import {
  expectTypedLookup,
  expectTypedReviewPage,
  foundAnswer,
  nearLookupAnswer,
  nearReviewPage,
  review,
  wireGame,
} from './testing/server-answers';

/**
 * Deletes from a shallow copy typed as a plain record, because `delete` on a required member would
 * not type-check. Only top-level members can be left out this way; nested lists and objects are
 * still those of the `wireGame()` result.
 */
const without = (key: string) => {
  const game: Record<string, unknown> = { ...wireGame() };
  delete game[key];
  return game;
};

describe('parseLookupResponse', () => {
  it('keeps a found game with the members the screens read and drops the others', () => {
    const answer = parseLookupResponse(foundAnswer());
    expect(isFoundLookup(answer)).toBe(true);
    // The expected game is the wire game less its one unlisted member, so a listed member that the
    // schema forgot to carry over fails here too.
    const listed: Record<string, unknown> = wireGame();
    delete listed['unlisted_member'];
    expect(answer).toEqual({ success: true, data: listed, links: { next: foundAnswer().links.next } });
  });

  // The third column is the `success` expected after parsing. Only the boolean true counts, so
  // "true" and 1 come out as false. Without it `data` is never checked: a complete game next to
  // `success` false is replaced by the empty object.
  it.each([
    ['success true, data {}', { success: true, data: {} }, true],
    ['success true, data []', { success: true, data: [] }, true],
    ['success false with a game', { success: false, data: wireGame() }, false],
    ['success false without data', { success: false }, false],
    ['success missing', { data: wireGame() }, false],
    ['success null', { success: null, data: wireGame() }, false],
    ['success "true"', { success: 'true', data: wireGame() }, false],
    ['success 1', { success: 1, data: wireGame() }, false],
    ['an empty object', {}, false],
  ])('reads %s as not found', (_label, wire, success) => {
    const answer = parseLookupResponse(wire);
    expect(isFoundLookup(answer)).toBe(false);
    expect(answer).toEqual({ success, data: {} });
  });

  // Each game here sits in an answer that claims success, since otherwise its faults would go
  // unread. Null `data` is not the same as empty `data`: {} and [] mean nothing was found, null is
  // refused. Likewise `videos` null fails although a missing `videos` is filled in, because the
  // list default covers only an absent member.
  it.each([
    ['null', null],
    ['a list', [foundAnswer()]],
    ['a text', 'found'],
    ['a number', 200],
    ['success true without data', { success: true }],
    ['success true, data null', { success: true, data: null }],
    ['success true, data a non-empty list', { success: true, data: [wireGame()] }],
    ['success true, data a text', { success: true, data: 'game' }],
    ['a game without title', foundAnswer(without('title'))],
    ['a game with a numeric title', foundAnswer({ ...wireGame(), title: 7 })],
    ['a game without barcodes', foundAnswer(without('barcodes'))],
    ['a game with empty barcodes', foundAnswer(wireGame([]))],
    ['a game whose first barcode is empty', foundAnswer(wireGame(['']))],
    [
      'a game whose first barcode is a number',
      foundAnswer({ ...wireGame(), barcodes: [{ barcode: 4006381333931 }] }),
    ],
    ['a game whose barcode entry is a text', foundAnswer({ ...wireGame(), barcodes: ['4006381333931'] })],
    ['reviews that are not a list', foundAnswer({ ...wireGame(), reviews: {} })],
    ['videos null', foundAnswer({ ...wireGame(), videos: null })],
    ['a review entry that is a list', foundAnswer({ ...wireGame(), reviews: [[]] })],
    ['a rating as text', foundAnswer({ ...wireGame(), reviews: [{ ...review('A'), rating: '80' }] })],
    ['an offer without amount', foundAnswer({ ...wireGame(), latest_prices: [{ shop: {}, currency: {} }] })],
    [
      'an offer whose shop is a list',
      foundAnswer({ ...wireGame(), latest_prices: [{ amount: 1, shop: [], currency: {} }] }),
    ],
  ])('rejects %s as an invalid answer', (_label, wire) => {
    expect(() => parseLookupResponse(wire)).toThrow(InvalidAnswer);
  });

  it.each(['images', 'publishers', 'developers', 'platforms', 'reviews', 'videos', 'latest_prices'])(
    'reads a missing %s as the empty list',
    (key) => {
      const answer = parseLookupResponse(foundAnswer(without(key)));
      // A game read as not found would make this expression false, which does not equal the empty
      // list, so the test cannot pass by skipping the lookup. The cast only satisfies the type
      // checker; `key` runs through all seven lists.
      expect(isFoundLookup(answer) && answer.data[key as 'images']).toEqual([]);
    },
  );

  it('fills missing texts, and a missing rating or date, with what the screens read as "none"', () => {
    const game = parseGameRecord({
      title: 'T',
      barcodes: [{ barcode: '1' }],
      reviews: [{}],
      videos: [{ youtube_id: null }],
      latest_prices: [{ amount: 3, shop: {}, currency: {} }],
    });
    expect(game.ean).toBe('');
    expect(game.reviews).toEqual([
      { name: '', url: '', publication_date: '0000-00-00', rating: null, text: '' },
    ]);
    // `youtube_id` was sent as null and the other three were absent: both read as the empty text.
    expect(game.videos).toEqual([{ youtube_id: '', thumbnail_url: '', channel_name: '', description: '' }]);
    expect(game.latest_prices).toEqual([
      { url: '', amount: 3, shop: { name: '', country: '', logo_url: '' }, currency: { symbol: '' } },
    ]);
  });

  it('keeps amounts given as numbers and as texts', () => {
    const prices = [12, 12.5, '12,5', '12.50', '1,234.5'].map((amount) => ({
      amount,
      shop: {},
      currency: {},
    }));
    const answer = parseLookupResponse(foundAnswer({ ...wireGame(), latest_prices: prices }));
    // Amounts pass through unconverted: "12.50" keeps its last zero and "12,5" its comma.
    expect(isFoundLookup(answer) && answer.data.latest_prices.map((p) => p.amount)).toEqual([
      12,
      12.5,
      '12,5',
      '12.50',
      '1,234.5',
    ]);
  });

  it('has a property: any JSON answer parses to a typed lookup or throws InvalidAnswer, nothing else', async () => {
    await fc.assert(
      fc.property(nearLookupAnswer, (wire) => {
        let parsed;
        try {
          parsed = parseLookupResponse(wire);
        } catch (failure) {
          expect(failure).toBeInstanceOf(InvalidAnswer);
          // Only an answer that claims success can be wrong.
          expect(isJsonObject(wire) && wire['success'] !== true).toBe(false);
          // Nothing was parsed, so the checks below have no value to look at.
          return;
        }
        expectTypedLookup(parsed);
        // An answer parsed without `success` true must never count as found, whatever its `data`
        // held.
        if (isJsonObject(wire) && wire['success'] !== true) expect(isFoundLookup(parsed)).toBe(false);
      }),
      { numRuns: 500 },
    );
  });
});

describe('paging links', () => {
  // The query and its %20 show whether an address is passed on without being decoded or rebuilt.
  const next = 'http://127.0.0.1:8101/api/v1/reviews/7?page=3&x=%20';

  it.each([
    ['next a URL', { links: { next } }, next],
    ['next null', { links: { next: null } }, null],
    ['next the empty text', { links: { next: '' } }, null],
    ['next missing', { links: {} }, null],
    ['next a number', { links: { next: 3 } }, null],
    ['links missing', {}, null],
    ['links null', { links: null }, null],
    ['links a text', { links: next }, null],
    ['links a list', { links: [next] }, null],
  ])('a review page with %s', (_label, wire, expected) => {
    const page = parseReviewPageResponse({ data: [], ...wire });
    expect(nextPageUrl(page.links)).toBe(expected);
    // `links: undefined` removes the sample answer's own links before `wire` is spread over it.
    // Without that, the "links missing" row would still find the sample's link.
    const answer = parseLookupResponse({ ...foundAnswer(), links: undefined, ...wire });
    expect(nextPageUrl(answer.links)).toBe(expected);
  });

  it('keeps the next URL exactly as received', () => {
    expect(parseReviewPageResponse({ data: [], links: { next } }).links).toEqual({ next });
  });
});

describe('parseReviewPageResponse', () => {
  it('keeps the reviews in order', () => {
    // B comes before A so that sorting by name would show up as a changed order.
    const page = parseReviewPageResponse({ data: [review('B'), review('A')], links: { next: null } });
    expect(page.data.map((r) => r.name)).toEqual(['B', 'A']);
  });

  it('reads a missing data as no reviews', () => {
    expect(parseReviewPageResponse({ links: { next: null } }).data).toEqual([]);
  });

  // A review page has no `success` flag to excuse a bad `data`: a missing one reads as no reviews,
  // but an object in its place is refused.
  it.each([
    ['null', null],
    ['a list', []],
    ['a text', '<html>'],
    ['data an object', { data: {} }],
    ['a review that is a text', { data: ['good'] }],
  ])('rejects %s', (_label, wire) => {
    expect(() => parseReviewPageResponse(wire)).toThrow(InvalidAnswer);
  });

  it('has a property: any JSON page parses to a typed page or throws InvalidAnswer, nothing else', async () => {
    await fc.assert(
      fc.property(nearReviewPage, (wire) => {
        let parsed;
        try {
          parsed = parseReviewPageResponse(wire);
        } catch (failure) {
          expect(failure).toBeInstanceOf(InvalidAnswer);
          return;
        }
        expectTypedReviewPage(parsed);
      }),
      { numRuns: 500 },
    );
  });
});
