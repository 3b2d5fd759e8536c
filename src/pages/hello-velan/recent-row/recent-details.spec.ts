/*
 * Checks how a saved game becomes the details of a recent row: cover, average rating, best price
 * and that price's country. Most tests call `describe`, imported as `describeGame` so that it does
 * not hide the test runner's own `describe`, on a parsed record with a few fields replaced. The
 * last one goes through `describeRecentGames`, with the saved games and the country read through
 * the injector.
 */
import { TestBed } from '@angular/core/testing';
import { Injector } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { DEVICE_LOCALE } from '../../../platform/device-locale/device-locale';
import { KEY_VALUE_STORE } from '../../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../../platform/key-value-store/testing/fake-key-value-store';
import { parseGameRecord } from '../../../providers/game-record.schema';
import { wireGame } from '../../../providers/testing/server-answers';
import { describe as describeGame, describeRecentGames } from './recent-details';

const offer = (amount: number | string, country: string, symbol = '€') => ({
  url: 'https://shop.example/',
  amount,
  shop: { name: `Shop ${country} ${amount}`, country, logo_url: '' },
  currency: { symbol },
});

/**
 * A changed field replaces the whole default one, so a test that gives `latest_prices` has no
 * other offers to reckon with.
 */
const record = (changes: object) => parseGameRecord({ ...wireGame(['5012345678900']), ...changes });

describe('a recent row from its saved game', () => {
  it.each([
    ['my country has offers: its cheapest, no country said', 'DE', '€ 19.99', null],
    ['my country has none: the cheapest anywhere, with its country', 'FR', '€ 9.50', 'Netherlands'],
    ['no country of mine: the cheapest anywhere', null, '€ 9.50', 'Netherlands'],
  ])('%s', (_label, myCountry, price, priceCountry) => {
    // For DE both German offers count, whatever the case of their code, and 19.99 beats 24.
    // Otherwise '9,5' is read as 9.50 and wins. The pound offer has the lowest number, 5, yet is
    // not expected in any case.
    const item = record({
      latest_prices: [offer(24, 'de'), offer('19.99', 'DE'), offer('9,5', 'nl'), offer(5, 'gb', '£')],
    });
    expect(describeGame(item, myCountry, 'en')).toMatchObject({ price, priceCountry });
  });

  it('averages the rated reviews only, and has no verdict when none is rated', () => {
    const rated = record({
      reviews: [
        { name: 'A', url: '', publication_date: '2020-01-01', rating: 80, text: '' },
        { name: 'B', url: '', publication_date: '2020-01-01', rating: null, text: '' },
        { name: 'C', url: '', publication_date: '2020-01-01', rating: 65, text: '' },
      ],
    });
    // (80 + 65) / 2 = 72.5, shown as 73. Counting the unrated review as zero would give about 48.
    expect(describeGame(rated, null, 'en').rating).toBe(73);
    const unrated = record({
      reviews: [{ name: 'B', url: '', publication_date: '2020-01-01', rating: null, text: '' }],
    });
    expect(describeGame(unrated, null, 'en').rating).toBeNull();
  });

  it('takes the first picture with a web address as the cover, and says nothing of missing offers', () => {
    const item = record({
      images: [{ url: 'javascript:alert(1)' }, { url: 'https://pictures.example/box.jpg' }],
      latest_prices: [offer('n/a', 'de')],
    });
    // The `javascript:` address fails the http(s) test, so the second picture is taken. 'n/a' is
    // no readable amount, which leaves no best offer and makes both price fields null. The rating
    // comes from the default reviews, so only its type is checked.
    expect(describeGame(item, 'DE', 'de')).toEqual({
      cover: 'https://pictures.example/box.jpg',
      rating: expect.any(Number) as number,
      price: null,
      priceCountry: null,
    });
    expect(describeGame(record({ images: [] }), null, 'en').cover).toBeNull();
  });

  it('describes the saved games of the list and leaves out the others', async () => {
    const saved = record({ barcodes: [{ barcode: '111' }, { barcode: '222' }] });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: DEVICE_LOCALE, useValue: 'nl-NL' },
        {
          provide: KEY_VALUE_STORE,
          useValue: new FakeKeyValueStore({
            RecentSearches: [
              { title: 'Saved', ean: '111' },
              { title: 'Not saved', ean: '333' },
            ],
            saved_games: [{ ean: '111', saved_at: 1, item: saved }],
          }),
        },
      ],
    });
    const details = await describeRecentGames(TestBed.inject(Injector), [
      { title: 'Saved', ean: '111' },
      { title: 'Not saved', ean: '333' },
    ]);
    // A game that is not saved gets no entry at all, rather than one full of nulls.
    expect([...details.keys()]).toEqual(['111']);
    expect(details.get('111')?.price).toBe('€ 12.50');
    expect(details.get('111')?.priceCountry).toBeNull(); // nl-NL: the offer is my country's
  });
});
