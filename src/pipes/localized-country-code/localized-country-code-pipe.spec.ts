/*
 * Checks the pipe's country names in three languages, its name for `OTHER_COUNTRIES` and its
 * answer to input that names no country. The pipe reads the current language once, in its
 * constructor, so each test configures the language before it calls `createPipe`.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { configureGameTab } from '../../shared/testing/game-tab-test-bed';
import { OTHER_COUNTRIES } from '../../util/country-names';
import { LocalizedCountryCodePipe } from './localized-country-code-pipe';

/**
 * The pipe calls `inject` while it is being constructed, which throws outside an injection
 * context.
 */
const createPipe = () => TestBed.runInInjectionContext(() => new LocalizedCountryCodePipe());

describe('LocalizedCountryCodePipe', () => {
  it.each([
    ['en', { NL: 'Netherlands', DE: 'Germany', GB: 'United Kingdom', US: 'United States' }],
    ['nl', { NL: 'Nederland', DE: 'Duitsland', GB: 'Verenigd Koninkrijk', US: 'Verenigde Staten' }],
    ['de', { NL: 'Niederlande', DE: 'Deutschland', GB: 'Vereinigtes Königreich', US: 'Vereinigte Staaten' }],
  ] as const)('gives the everyday names in %s', (language, names) => {
    configureGameTab(language);
    const pipe = createPipe();
    for (const [code, name] of Object.entries(names)) expect(pipe.transform(code)).toBe(name);
  });

  it.each([
    ['en', 'Other'],
    ['nl', 'Overige'],
    ['de', 'Sonstige'],
  ] as const)('names the group of offers without a two-letter code in %s', (language, name) => {
    configureGameTab(language);
    expect(createPipe().transform(OTHER_COUNTRIES)).toBe(name);
  });

  it('reads a code in either letter case', () => {
    configureGameTab('nl');
    expect(createPipe().transform('de')).toBe('Duitsland');
  });

  it.each([['ZZ'], [''], ['Netherlands'], [null], [undefined]])('gives the empty text for %j', (code) => {
    configureGameTab('en');
    expect(createPipe().transform(code)).toBe('');
  });

  it('keeps the language it was created in', () => {
    configureGameTab('de');
    const pipe = createPipe();
    // The switch affects only country names from pipes made afterwards: the first pipe still gives
    // 'Niederlande', the new one 'Nederland'. `OTHER_COUNTRIES` is not covered here, as its text
    // is looked up at each call.
    TestBed.inject(TranslateService).use('nl');
    expect(pipe.currentlang).toBe('de');
    expect(pipe.transform('NL')).toBe('Niederlande');
    expect(createPipe().transform('NL')).toBe('Nederland');
  });
});
