import { HttpClient } from '@angular/common/http';
import {
  MissingTranslationHandler,
  MissingTranslationHandlerParams,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable } from 'rxjs';

/** The languages the app ships dictionaries for. */
export const LANGUAGE_CODES = ['en', 'nl', 'de'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}

/** Loads `./assets/i18n/<code>.json` with the app's HTTP client. */
export function createTranslationLoader(http: HttpClient): TranslateLoader {
  return {
    getTranslation: (lang: string): Observable<TranslationObject> =>
      http.get<TranslationObject>(`./assets/i18n/${encodeURIComponent(lang)}.json`),
  };
}

/**
 * What a text shows while its dictionary is still on its way: nothing, rather than the raw key
 * ("hello-velan_h1_title-most-recent-searches" flashing up on the home screen at start). Once the
 * current language's dictionary (or, before a language is chosen, the fallback's) has arrived, a
 * key it lacks shows as itself, so a missing entry stays visible.
 */
export class BlankUntilLoaded implements MissingTranslationHandler {
  handle({ key, translateService }: MissingTranslationHandlerParams): string {
    const language = translateService.getCurrentLang() ?? translateService.getFallbackLang();
    if (language === null) return '';
    // The store has no entry at all for a language whose dictionary has not arrived.
    const dictionary = translateService.getTranslations(language) as object | undefined;
    return dictionary && Object.keys(dictionary).length > 0 ? key : '';
  }
}
