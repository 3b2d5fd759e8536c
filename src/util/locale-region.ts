/**
 * The country of a locale's region, upper-cased: "nl-NL" gives "NL", "de_AT" gives "AT". A locale
 * without a region ("nl"), a region that is not a country ("es-419": Latin America) and a tag that
 * is not a locale give null.
 */
export function regionOfLocale(locale: string | null | undefined): string | null {
  if (typeof locale !== 'string' || locale.trim() === '') return null;
  try {
    const region = new Intl.Locale(locale.trim().replaceAll('_', '-')).region;
    return region !== undefined && /^[A-Z]{2}$/.test(region) ? region : null;
  } catch {
    return null;
  }
}
