/*
 * Renders the summary card over fake platform services and checks what the user sees. Each test
 * goes through setUp, which fills the fakes, creates the card, gives it its inputs and waits for
 * its promises before handing back the drawn element. Expectations then read the visible text, or
 * what the fakes recorded after a click. The expected amounts follow from the four default offers
 * and, in the price memory tests, from the points put in the store.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_LOCALE } from '../../../platform/device-locale/device-locale';
import { KEY_VALUE_STORE } from '../../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../../platform/key-value-store/testing/fake-key-value-store';
import { PriceRecord } from '../../../providers/game-record';
import { GameScreenRequests } from '../../../shared/game-screen/game-screen-requests';
import { anOffer, configureGameTab } from '../../../shared/testing/game-tab-test-bed';
import { settle } from '../../../util/testing/settle';
import { SummaryCard } from './summary-card';
import { ShownGame } from '../../../shared/game-screen/shown-game';
import { LOCAL_NOTIFICATIONS } from '../../../platform/local-notifications/local-notifications';
import { FakeLocalNotifications } from '../../../platform/local-notifications/testing/fake-local-notifications';
import { dayOf } from '../../../providers/price-memory';
import { wireGame } from '../../../providers/testing/server-answers';

/**
 * What a test varies. A member left out takes the default in setUp: an average of 73, two reviews,
 * the four offers, English, a Dutch device.
 */
interface Case {
  readonly average?: number;
  readonly reviewCount?: number;
  readonly ratedCount?: number;
  readonly prices?: PriceRecord[];
  readonly language?: 'en' | 'nl' | 'de';
  /**
   * The region in it gives my country when `stored` names none: `nl-NL` gives NL, while a bare
   * `en` gives no country.
   */
  readonly locale?: string;
  readonly stored?: Record<string, unknown>;
  /** The game shown: its first barcode and, when shown from the device, when it was saved. */
  readonly shown?: { readonly ean: string; readonly savedOn?: number };
}

async function setUp(given: Case = {}) {
  const { reviewCount = 2, prices = offers(), language = 'en', locale = 'nl-NL', stored = {} } = given;
  // A destructuring default would also replace an explicit undefined by 73. The `in` check keeps
  // it, so the table can show a card without an average.
  const average = 'average' in given ? given.average : 73;
  const requests = new GameScreenRequests();
  const shownGame = new ShownGame();
  // Must come before the card is created: its constructor reads the barcode once to load the price
  // memory, so a later value would load nothing.
  if (given.shown) shownGame.set(given.shown.ean, 'Game', given.shown.savedOn);
  const bed = configureGameTab(language, [
    { provide: ShownGame, useValue: shownGame },
    { provide: LOCAL_NOTIFICATIONS, useValue: new FakeLocalNotifications() },
    { provide: DEVICE_LOCALE, useValue: locale },
    { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore({ allow_stats: true, ...stored }) },
    { provide: GameScreenRequests, useValue: requests },
  ]);
  const fixture = TestBed.createComponent(SummaryCard);
  // The average, the review count and the prices are required inputs, and reading one before it is
  // set throws, so they are given before anything is awaited.
  fixture.componentRef.setInput('average', average);
  fixture.componentRef.setInput('reviewCount', reviewCount);
  if (given.ratedCount !== undefined) fixture.componentRef.setInput('ratedCount', given.ratedCount);
  fixture.componentRef.setInput('prices', prices);
  // The card has no offer until the promise for my country has resolved, and no memory until the
  // store has answered, so both must be in before the final drawing.
  await settle();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The text of each match in document order, with runs of white space folded to one space, so
  // line breaks in the template don't matter.
  const text = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
  return { ...bed, fixture, element, text, requests };
}

// Server order: two Dutch shops (one of them twice, one price as a text with a comma), a German one.
const offers = () => [
  anOffer('Pixel Barn', 'NL', 30),
  anOffer('Spielwerk', 'de', 9.99),
  anOffer('de Speelhoek', 'nl', '12,5'),
  anOffer('Pixel Barn', 'nl', 19),
];

describe('SummaryCard', () => {
  // With 33 of 34 rated the card names both numbers; a rated count equal to the total, or none
  // given, leaves the plain sentence. NaN and undefined both count as no average, and then the
  // line about the reviews is gone too.
  it.each([
    [73, 2, undefined, ['73 / 100 Mixed', 'based on 2 reviews']],
    [80, 1, undefined, ['80 / 100 Good', 'based on 1 review']],
    [80, 1, 1, ['80 / 100 Good', 'based on 1 review']],
    [61, 34, 33, ['61 / 100 Mixed', 'based on 33 of 34 reviews']],
    [90, 2, 1, ['90 / 100 Good', 'based on 1 of 2 reviews']],
    [NaN, 3, undefined, ['Not available']],
    [undefined, 3, 0, ['Not available']],
    [undefined, 0, undefined, ['Not available']],
  ])(
    'gives the verdict %j of %d reviews, %j of them rated',
    async (average, reviewCount, ratedCount, shown) => {
      const { text } = await setUp({ average, reviewCount, ratedCount });
      expect(text('.verdict .rating, .verdict .detail')).toEqual(shown);
    },
  );

  // For NL the offers are 12.50, 19 and 30; codes compare upper-cased and Pixel Barn counts once,
  // hence two shops. DE has one offer, so its range shrinks to one price. France has none, so the
  // cheapest of all four, 9.99, is shown. ZZ has no name and appears as the code itself.
  it.each([
    [
      'my country (the device region)',
      {},
      ['Best price: Netherlands', '€ 12.50', '2 shops, € 12.50 – € 30.00'],
    ],
    [
      'a chosen country',
      { stored: { my_country: 'DE' } },
      ['Best price: Germany', '€ 9.99', '1 shop, € 9.99'],
    ],
    [
      'a country without offers: the best of all, named',
      { locale: 'fr-FR' },
      ['Best price: Germany', '€ 9.99', 'France: no offers'],
    ],
    ['no country: the best of all', { locale: 'en' }, ['Best price: Germany', '€ 9.99']],
    [
      'Dutch',
      { language: 'nl' as const },
      ['Beste prijs: Nederland', '€ 12.50', '2 winkels, € 12.50 – € 30.00'],
    ],
    [
      'German',
      { language: 'de' as const, locale: 'de-DE', prices: [anOffer('Nowhere Depot', 'ZZ', 4)] },
      ['Bester Preis: ZZ', '€ 4.00', 'Deutschland: keine Angebote'],
    ],
  ])('tells the best price for %s', async (_label, given, shown) => {
    const { text } = await setUp(given);
    expect(text('.price-part > span')).toEqual(shown);
  });

  it('names the shop, and opens its offer through the safe path', async () => {
    const { element, browserTab, analytics } = await setUp();
    const shop = element.querySelector<HTMLButtonElement>('.shop');
    expect(shop?.textContent?.trim()).toBe('de Speelhoek');
    expect(shop?.getAttribute('aria-label')).toBe('Open de Speelhoek');
    shop?.click();
    // Opening an offer returns a promise, so the fakes are read only once it has had time to
    // finish.
    await settle();
    expect(browserTab.opened).toEqual(['https://nl.shop.example/de Speelhoek']);
    expect(analytics.events).toEqual([
      {
        name: 'open_shop_url',
        params: { name: 'de Speelhoek', url: 'https://nl.shop.example/de Speelhoek' },
      },
    ]);
  });

  it('refuses a shop address that is not a web page', async () => {
    const { element, browserTab, reporter } = await setUp({
      prices: [anOffer('Evil', 'nl', 1, 'javascript:alert(1)')],
    });
    element.querySelector<HTMLButtonElement>('.shop')?.click();
    await settle();
    // A refusal has to show on both sides: no tab opened, and exactly one report, so it does not
    // pass in silence.
    expect(browserTab.opened).toEqual([]);
    expect(reporter.reports).toHaveLength(1);
  });

  // For a best offer from elsewhere the card passes null, which the request holds as `*`.
  it.each([
    ['my country', 'nl-NL', 'NL'],
    ['all countries when the best offer is from elsewhere', 'fr-FR', '*'],
  ])('asks the game screen for the prices of %s', async (_label, locale, country) => {
    const { element, requests } = await setUp({ locale });
    element.querySelector<HTMLButtonElement>('.price-part')?.click();
    expect(requests.prices()).toEqual({ country });
  });

  // The amount `soon` cannot be read as a number, so that offer is dropped and the result is the
  // same as for an empty list; the verdict stays.
  it('says nothing about prices without offers, or without an offer with a readable amount', async () => {
    for (const prices of [[], [anOffer('Pixel Barn', 'NL', 'soon')]]) {
      const { element } = await setUp({ prices });
      expect(element.querySelector('.offer')).toBeNull();
      expect(element.querySelector('.verdict')).not.toBeNull();
      // Each round configures the test bed again, which is refused once it has created a
      // component, unless it is reset first.
      TestBed.resetTestingModule();
    }
  });

  describe('price memory', () => {
    // One day's stored point, with the same amount as my country's price and as the best in euros.
    const mine = (day: string, amount: number) => ({
      day,
      mine: { country: 'NL', symbol: '€', amount },
      best: { '€': amount },
    });
    // The barcode 1 ties the saved game to the `shown.ean` the tests pass; with another one the
    // card would find no points.
    const savedWith = (...points: object[]) => ({
      RecentSearches: [{ title: 'Game', ean: '1' }],
      saved_games: [{ ean: '1', saved_at: 1, item: wireGame(['1'], 'Game'), price_memory: points }],
    });
    const memoryText = (text: (selector: string) => (string | undefined)[]) => text('.seen-word, .seen');

    // Today's best in NL is 12.50. Against a stored low of 10 that is 2.50 above; against 14 and
    // 13 today itself is the lowest, so the expected date is the current day.
    it.each([
      [
        'above the lowest seen',
        'en' as const,
        [mine('2026-11-03', 14), mine('2026-12-12', 10)],
        ['€ 2.50 above the lowest seen', 'Lowest seen: € 10.00 on 12 Dec (seen on this device since 3 Nov)'],
      ],
      [
        'the lowest seen',
        'en' as const,
        [mine('2026-11-03', 14), mine('2026-12-12', 13)],
        [
          'lowest seen',
          `Lowest seen: € 12.50 on ${new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short' }).format(Date.now())} (seen on this device since 3 Nov)`,
        ],
      ],
      [
        'German',
        'de' as const,
        [mine('2026-11-03', 10)],
        [
          '€ 2.50 über dem niedrigsten gesehenen Preis',
          'Niedrigster gesehener Preis: € 10.00 am 3. Nov. (auf diesem Gerät gesehen seit 3. Nov.)',
        ],
      ],
    ])('tells today beside the memory: %s', async (_label, language, points, shown) => {
      // Without `savedOn` the game counts as just fetched, so today's offers join the stored
      // points.
      const { text } = await setUp({ language, stored: savedWith(...points), shown: { ean: '1' } });
      expect(memoryText(text)).toEqual(shown);
    });

    // The only stored point is dated today, so no earlier day is left to compare with.
    it('says nothing with only today seen', async () => {
      const { text } = await setUp({ stored: savedWith(mine(dayOf(Date.now()), 20)), shown: { ean: '1' } });
      expect(memoryText(text)).toEqual([]);
    });

    it('adds no point of today for a game shown from the device', async () => {
      // `savedOn` marks the game as coming from the device, so its offers are not taken as today's
      // prices. Had they been added, there would be a second day to compare, as in the German case
      // above.
      const { text } = await setUp({
        stored: savedWith(mine('2026-12-12', 12.5)),
        shown: { ean: '1', savedOn: 5 },
      });
      expect(memoryText(text)).toEqual([]);
    });
  });
});
