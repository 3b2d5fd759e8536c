/*
 * Checks what `BlankUntilLoaded` lets a text show before and after its dictionary arrives. Each
 * test takes from `setUp` a real translation service whose loader answers only when `arrive` is
 * called, so the wait between asking for a language and having its words can be inspected. A
 * language must be asked for, with `use` or `setFallbackLang`, before its words can be sent.
 */
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { BlankUntilLoaded } from './translation-loader';

/** A translation service whose dictionaries arrive when the test sends them. */
function setUp(): { translate: TranslateService; arrive: (lang: string, words: TranslationObject) => void } {
  const pending = new Map<string, Subject<TranslationObject>>();
  const loader: TranslateLoader = {
    getTranslation: (lang: string): Observable<TranslationObject> => {
      // A repeated request for a language gets the same subject, so one `arrive` answers them all.
      const subject = pending.get(lang) ?? new Subject<TranslationObject>();
      pending.set(lang, subject);
      return subject;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        loader: provideTranslateLoader(() => loader),
        missingTranslationHandler: provideMissingTranslationHandler(BlankUntilLoaded),
      }),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  const arrive = (lang: string, words: TranslationObject): void => {
    const subject = pending.get(lang);
    // A language not yet asked for has no subject, and its words are dropped.
    subject?.next(words);
    subject?.complete();
  };
  return { translate, arrive };
}

describe('texts while their dictionary is on its way', () => {
  it('are blank, never the bare key, until the dictionary arrives', () => {
    const { translate, arrive } = setUp();
    const heading = translate.translate('heading');
    // Neither a current nor a fallback language is set yet, so the handler stops at its null
    // check.
    expect(heading()).toBe('');
    translate.use('nl').subscribe();
    expect(heading()).toBe('');
    arrive('nl', { heading: 'Meest recentelijke zoekopdrachten' });
    expect(heading()).toBe('Meest recentelijke zoekopdrachten');
  });

  it('a key the arrived dictionary lacks shows as itself', () => {
    const { translate, arrive } = setUp();
    translate.use('en').subscribe();
    arrive('en', { heading: 'Most recent searches' });
    expect(translate.instant('not_in_the_dictionary')).toBe('not_in_the_dictionary');
  });

  it('before a language is chosen, the arrived fallback decides', () => {
    const { translate, arrive } = setUp();
    translate.setFallbackLang('en').subscribe();
    expect(translate.instant('heading')).toBe('');
    arrive('en', { heading: 'Most recent searches' });
    expect(translate.instant('heading')).toBe('Most recent searches');
    // No current language exists, so the handler looks at 'en', finds its dictionary filled and
    // returns the key.
    expect(translate.instant('other')).toBe('other');
  });
});
