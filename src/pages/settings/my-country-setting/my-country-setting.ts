import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonItem, IonLabel, IonList } from '../../../ionic/ionic-shell';
import { countriesByName, countryLanguage, MyCountry } from '../../../shared/game-parts';
import { ERROR_REPORTER } from '../../../platform/error-reporter/error-reporter';

/** The select's value for "no country". */
const NONE = '';

/**
 * The settings screen's "My country" block: the country whose shops the game's summary card looks
 * at, chosen from every country by its name in the app's language. Until the user chooses, it is
 * the device's region; "Reset all settings" clears the choice, and the block follows the store.
 */
@Component({
  selector: 'tavix-my-country-setting',
  templateUrl: './my-country-setting.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonSelect, IonSelectOption, TranslatePipe],
})
export class MyCountrySetting {
  /** The country shown: a code, NONE, or undefined until the store has answered. */
  protected readonly selected = signal<string | undefined>(undefined);
  /** Every country by name, in the alphabetical order of the current language. */
  protected readonly countries = computed(() =>
    countriesByName(countryLanguage(this.translate.currentLang())),
  );
  protected readonly none = NONE;

  private readonly translate = inject(TranslateService);
  private readonly myCountry = inject(MyCountry);
  private readonly reporter = inject(ERROR_REPORTER);

  constructor() {
    this.myCountry.current().then(
      (country) => this.show(country),
      (failure: unknown) => this.reporter.report(failure),
    );
    // A reset of all settings stores null, which brings back the device's region here.
    inject(DestroyRef).onDestroy(this.myCountry.watch((country) => this.show(country)));
  }

  protected onChosen(value: unknown): void {
    if (typeof value !== 'string' || value === this.selected()) return;
    this.selected.set(value);
    this.myCountry
      .choose(value === NONE ? null : value)
      .catch((failure: unknown) => this.reporter.report(failure));
  }

  private show(country: string | null): void {
    this.selected.set(country ?? NONE);
  }
}
