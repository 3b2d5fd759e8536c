/*
 * Checks that the page's `lang` follows the translation service until the component that asked for
 * it is destroyed.
 */
import { Component, DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { followDocumentLanguage } from './document-language';

@Component({ selector: 'tavix-language-host', template: '' })
class Host {
  constructor() {
    followDocumentLanguage();
  }
}

describe('followDocumentLanguage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    // A known start that differs from the first language expected.
    TestBed.inject(DOCUMENT).documentElement.lang = 'en';
  });

  it('puts the shown language on the page, from the one already in use and on every change', () => {
    const translate = TestBed.inject(TranslateService);
    const root = TestBed.inject(DOCUMENT).documentElement;
    // Chosen before the host exists, so only the initial read can put `nl` on the page.
    translate.use('nl');
    const host = TestBed.createComponent(Host);
    expect(root.lang).toBe('nl');
    translate.use('de');
    expect(root.lang).toBe('de');
    // Destroying the host ends the subscription, so `en` leaves `de` in place.
    host.destroy();
    translate.use('en');
    expect(root.lang).toBe('de');
  });
});
