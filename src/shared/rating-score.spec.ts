/*
 * Renders the rating score inside a small host with the app's real dictionaries and checks the
 * number, the word and the band class each is drawn with. `render` configures the test module,
 * picks the language and boils the result down to plain values; the last test reads the
 * dictionaries directly.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import de from '../assets/i18n/de.json';
import en from '../assets/i18n/en.json';
import nl from '../assets/i18n/nl.json';
import { RatingScore } from './rating-score';

@Component({
  selector: 'tavix-rating-host',
  template: `<tavix-rating-score [rating]="rating()" />`,
  imports: [RatingScore],
})
class RatingHost {
  readonly rating = input<number | null>(null);
}

function render(rating: number | null, language: 'en' | 'nl' | 'de') {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('nl', nl);
  translate.setTranslation('de', de);
  // The dictionaries are registered first, so the chosen language is available when the component
  // first renders.
  translate.use(language);
  const fixture = TestBed.createComponent(RatingHost);
  // Set before the first change detection, so the first render already has the rating.
  fixture.componentRef.setInput('rating', rating);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const cue = element.querySelector('.cue');
  // Runs of whitespace are collapsed, so template line breaks do not matter. Each band is the
  // first class on its element besides the fixed one, and a missing cue gives null.
  return {
    text: element.textContent?.replace(/\s+/g, ' ').trim(),
    cue: cue?.textContent?.trim() ?? null,
    cueBand: cue === null ? null : [...cue.classList].find((name) => name !== 'cue'),
    numberBand: [...(element.querySelector('.score')?.classList ?? [])].find((name) => name !== 'score'),
  };
}

describe('RatingScore names the band beside its colour', () => {
  // The ratings 75, 74, 55 and 54 sit on either side of the band edges.
  it.each([
    [100, 'en', '100 / 100 Good', 'good'],
    [75, 'en', '75 / 100 Good', 'good'],
    [74, 'en', '74 / 100 Mixed', 'neutral'],
    [55, 'nl', '55 / 100 Gemengd', 'neutral'],
    [54, 'nl', '54 / 100 Slecht', 'bad'],
    [80, 'nl', '80 / 100 Goed', 'good'],
    [0, 'de', '0 / 100 Schlecht', 'bad'],
    [60, 'de', '60 / 100 Gemischt', 'neutral'],
    [90, 'de', '90 / 100 Gut', 'good'],
  ] as const)('%i in %s reads "%s", drawn as %s', (rating, language, text, band) => {
    const shown = render(rating, language);
    expect(shown.text).toBe(text);
    expect(shown.numberBand).toBe(band);
    expect(shown.cueBand).toBe(band);
  });

  it('shows only " / 100", without a word, for a review without a rating', () => {
    const shown = render(null, 'en');
    // The number is empty and trimming removes the space before the slash.
    expect(shown.text).toBe('/ 100');
    expect(shown.cue).toBeNull();
  });

  // Looks the keys up without the translate service, whose English fallback could hide a missing
  // word.
  it('has a word for every band in every language, and no two bands share one', () => {
    for (const dictionary of [en, nl, de] as Record<string, string>[]) {
      const words = ['good', 'neutral', 'bad'].map((band) => dictionary[`rating_band_${band}`]);
      expect(words.every((word) => typeof word === 'string' && word !== '')).toBe(true);
      // A set drops duplicates, so a size of 3 means three different words.
      expect(new Set(words).size).toBe(3);
    }
  });
});
