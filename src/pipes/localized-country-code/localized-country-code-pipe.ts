import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CountryLanguage, countryLanguage, countryName } from '../../util/country-names';

/**
 * A country's name from its ISO 3166-1 two-letter code (either case), in the language that was
 * current when the pipe was created: each prices tab makes its own, so names follow a language
 * change from the next game screen on. An unknown code gives the empty text.
 */
@Pipe({ name: 'localizedCountryCode' })
@Injectable()
export class LocalizedCountryCodePipe implements PipeTransform {
  readonly currentlang: CountryLanguage;

  constructor() {
    const language = inject(TranslateService).getCurrentLang();
    this.currentlang = countryLanguage(language);
  }

  transform(countryCode: string | null | undefined): string {
    return countryName(countryCode, this.currentlang);
  }
}
