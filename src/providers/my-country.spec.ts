/*
 * Checks how the user's country follows from the stored choice and the device's locale. `setUp`
 * puts a fake store and a fixed locale behind `MyCountry`; the cases then read the country, or
 * change the store and compare what watchers heard.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store/testing/fake-key-value-store';
import { DEVICE_LOCALE } from '../platform/device-locale/device-locale';
import { regionOfLocale } from '../util/locale-region';
import { MY_COUNTRY_KEY, MyCountry } from './my-country';

/**
 * Both providers must be in place before the injection, because `MyCountry` works out its device
 * default while it is constructed.
 */
function setUp(locale: string, stored: Record<string, unknown> = {}) {
  const store = new FakeKeyValueStore(stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: DEVICE_LOCALE, useValue: locale },
    ],
  });
  return { store, myCountry: TestBed.inject(MyCountry) };
}

describe('the device locale as a default country', () => {
  it.each([
    ['nl-NL', 'NL'],
    ['de-DE', 'DE'],
    ['de-at', 'AT'],
    ['nl_BE', 'BE'],
    ['zh-Hant-TW', 'TW'],
    ['nl', null],
    ['es-419', null],
    ['', null],
    ['not a locale', null],
  ])('reads %j as %j', (locale, region) => {
    expect(regionOfLocale(locale)).toBe(region);
  });

  it('takes no default from a region that names no country', () => {
    // XA has the shape of a region but is not accepted as a country code, so the default is null.
    expect(setUp('en-XA').myCountry.deviceDefault).toBeNull();
  });
});

describe('MyCountry', () => {
  // Only the empty text means "none"; 'de' is not upper-cased but counts as damaged, giving the
  // device's NL.
  it.each([
    ['nothing stored', {}, 'NL'],
    ['null, as a reset leaves it', { [MY_COUNTRY_KEY]: null }, 'NL'],
    ['a chosen country', { [MY_COUNTRY_KEY]: 'DE' }, 'DE'],
    ['no country chosen', { [MY_COUNTRY_KEY]: '' }, null],
    ['a damaged value', { [MY_COUNTRY_KEY]: 'Netherlands' }, 'NL'],
    ['a code in lower case', { [MY_COUNTRY_KEY]: 'de' }, 'NL'],
  ])('with %s gives %j on an nl-NL device', async (_label, stored, country) => {
    expect(await setUp('nl-NL', stored).myCountry.current()).toBe(country);
  });

  it('stores a choice, "none" as the empty text, and tells watchers of every change', async () => {
    const { store, myCountry } = setUp('de-DE');
    const heard: (string | null)[] = [];
    const stop = myCountry.watch((country) => heard.push(country));
    await myCountry.choose('BE');
    await myCountry.choose(null);
    expect(store.peek(MY_COUNTRY_KEY)).toBe('');
    // Clearing the key returns to the device's region, so watchers hear 'DE', not null. The write
    // to another key and the choice made after `stop` must add nothing.
    await store.set(MY_COUNTRY_KEY, null);
    await store.set('user_language', 'nl');
    stop();
    await myCountry.choose('FR');
    expect(heard).toEqual(['BE', null, 'DE']);
  });
});
