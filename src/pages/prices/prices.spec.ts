/*
 * Drives the prices tab as a rendered component with fakes around it: creation, the country sheet,
 * sorting combined with filtering, requests from the game screen, and taps on offers. `setUp`
 * builds the tab and returns the fakes along with helpers that read either the component's list or
 * the drawn rows. Most expectations rest on the three offers of `offers()`, with amounts 30, 10
 * and 20, where the two Dutch shops differ in the letter case of their code. The full list and a
 * country's list have separate orders, which the sorting tests follow step by step.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { PriceRecord } from '../../providers/game-record';
import { anOffer, configureGameTab } from '../../shared/testing/game-tab-test-bed';
import { GameScreenRequests } from '../../shared/game-screen/game-screen-requests';
import { Prices } from './prices';
import { settle } from '../../util/testing/settle';
import { entryAt } from '../../util/testing/entry-at';
import { DEVICE_LOCALE } from '../../platform/device-locale/device-locale';

/** Records the action sheets the tab asks for, so a test can press their buttons. */
class FakeActionSheets {
  /**
   * Sheets are kept in the order they were asked for, so the newest one is at the end.
   */
  readonly sheets: { header?: string; buttons: { text?: string; role?: string; handler?: () => void }[] }[] =
    [];

  /**
   * Gives back just enough of an action sheet for the tab to present it; nothing is drawn.
   */
  async create(options: FakeActionSheets['sheets'][number]) {
    this.sheets.push(options);
    return { present: async () => undefined };
  }

  /**
   * Presses a button of the newest sheet, found by its exact text. An unknown text throws, so a
   * wrong label fails the test instead of passing unnoticed; a button without a handler does
   * nothing.
   */
  press(text: string): void {
    const button = this.sheets.at(-1)?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    button.handler?.();
  }
}

/**
 * Pass `requests` when a request has to be waiting before the tab exists; otherwise each call gets
 * a fresh one. `extra` comes last in the list of providers, so it can replace an earlier one.
 */
function setUp(
  prices: PriceRecord[],
  language: 'en' | 'nl' | 'de' = 'en',
  requests = new GameScreenRequests(),
  extra: Provider[] = [],
) {
  const sheets = new FakeActionSheets();
  const bed = configureGameTab(language, [
    { provide: ActionSheetController, useValue: sheets },
    { provide: GameScreenRequests, useValue: requests },
    ...extra,
  ]);
  const fixture = TestBed.createComponent(Prices);
  // The input is set before the first change detection, so the tab already has its offers when it
  // is first drawn.
  fixture.componentRef.setInput('prices', prices);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // This reads the component's own list and is current at once, whereas `rows` reads the DOM and
  // needs a `detectChanges` after a change.
  const shown = () => page.shownPrices.map((offer) => offer.shop.name);
  const rows = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.offer')].map((row) => [
      row.querySelector('.shop')?.textContent?.trim(),
      row.querySelector('.price')?.textContent?.trim(),
    ]);
  const pickCountry = async (label: string) => {
    // Bracket notation lets the test call a member that TypeScript does not expose publicly. The
    // sheet has to be created before its button can be pressed, hence the await.
    await page['openCountrySheet']();
    sheets.press(label);
  };
  return { ...bed, fixture, page, sheets, shown, rows, pickCountry, requests };
}

// Server order; two Dutch shops (both letter cases) and one German.
const offers = () => [
  anOffer('Pixel Barn', 'NL', 30),
  anOffer('Spielwerk', 'de', 10),
  anOffer('de Speelhoek', 'nl', 20),
];

describe('Prices', () => {
  describe('at creation', () => {
    it('shows the full list, all countries chosen, no order, and takes a copy of the offers', () => {
      const given = offers();
      const { page, shown } = setUp(given);
      expect(shown()).toEqual(['Pixel Barn', 'Spielwerk', 'de Speelhoek']);
      // Without a country chosen, the shown list is the full list itself, not a copy of it. The
      // list passed in stays a separate array, so reordering the tab's list leaves the caller's
      // order alone.
      expect(page.shownPrices).toBe(page.defaultPrices);
      expect(page.defaultPrices).not.toBe(given);
      expect(page.availableCountries).toEqual(['NL', 'DE']);
      expect(page.countrySelected()).toBe('*');
      expect(page.order_method()).toBeUndefined();
    });

    it('without offers: no selector, the sad face, no country chosen', () => {
      const { page, fixture } = setUp([]);
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('ion-select')).toBeNull();
      expect(element.querySelector('ion-item[button]')).toBeNull();
      expect(element.querySelector('.no-offers')?.textContent).toContain(
        "our smurfs haven't found any prices",
      );
      expect(page.countrySelected()).toBeUndefined();
    });

    // The codes "nl" and "NL" count as one country, so there is nothing to choose between and the
    // country selector is left out.
    it('with one country: the sort selector only', () => {
      const { fixture } = setUp([anOffer('A', 'nl', 1), anOffer('B', 'NL', 2)]);
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('ion-select')).not.toBeNull();
      expect(element.querySelector('ion-item[button]')).toBeNull();
    });

    // A number and a text with a decimal comma end up in the same format: 12 gives 12.00 and
    // "12,5" gives 12.50.
    it('draws each row with the symbol, a space and the formatted amount', () => {
      const { rows } = setUp([anOffer('Alpha', 'nl', 12), anOffer('Beta', 'nl', '12,5')]);
      expect(rows()).toEqual([
        ['Alpha', '€ 12.00'],
        ['Beta', '€ 12.50'],
      ]);
    });

    // With a Dutch locale the 20 of de Speelhoek wins over the 30 of Pixel Barn, although
    // Spielwerk asks 10 in Germany. With a French locale no offer matches, so that 10 is the best
    // of all. The language stays German in both cases, which keeps the locale's region apart from
    // the language of the country names.
    it.each([
      ['my country has offers: its cheapest', 'nl-NL', 'de Speelhoek'],
      ['my country has none: the cheapest of all', 'fr-FR', 'Spielwerk'],
    ])("names each shop's country and marks the best offer, %s", async (_label, locale, best) => {
      const { fixture } = setUp(offers(), 'de', undefined, [{ provide: DEVICE_LOCALE, useValue: locale }]);
      await settle();
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      const rows = [...element.querySelectorAll('.offer')];
      expect(rows.map((row) => row.querySelector('.country')?.textContent?.trim())).toEqual([
        'Niederlande',
        'Deutschland',
        'Niederlande',
      ]);
      expect(
        rows
          .filter((row) => row.classList.contains('best'))
          .map((row) => row.querySelector('.shop')?.textContent),
      ).toEqual([best]);
      expect(element.querySelectorAll('.best-mark')).toHaveLength(1);
      expect(element.querySelector('.best .best-mark')?.textContent?.trim()).toBe('Bester Preis');
    });
  });

  describe('the country action sheet', () => {
    it('offers each country by name in the list order, then all countries, then cancel', async () => {
      const { page, sheets } = setUp(offers());
      await page['openCountrySheet']();
      expect(entryAt(sheets.sheets, 0).header).toBe('Only show prices for');
      expect(entryAt(sheets.sheets, 0).buttons.map((b) => [b.text, b.role])).toEqual([
        ['Netherlands', undefined],
        ['Germany', undefined],
        ['All countries', undefined],
        ['Cancel', 'cancel'],
      ]);
    });

    it.each([
      ['nl', ['Nederland', 'Duitsland', 'Alle landen']],
      ['de', ['Niederlande', 'Deutschland', 'Alle Länder']],
    ] as const)('names the countries in %s', async (language, expected) => {
      const { page, sheets } = setUp(offers(), language);
      await page['openCountrySheet']();
      expect(
        entryAt(sheets.sheets, 0)
          .buttons.slice(0, 3)
          .map((b) => b.text),
      ).toEqual(expected);
    });

    it('narrows to a country of either letter case and shows its name in the selector', async () => {
      const { page, shown, pickCountry, fixture } = setUp(offers());
      await pickCountry('Netherlands');
      fixture.detectChanges();
      expect(page.countrySelected()).toBe('NL');
      expect(shown()).toEqual(['Pixel Barn', 'de Speelhoek']);
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-item[button]')?.textContent).toContain(
        'Netherlands',
      );
    });

    // "ZZ" is two letters, so it forms a group of its own rather than falling under the other
    // countries, and its code serves as the label.
    it('filters by a code that has no name, labelled with the code itself', async () => {
      const { page, sheets, shown } = setUp([
        anOffer('Nowhere Depot', 'ZZ', 5),
        anOffer('Spielwerk', 'DE', 9),
      ]);
      await page['openCountrySheet']();
      expect(entryAt(entryAt(sheets.sheets, 0).buttons, 0).text).toBe('ZZ');
      sheets.press('ZZ');
      expect(shown()).toEqual(['Nowhere Depot']);
    });
  });

  describe('sorting and filtering together', () => {
    // Sorting reorders the full list to 10, 20, 30, and the country's list is then taken from it
    // in that order, leaving 20 before 30.
    it('a sort made on all countries carries over to a country chosen afterwards', async () => {
      const { page, shown, pickCountry } = setUp(offers());
      page['orderChosen']('amount_asc');
      expect(shown()).toEqual(['Spielwerk', 'de Speelhoek', 'Pixel Barn']);
      await pickCountry('Netherlands');
      expect(shown()).toEqual(['de Speelhoek', 'Pixel Barn']);
    });

    // Once a country is chosen, the sort works on that country's list alone, so going back to all
    // countries brings the server's order 30, 10, 20 back.
    it('a sort within a country leaves the full list in its order', async () => {
      const { page, shown, pickCountry, rows, fixture } = setUp(offers());
      await pickCountry('Netherlands');
      page['orderChosen']('amount_desc');
      expect(shown()).toEqual(['Pixel Barn', 'de Speelhoek']);
      await pickCountry('All countries');
      fixture.detectChanges();
      expect(shown()).toEqual(['Pixel Barn', 'Spielwerk', 'de Speelhoek']);
      expect(rows()).toHaveLength(3);
      // The selector still shows falling price; choosing it again changes nothing.
      expect(page.order_method()).toBe('amount_desc');
      // A real sort by falling price would give 30, 20, 10 and put Spielwerk last; the expected
      // list still has it in the middle.
      page['orderChosen']('amount_desc');
      expect(shown()).toEqual(['Pixel Barn', 'Spielwerk', 'de Speelhoek']);
    });

    // Choosing a country takes a new list from the full one, so the sort by name made within the
    // country is lost: the full list was not sorted and has Pixel Barn first.
    it('choosing the same country again rebuilds its list in the full list order', async () => {
      const { page, shown, pickCountry } = setUp(offers());
      await pickCountry('Netherlands');
      page['orderChosen']('shop.name_asc');
      expect(shown()).toEqual(['de Speelhoek', 'Pixel Barn']);
      await pickCountry('Netherlands');
      expect(shown()).toEqual(['Pixel Barn', 'de Speelhoek']);
    });

    it('shows the new order on screen after a sort', () => {
      const { page, rows, fixture } = setUp(offers());
      page['orderChosen']('shop.name_desc');
      fixture.detectChanges();
      // Names are compared lower-cased. By their raw code units the small "d" would come after the
      // capital "S", and de Speelhoek would lead this falling order.
      expect(rows().map(([shop]) => shop)).toEqual(['Spielwerk', 'Pixel Barn', 'de Speelhoek']);
    });
  });

  describe('a request of the game screen (the summary card)', () => {
    // The request is made before the tab is created, so it has to be kept until the tab picks it
    // up.
    it('opens the tab narrowed to the country asked for', () => {
      const requests = new GameScreenRequests();
      requests.showPrices('DE');
      const { page, shown, fixture } = setUp(offers(), 'en', requests);
      expect(page.countrySelected()).toBe('DE');
      expect(shown()).toEqual(['Spielwerk']);
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-item[button]')?.textContent).toContain(
        'Germany',
      );
    });

    // Requests take effect on change detection. "FR" has no offers here, so the choice stays at
    // "DE" rather than leading to an empty list, while null asks for all countries.
    it('narrows a tab already open, once per request, and leaves it for a country without offers', async () => {
      const { page, shown, pickCountry, fixture, requests } = setUp(offers());
      requests.showPrices('NL');
      fixture.detectChanges();
      expect(shown()).toEqual(['Pixel Barn', 'de Speelhoek']);
      await pickCountry('Germany');
      fixture.detectChanges(); // the request already followed is not followed again
      expect(shown()).toEqual(['Spielwerk']);
      requests.showPrices('FR');
      fixture.detectChanges();
      expect(page.countrySelected()).toBe('DE');
      requests.showPrices(null);
      fixture.detectChanges();
      expect(page.countrySelected()).toBe('*');
      expect(shown()).toHaveLength(3);
    });
  });

  describe('a tap on an offer', () => {
    it('opens its page, then reports the shop url and name', async () => {
      const { page, browserTab, analytics } = setUp(offers());
      await settle();
      await page.itemClicked(entryAt(page.shownPrices, 1));
      expect(browserTab.opened).toEqual(['https://de.shop.example/Spielwerk']);
      expect(analytics.events).toEqual([
        { name: 'open_shop_url', params: { name: 'Spielwerk', url: 'https://de.shop.example/Spielwerk' } },
      ]);
    });

    // None of these is an http or https address. A refusal counts as a failure to report, and the
    // event is left out because no shop page was opened.
    it.each([
      ['javascript:', 'javascript:alert(document.cookie)'],
      ['data:', 'data:text/html,<script>alert(1)</script>'],
      ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
      ['file:', 'file:///etc/passwd'],
      ['empty', ''],
      ['relative', '/offers/1'],
    ])('with a %s address opens nothing, reports the refusal and logs no event', async (_label, url) => {
      const { page, browserTab, analytics, reporter } = setUp([anOffer('Evil', 'nl', 1, url)]);
      await settle();
      await page.itemClicked(entryAt(page.shownPrices, 0));
      expect(browserTab.opened).toEqual([]);
      expect(analytics.events).toEqual([]);
      expect(reporter.reports).toHaveLength(1);
      // The first address contains "cookie", so this row shows that the report does not repeat the
      // address it refused.
      expect(String(reporter.reports[0])).not.toContain('cookie');
    });

    // The event stands for a page that did open, so a failed opening yields just the report,
    // carrying the same error object.
    it('reports a browser tab that fails to open, and logs no event', async () => {
      const { page, browserTab, analytics, reporter } = setUp(offers());
      browserTab.failure = new Error('no browser');
      await settle();
      await page.itemClicked(entryAt(page.shownPrices, 0));
      expect(reporter.reports).toEqual([browserTab.failure]);
      expect(analytics.events).toEqual([]);
    });
  });

  // Two entries give two screen names: a repeated name is not dropped.
  it('reports "Game prices" each time it has become active', async () => {
    const { page, analytics } = setUp(offers());
    await settle();
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(analytics.screens).toEqual(['Game prices', 'Game prices']);
  });
});
