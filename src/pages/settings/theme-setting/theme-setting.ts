import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { AppTheme, THEME_CHOICES, ThemeChoice, isThemeChoice } from '../../../core/theme';
import { IonItem, IonLabel } from '../../../ionic/ionic-shell';
import { ERROR_REPORTER } from '../../../platform/error-reporter/error-reporter';

/** The text key of each choice's row. */
const CHOICE_KEYS: Readonly<Record<ThemeChoice, string>> = {
  system: 'settings_theme_system',
  light: 'settings_theme_light',
  dark: 'settings_theme_dark',
};

/**
 * The settings screen's "Appearance" block: the app's colours follow the system, or stay light or
 * dark. The choice is stored under "theme" and applies at once; "Reset all settings" brings back
 * "system", and the block shows it.
 */
@Component({
  selector: 'tavix-theme-setting',
  template: `
    <ion-radio-group class="themes" [value]="theme.choice()" (ionChange)="onChosen($event.detail.value)">
      <ion-list-header>
        <ion-label>{{ 'settings_header_theme' | translate }}</ion-label>
      </ion-list-header>
      @for (choice of choices; track choice) {
        <ion-item>
          <ion-radio [value]="choice" justify="space-between">{{ keys[choice] | translate }}</ion-radio>
        </ion-item>
      }
    </ion-radio-group>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRadioGroup, IonListHeader, IonLabel, IonItem, IonRadio, TranslatePipe],
})
export class ThemeSetting {
  protected readonly theme = inject(AppTheme);
  protected readonly choices = THEME_CHOICES;
  protected readonly keys = CHOICE_KEYS;
  private readonly reporter = inject(ERROR_REPORTER);

  protected onChosen(value: unknown): void {
    if (!isThemeChoice(value) || value === this.theme.choice()) return;
    this.theme.choose(value).catch((failure: unknown) => this.reporter.report(failure));
  }
}
