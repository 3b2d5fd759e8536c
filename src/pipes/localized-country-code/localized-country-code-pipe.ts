import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import countries, { LocaleData } from 'i18n-iso-countries';
import de from 'i18n-iso-countries/langs/de.json';
import en from 'i18n-iso-countries/langs/en.json';
import nl from 'i18n-iso-countries/langs/nl.json';

type CountryLanguage = 'en' | 'nl' | 'de';

const TABLES: Readonly<Record<CountryLanguage, LocaleData>> = { en, nl, de };

/**
 * Which of a country's names to show. The Dutch and German tables list the official long name
 * first ("Bondsrepubliek Duitsland") and the everyday one as an alias ("Duitsland"); the English
 * table already lists the everyday name first, and its aliases are the odd ones ("UK").
 */
const NAME_CHOICE: Readonly<Record<CountryLanguage, 'official' | 'alias'>> = {
  en: 'official',
  nl: 'alias',
  de: 'alias',
};

function isCountryLanguage(language: unknown): language is CountryLanguage {
  return language === 'en' || language === 'nl' || language === 'de';
}

/**
 * A country's name from its ISO 3166-1 two-letter code (either case), in the language that was
 * current when the pipe was created: each prices tab makes its own, so names follow a language
 * change from the next game screen on. An unknown code gives the empty text.
 */
@Pipe({ name: 'localizedCountryCode' })
@Injectable()
export class LocalizedCountryCodePipe implements PipeTransform {
  readonly currentlang: CountryLanguage;

  constructor() {
    const language = inject(TranslateService).getCurrentLang();
    this.currentlang = isCountryLanguage(language) ? language : 'en';
    countries.registerLocale(TABLES[this.currentlang]);
  }

  transform(countryCode: string | null | undefined): string {
    if (typeof countryCode !== 'string' || countryCode === '') return '';
    return countries.getName(countryCode, this.currentlang, { select: NAME_CHOICE[this.currentlang] }) ?? '';
  }
}
