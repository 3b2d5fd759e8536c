/** The languages country names are shown in: the app's own. */
export type CountryLanguage = 'en' | 'nl' | 'de';

/**
 * The ISO 3166-1 two-letter codes of the countries and territories (Kosovo's user-assigned XK
 * among them). The platform's own names give a name to other region codes too (EU, UN, ZZ), which
 * are no shop's country.
 */
const CODES: ReadonlySet<string> = new Set(
  `
  AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS
  BT BV BW BY BZ CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE
  EG EH ER ES ET FI FJ FK FM FO FR GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM
  HN HR HT HU ID IE IL IM IN IO IQ IR IS IT JE JM JO JP KE KG KH KI KM KN KP KR KW KY KZ LA LB LC
  LI LK LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN MO MP MQ MR MS MT MU MV MW MX MY MZ NA
  NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW
  SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ TC TD TF TG TH TJ TK TL TM TN TO
  TR TT TV TW TZ UA UG UM US UY UZ VA VC VE VG VI VN VU WF WS XK YE YT ZA ZM ZW
`
    .trim()
    .split(/\s+/),
);

const namesByLanguage = new Map<CountryLanguage, Intl.DisplayNames>();

/**
 * The platform's table of region names in `language` (every browser and web view the app runs in
 * has one): the everyday names ("Duitsland", "United States"), and no download of a table of our own.
 */
function names(language: CountryLanguage): Intl.DisplayNames {
  let table = namesByLanguage.get(language);
  if (table === undefined) {
    table = new Intl.DisplayNames([language], { type: 'region', fallback: 'none' });
    namesByLanguage.set(language, table);
  }
  return table;
}

/** `language` if country names come in it, else English. */
export function countryLanguage(language: unknown): CountryLanguage {
  return language === 'nl' || language === 'de' ? language : 'en';
}

/** The everyday name of the country with the ISO 3166-1 two-letter `code` (either case); "" when unknown. */
export function countryName(code: string | null | undefined, language: CountryLanguage): string {
  if (typeof code !== 'string') return '';
  const upper = code.toUpperCase();
  return CODES.has(upper) ? (names(language).of(upper) ?? '') : '';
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
  return typeof code === 'string' && CODES.has(code);
}

/** Every country, by its everyday name in `language`, in that language's alphabetical order. */
export function countriesByName(
  language: CountryLanguage,
): { readonly code: string; readonly name: string }[] {
  const collator = new Intl.Collator(language);
  return [...CODES]
    .map((code) => ({ code, name: countryName(code, language) }))
    .filter((country) => country.name !== '')
    .sort((a, b) => collator.compare(a.name, b.name));
}
