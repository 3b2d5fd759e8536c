import countries, { LocaleData } from 'i18n-iso-countries';
import de from 'i18n-iso-countries/langs/de.json';
import en from 'i18n-iso-countries/langs/en.json';
import nl from 'i18n-iso-countries/langs/nl.json';

/** The languages country names are shown in: the app's own. */
export type CountryLanguage = 'en' | 'nl' | 'de';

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

/** `language` if country names come in it, else English. */
export function countryLanguage(language: unknown): CountryLanguage {
  return language === 'nl' || language === 'de' ? language : 'en';
}

function registered(language: CountryLanguage): CountryLanguage {
  countries.registerLocale(TABLES[language]);
  return language;
}

/** The everyday name of the country with the ISO 3166-1 two-letter `code` (either case); "" when unknown. */
export function countryName(code: string | null | undefined, language: CountryLanguage): string {
  if (typeof code !== 'string' || code === '') return '';
  return countries.getName(code, registered(language), { select: NAME_CHOICE[language] }) ?? '';
}

/** The group of offers whose shop's country is no two-letter code: one "Other" entry, wherever shown. */
export const OTHER_COUNTRIES = '~';

/**
 * The country an offer is grouped under: its shop's country code trimmed and upper-cased when that
 * is two letters, else `OTHER_COUNTRIES`. An empty code, or a three-letter one beside the
 * two-letter code of the same country, would otherwise be a blank entry or a second one by the
 * same name.
 */
export function countryGroup(code: unknown): string {
  if (typeof code !== 'string') return OTHER_COUNTRIES;
  const upper = code.trim().toUpperCase();
  return /^[A-Z]{2}$/.test(upper) ? upper : OTHER_COUNTRIES;
}

/** True for an upper-case ISO 3166-1 two-letter code that names a country. */
export function isCountryCode(code: unknown): code is string {
  return typeof code === 'string' && /^[A-Z]{2}$/.test(code) && countries.isValid(code);
}

/** Every country, by its everyday name in `language`, in that language's alphabetical order. */
export function countriesByName(
  language: CountryLanguage,
): { readonly code: string; readonly name: string }[] {
  const collator = new Intl.Collator(language);
  return Object.keys(countries.getAlpha2Codes())
    .map((code) => ({ code, name: countryName(code, language) }))
    .filter((country) => country.name !== '')
    .sort((a, b) => collator.compare(a.name, b.name));
}
