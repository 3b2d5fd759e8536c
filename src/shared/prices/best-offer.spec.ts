/*
 * Checks `summarizeOffers` in two ways: small written cases compared as one-line texts, and random
 * lists compared with a second, slower statement of the same rule. `offers` turns short texts into
 * price records and `described` turns a summary back into a line, so each case shows its input
 * beside its outcome. `plainly` is the reference for the random lists; it reads amounts with the
 * same `priceValue` as the tested code, so agreement there says nothing about how amounts are
 * parsed.
 */
import * as fc from 'fast-check';
import { PriceRecord } from '../../providers/game-record';
import { anOffer } from '../testing/game-tab-test-bed';
import { OfferSummary, summarizeOffers } from './best-offer';
import { priceValue } from './price-amount';

/**
 * "Shop@NL 12,5" is an offer of Shop, in the Netherlands, at the text "12,5"; whole numbers are
 * sent as numbers ("Shop@NL 30"); a leading "£" or "$" is the currency (else "€").
 */
function offers(...written: string[]): PriceRecord[] {
  return written.map((entry) => {
    // "A@GB £9" gives A, GB, "£" and "9"; without a sign the symbol is an empty text, not
    // undefined. An entry that does not match gives an empty list, so the names are undefined and
    // the check below throws instead of testing a wrong offer.
    const [, name, country, symbol, amount] = /^(.+)@(\w+) ([€£$]?)(.+)$/.exec(entry) ?? [];
    if (name === undefined || country === undefined || amount === undefined)
      throw new Error(`not an offer: ${entry}`);
    // Digits alone become a number, while "12,5" and "9.0" stay texts, so both kinds of amount
    // reach the code.
    const offer = anOffer(name, country, /^\d+$/.test(amount) ? Number(amount) : amount);
    // An empty symbol leaves the currency that `anOffer` set.
    return symbol ? { ...offer, currency: { symbol } } : offer;
  });
}

/** The summary as a line: best shop and amount, where, shops, lowest–highest. */
function described(prices: PriceRecord[], myCountry: string | null): string | null {
  const summary = summarizeOffers(prices, myCountry);
  if (summary === null) return null;
  const { best, inMyCountry, country, shops, lowest, highest } = summary;
  // Amounts are printed as sent, not by value. That is how the tie case tells "9" from "9,00" and
  // "9.0", which are all worth 9.
  return `${best.shop.name} ${best.amount} ${inMyCountry ? 'here' : `abroad ${country}`}, ${shops} shops, ${lowest.amount}–${highest.amount}`;
}

describe('summarizeOffers', () => {
  // Each row is a label, the offers, my country and the expected line. In the usual-currency row
  // "£" has three offers and "€" two, so D at €3 is left out though its number is the smallest,
  // and the range is 9–15 over three shops. "~" is the group of a country text that is not a
  // two-letter code.
  it.each([
    ['the cheapest of my country', offers('A@NL 30', 'B@nl 20', 'C@DE 5'), 'NL', 'B 20 here, 2 shops, 20–30'],
    [
      'no offer without a two-letter code as my country',
      offers('A@NLD 5', 'B@NL 20', 'C@N 1', 'D@nl 30'),
      'NL',
      'B 20 here, 2 shops, 20–30',
    ],
    ['the best of all abroad under Other', offers('A@NLD 5', 'B@DE 20'), 'FR', 'A 5 abroad ~, 2 shops, 5–20'],
    [
      'text amounts by the value their row shows',
      offers('A@NL 12,5', 'B@NL 1,234.5', 'C@NL 12.40', 'D@NL 99'),
      'NL',
      'C 12.40 here, 4 shops, 12.40–1,234.5',
    ],
    ['an amount with no value left out', offers('A@NL n/a', 'B@NL 8'), 'NL', 'B 8 here, 1 shops, 8–8'],
    [
      'a tie goes to the first in the server order',
      offers('A@NL 9', 'B@NL 9,00', 'C@NL 9.0'),
      'NL',
      'A 9 here, 3 shops, 9–9',
    ],
    [
      'one shop with two offers counts once',
      offers('A@NL 9', 'A@NL 12', 'B@NL 10'),
      'NL',
      'A 9 here, 2 shops, 9–12',
    ],
    [
      "only my country's usual currency is compared",
      offers('A@GB £9', 'B@GB €12', 'C@GB £11', 'D@GB €3', 'E@GB £15'),
      'GB',
      'A 9 here, 3 shops, 9–15',
    ],
    [
      'a tie of currencies goes to the one met first',
      offers('A@GB £9', 'B@GB €3'),
      'GB',
      'A 9 here, 1 shops, 9–9',
    ],
    [
      'no offer in my country: the best of all, its country named',
      offers('A@DE 30', 'B@FR 20', 'C@US $5', 'D@de 25'),
      'NL',
      'B 20 abroad FR, 3 shops, 20–30',
    ],
    [
      'no offer in my country with a value: the best of all',
      offers('A@NL n/a', 'B@DE 7'),
      'NL',
      'B 7 abroad DE, 1 shops, 7–7',
    ],
    [
      'no country of mine: the best of all',
      offers('A@NL 30', 'B@de 20'),
      null,
      'B 20 abroad DE, 2 shops, 20–30',
    ],
    ['no offers at all', [], 'NL', null],
    ['no offer with a value at all', offers('A@NL n/a', 'B@DE 12.5.0'), 'NL', null],
  ])('%s', (_label, prices, myCountry, expected) => {
    expect(described(prices, myCountry)).toBe(expected);
  });

  // The amount must come back as the text "12,5", though it is compared as 12.5.
  it('hands back the offers themselves, for their shop, address and amount as sent', () => {
    const prices = offers('A@NL 12,5', 'B@NL 30');
    expect(summarizeOffers(prices, 'NL')).toEqual({
      best: prices[0],
      inMyCountry: true,
      country: 'NL',
      shops: 2,
      lowest: prices[0],
      highest: prices[1],
    });
  });

  it('agrees with the rule read plainly, list by list', async () => {
    // Few names, amounts and symbols make repeated shops and ties frequent: "9,5" and "9.50" have
    // one value. The country texts differ in case but all have two letters, which `plainly` relies
    // on: it only upper-cases them, so a text such as "NLD" here would make the two sides
    // disagree.
    const anyOffer = fc
      .record({
        name: fc.constantFrom('A', 'B', 'C', 'D'),
        country: fc.constantFrom('NL', 'nl', 'Nl', 'DE', 'de', 'GB'),
        amount: fc.oneof(
          fc.integer({ min: 0, max: 40 }),
          fc.constantFrom('9', '9,5', '9.50', '12,5', '1,234.5', 'n/a', '12.5.0', ' 7 '),
        ),
        symbol: fc.constantFrom('€', '£', '$'),
      })
      .map(({ name, country, amount, symbol }) => ({
        ...anOffer(name, country, amount),
        currency: { symbol },
      }));
    // FR is in no offer and null matches none, so both force the comparison over all offers. An
    // empty list can be drawn too, and then both sides must give null.
    await fc.assert(
      fc.property(
        fc.array(anyOffer, { maxLength: 30 }),
        fc.constantFrom('NL', 'DE', 'FR', null),
        (prices, myCountry) => {
          expect(summarizeOffers(prices, myCountry)).toEqual(plainly(prices, myCountry));
        },
      ),
      { numRuns: 2000 },
    );
  });
});

/** The rule as written in the function's comment, one list after the other. */
function plainly(prices: readonly PriceRecord[], myCountry: string | null): OfferSummary | null {
  // Offers without a value go before the country is looked at, so a country with nothing but "n/a"
  // counts as having no offers.
  const valued = prices.flatMap((offer) => {
    const value = priceValue(offer.amount);
    return value === null ? [] : [{ offer, value }];
  });
  // Only the offer's side is upper-cased, so `myCountry` must already be in upper case.
  const mine = valued.filter(({ offer }) => offer.shop.country.toUpperCase() === myCountry);
  const candidates = mine.length > 0 ? mine : valued;
  const symbols = candidates.map(({ offer }) => offer.currency.symbol);
  const count = (symbol: string): number => symbols.filter((other) => other === symbol).length;
  // The first symbol that no other outnumbers, so with one "£" and then one "€" it is "£".
  // Counting anew for each pair is slow, but the lists hold at most 30 offers.
  const usual = symbols.find((symbol) => symbols.every((other) => count(other) <= count(symbol)));
  const compared = candidates.filter(({ offer }) => offer.currency.symbol === usual);
  const values = compared.map(({ value }) => value);
  // `find` takes the first offer with the lowest value, which keeps the server's order on a tie.
  // With nothing to compare it finds none, and the result is null.
  const lowest = compared.find(({ value }) => value === Math.min(...values));
  const highest = compared.find(({ value }) => value === Math.max(...values));
  if (lowest === undefined || highest === undefined) return null;
  return {
    best: lowest.offer,
    inMyCountry: mine.length > 0,
    country: lowest.offer.shop.country.toUpperCase(),
    shops: new Set(compared.map(({ offer }) => offer.shop.name)).size,
    lowest: lowest.offer,
    highest: highest.offer,
  };
}
