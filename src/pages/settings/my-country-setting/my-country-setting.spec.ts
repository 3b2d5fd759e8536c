/*
 * Checks the country selector from the stored `my_country` value to the `ion-select` drawn on the
 * page, with a fake store and a fixed device locale behind it. Each test calls `setUp`, which
 * builds the component and returns helpers that read the page or make a choice. Store answers
 * arrive through promises, so a test lets them settle and runs change detection before it reads
 * what is drawn. The labels come from the app's own dictionaries, so changing those texts can
 * break the expectations.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import nl from '../../../assets/i18n/nl.json';
import { DEVICE_LOCALE } from '../../../platform/device-locale/device-locale';
import { ERROR_REPORTER } from '../../../platform/error-reporter/error-reporter';
import { FakeErrorReporter } from '../../../platform/error-reporter/testing/fake-error-reporter';
import { KEY_VALUE_STORE } from '../../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../../platform/key-value-store/testing/fake-key-value-store';
import { MyCountrySetting } from './my-country-setting';
import { settle } from '../../../util/testing/settle';

async function setUp(stored: Record<string, unknown> = {}, language = 'en', locale = 'nl-NL') {
  const store = new FakeKeyValueStore(stored);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: DEVICE_LOCALE, useValue: locale },
      { provide: ERROR_REPORTER, useValue: new FakeErrorReporter() },
    ],
  });
  // The texts go in before `use` and before the component exists, so its first drawing already
  // finds names and labels.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('nl', nl);
  translate.setTranslation('de', de);
  translate.use(language);
  const fixture = TestBed.createComponent(MyCountrySetting);
  await settle();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const shown = async () => {
    await settle();
    fixture.detectChanges();
    return (element.querySelector('ion-select') as HTMLIonSelectElement).value as string;
  };
  const options = () => [...element.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim());
  // `onChosen` is protected, so a cast reaches it; no pop-up list is opened.
  const choose = (value: string) =>
    (fixture.componentInstance as unknown as { onChosen(v: string): void }).onChosen(value);
  return { store, element, shown, options, choose, translate, fixture };
}

describe('MyCountrySetting', () => {
  // An empty text is a real choice of no country and stays empty. A missing entry or the number 42
  // falls back to the region of the default locale: nl-NL gives NL.
  it.each([
    ['nothing stored: the device region', {}, 'NL'],
    ['a chosen country', { my_country: 'BE' }, 'BE'],
    ['no country chosen', { my_country: '' }, ''],
    ['a damaged value: the device region', { my_country: 42 }, 'NL'],
  ])('shows %s', async (_label, stored, value) => {
    const { shown } = await setUp(stored);
    expect(await shown()).toBe(value);
  });

  // The same three countries change places: Austria comes first in English, but Oostenrijk last in
  // Dutch.
  it.each([
    ['en', 'My country', 'None', ['Austria', 'Germany', 'Netherlands']],
    ['nl', 'Mijn land', 'Geen', ['Duitsland', 'Nederland', 'Oostenrijk']],
    ['de', 'Mein Land', 'Keins', ['Deutschland', 'Niederlande', 'Österreich']],
  ])(
    'in %s offers "none", then every country in alphabetical order',
    async (language, header, none, names) => {
      const { element, options } = await setUp({}, language);
      expect(element.querySelector('ion-list-header')?.textContent?.trim()).toBe(header);
      const shown = options();
      expect(shown[0]).toBe(none);
      expect(shown.length).toBeGreaterThan(240);
      // Filtering keeps the order of the options, so this one check covers presence, order and
      // duplicates.
      expect(shown.filter((name) => names.includes(name ?? ''))).toEqual(names);
      // Alphabetical as the language sorts, not by character code: Ö among the O's, before P.
      if (language === 'de') expect(shown.indexOf('Österreich')).toBeLessThan(shown.indexOf('Pakistan'));
    },
  );

  it('stores a choice, "none" as the empty text, and follows a reset back to the device region', async () => {
    // The region DE differs from the choice FR, so the final DE can only come from the device.
    const { store, shown, choose } = await setUp({}, 'en', 'de-DE');
    choose('FR');
    await settle();
    expect(store.peek('my_country')).toBe('FR');
    choose('');
    expect(await shown()).toBe('');
    expect(store.peek('my_country')).toBe('');
    // "Reset all settings" stores the defaults file's null.
    await store.set('my_country', null);
    // The write above bypassed the component: only its `watch` callback can bring the new value
    // here.
    expect(await shown()).toBe('DE');
  });

  it('follows a change of language with the names', async () => {
    const { options, translate, fixture } = await setUp({}, 'en');
    translate.use('nl');
    await settle();
    fixture.detectChanges();
    expect(options()).toContain('Nederland');
  });
});
