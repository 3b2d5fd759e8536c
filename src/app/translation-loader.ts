/*
 * Holds the shipped language codes, a guard that narrows unknown values to them, and an
 * ngx-translate loader that fetches dictionaries over HTTP.
 */
import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';

/** The languages the app ships dictionaries for. */
export const LANGUAGE_CODES = ['en', 'nl', 'de'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export function isLanguageCode(value: unknown): value is LanguageCode {
  // The cast widens the tuple, whose own `includes` would accept only a LanguageCode rather than
  // any string.
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}

/** Loads `./assets/i18n/<code>.json` with the app's HTTP client. */
export function createTranslationLoader(http: HttpClient): TranslateLoader {
  return {
    getTranslation: (lang: string): Observable<TranslationObject> =>
      http.get<TranslationObject>(`./assets/i18n/${encodeURIComponent(lang)}.json`),
  };
}
