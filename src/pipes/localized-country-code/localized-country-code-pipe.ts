import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CountryLanguage, OTHER_COUNTRIES, countryLanguage, countryName } from '../../util/country-names';

/**
 * A country's name from its ISO 3166-1 two-letter code (either case), in the language that was
 * current when the pipe was created: each prices tab makes its own, so names follow a language
 * change from the next game screen on. An unknown code gives the empty text; `OTHER_COUNTRIES`,
 * the group of offers without a two-letter code, is "Other" in the current language.
 */
@Pipe({ name: 'localizedCountryCode' })
@Injectable()
export class LocalizedCountryCodePipe implements PipeTransform {
  readonly currentlang: CountryLanguage;
  private readonly translate = inject(TranslateService);

  constructor() {
    this.currentlang = countryLanguage(this.translate.getCurrentLang());
  }

  transform(countryCode: string | null | undefined): string {
    if (countryCode === OTHER_COUNTRIES) return this.translate.instant('prices_other_countries') as string;
    return countryName(countryCode, this.currentlang);
  }
}
