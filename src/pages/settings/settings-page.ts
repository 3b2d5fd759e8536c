import { ChangeDetectionStrategy, Component, WritableSignal, inject, signal } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { IonButton } from '@ionic/angular/ion-button';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import shieldCheckmarkOutlineSvg from 'ionicon-files/shield-checkmark-outline.svg' with { loader: 'text' };
import trashOutlineSvg from 'ionicon-files/trash-outline.svg' with { loader: 'text' };
import { svgIcon } from '../../ionic/svg-icon';
import { firstValueFrom, switchMap } from 'rxjs';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '../../ionic/ionic-shell';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import type { ViewDidEnter } from '../../core/root-stack';
import { LanguageCode, isLanguageCode } from '../../core/translation-loader';
import { CONFIRM_DIALOG } from '../../platform/confirm-dialog/confirm-dialog';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { RecentSearches } from '../../providers/recent-searches';
import { LazyLoadings } from '../../ionic/lazy-loadings';
import { LazyToasts } from '../../ionic/lazy-toasts';
import { presentToast } from '../../core/toast';
import { isJsonObject } from '../../util/json-object';
import { Texts, lookUpTexts } from '../../core/texts';
import { PrivacyOptions } from './privacy-options';
import { MyCountrySetting } from './my-country-setting/my-country-setting';
import { ThemeSetting } from './theme-setting/theme-setting';
import { PriceWatchSetting } from './price-watch-setting/price-watch-setting';
import { OfflineMarker } from '../../shared/offline-marker';
import { PrivacyPolicyLink } from '../../shared/privacy-policy/privacy-policy-link';

const shieldCheckmarkOutline = svgIcon(shieldCheckmarkOutlineSvg);
const trashOutline = svgIcon(trashOutlineSvg);

/** A language the user can choose; its name reads the same in every language. */
export interface LanguageChoice {
  readonly name: string;
  readonly code: LanguageCode;
}

/** The store keys this screen mirrors, and the field that mirrors each. */
export const SETTINGS_MAPPING = { user_language: 'activeLang', allow_stats: 'allowStatistics' } as const;
export type SettingKey = keyof typeof SETTINGS_MAPPING;

const DEFAULTS_FILE = './assets/defaultsettings.json';

/** Language, recent searches, statistics consent, and a reset to the shipped defaults. */
@Component({
  selector: 'tavix-settings-page',
  templateUrl: './settings-page.html',
  styleUrl: './settings-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  providers: [PrivacyOptions],
  imports: [
    OfflineMarker,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonLabel,
    IonIcon,
    IonToggle,
    IonButton,
    TranslatePipe,
    MyCountrySetting,
    ThemeSetting,
    PriceWatchSetting,
    PrivacyPolicyLink,
  ],
})
export class SettingsPage implements ViewDidEnter {
  readonly langs: readonly LanguageChoice[] = [
    { name: 'English', code: 'en' },
    { name: 'Nederlands', code: 'nl' },
    { name: 'Deutsch', code: 'de' },
  ];
  readonly settingsMapping = SETTINGS_MAPPING;
  /** The active language as this screen knows it: undefined until the store answers, null when unusable. */
  readonly activeLang = signal<LanguageCode | null | undefined>(undefined);
  /** The consent the toggle shows: undefined until the store answers, null (off) when nothing is stored. */
  readonly allowStatistics = signal<boolean | null | undefined>(undefined);
  readonly recentSearch = inject(RecentSearches);
  /** The ad consent's "Privacy options" row, where the consent platform asks for one. */
  protected readonly privacyOptions = inject(PrivacyOptions);

  private readonly translate = inject(TranslateService);
  private readonly storage = inject(KEY_VALUE_STORE);
  private readonly loading = inject(LazyLoadings);
  private readonly toasts = inject(LazyToasts);
  private readonly confirmDialog = inject(CONFIRM_DIALOG);
  private readonly http = inject(HttpClient);
  private readonly analytics = inject(AnalyticsServiceProvider);
  private readonly reporter = inject(ERROR_REPORTER);

  constructor() {
    addIcons({ 'trash-outline': trashOutline, 'shield-checkmark-outline': shieldCheckmarkOutline });
    this.retrieveSettingsFromStorage();
  }

  ionViewDidEnter(): void {
    this.analytics.setScreenName('Settings');
  }

  retrieveSettingsFromStorage(): void {
    for (const key of Object.keys(this.settingsMapping) as SettingKey[]) {
      this.storage.get(key).then(
        (value) => this.mirror(key, value),
        (failure: unknown) => this.reporter.report(failure),
      );
    }
  }

  changeLanguage(languageCode: LanguageCode, notification = true): void {
    void this.storage.set('user_language', languageCode);
    const switched = this.translate.use(languageCode);
    this.activeLang.set(languageCode);
    // Looked up once the new dictionary is in, so the toast speaks the language just chosen.
    const next = notification
      ? switched.pipe(switchMap(() => this.translate.get('changed_language')))
      : switched;
    next.subscribe({
      next: (text: unknown) => {
        if (notification) void this.showToast(String(text));
      },
      error: (failure: unknown) => this.reporter.report(failure),
    });
  }

  updateSetting(name: SettingKey): void {
    void this.storage.set(name, this.field(name)());
  }

  async confirmDeletionOfStorage(): Promise<void> {
    const text = await this.lookUp([
      'settings_item_delete-recent-searches',
      'settings_item_delete-recent-searches-confirmation',
      'please_wait',
      'text_ok',
      'text_cancel',
    ]);
    if (text === null) return;
    const answer = await this.confirm(
      text('settings_item_delete-recent-searches-confirmation'),
      text('settings_item_delete-recent-searches'),
      text,
    );
    if (answer !== 1) return;
    await this.whileWaiting(text('please_wait'), 'settings_toast_delete-failed', () =>
      this.recentSearch.clear(),
    );
  }

  async revertSettings(): Promise<void> {
    const text = await this.lookUp([
      'revert_settings_title',
      'revert_settings_text',
      'please_wait',
      'text_ok',
      'text_cancel',
    ]);
    if (text === null) return;
    const answer = await this.confirm(text('revert_settings_text'), text('revert_settings_title'), text);
    if (answer !== 1) return;
    await this.whileWaiting(text('please_wait'), 'settings_toast_reset-failed', async () => {
      const defaults = await firstValueFrom(this.http.get<unknown>(DEFAULTS_FILE));
      if (!isJsonObject(defaults)) {
        throw new Error(`${DEFAULTS_FILE} does not hold a settings object`);
      }
      // Consent to statistics is given on the toggle only, never by a reset: whatever the file says,
      // a reset leaves them off. The store writes are started, not awaited: the overlay goes as soon
      // as the values are applied.
      this.populateSettings({ ...defaults, allow_stats: false });
    });
  }

  populateSettings(defaultSettings: Readonly<Record<string, unknown>>): void {
    for (const [key, value] of Object.entries(defaultSettings)) {
      if (!isSettingKey(key)) {
        void this.storage.set(key, value);
        continue;
      }
      if (!fitsSetting(key, value)) continue; // a damaged defaults entry changes nothing
      if (key === 'user_language') this.changeLanguage(value as LanguageCode, false);
      this.field(key).set(value);
      this.updateSetting(key);
    }
  }

  /** A tap on a language row, also on the language already active. */
  protected onLanguageTapped(code: LanguageCode): void {
    this.changeLanguage(code);
  }

  /** Arrow keys move the selection without a tap; taps are handled by `onLanguageTapped`. */
  protected onLanguageChanged(event: CustomEvent<{ readonly value: unknown; readonly event?: Event }>): void {
    const value: unknown = event.detail.value;
    if (event.detail.event instanceof KeyboardEvent && isLanguageCode(value)) this.changeLanguage(value);
  }

  protected onStatisticsToggled(event: CustomEvent<{ readonly checked: boolean }>): void {
    this.allowStatistics.set(event.detail.checked);
    this.updateSetting('allow_stats');
  }

  private mirror(key: SettingKey, value: unknown): void {
    // A stored value of the wrong shape (say, a language the app has no dictionary for) reads as absent.
    this.field(key).set(fitsSetting(key, value) ? value : null);
  }

  private field(key: SettingKey): WritableSignal<unknown> {
    return this[this.settingsMapping[key]] as WritableSignal<unknown>;
  }

  private async lookUp<const K extends string>(keys: readonly K[]): Promise<Texts<K> | null> {
    try {
      return await lookUpTexts(this.translate, keys);
    } catch (failure) {
      this.reporter.report(failure);
      return null;
    }
  }

  private async confirm(
    message: string,
    title: string,
    text: Texts<'text_ok' | 'text_cancel'>,
  ): Promise<number> {
    try {
      return await this.confirmDialog.confirm({
        message,
        title,
        buttonLabels: [text('text_ok'), text('text_cancel')],
      });
    } catch (failure) {
      this.reporter.report(failure);
      return 0;
    }
  }

  /**
   * Runs `work` under a wait overlay that a change of screen leaves up. The overlay goes when the
   * work ends either way: on a failure it is reported and a toast says so.
   */
  private async whileWaiting(message: string, failureKey: string, work: () => Promise<void>): Promise<void> {
    const overlay = await this.loading.create({ message });
    const shown = overlay.present();
    try {
      await work();
    } catch (failure) {
      this.reporter.report(failure);
      void this.lookUp([failureKey]).then((text) => {
        if (text !== null) void this.showToast(text(failureKey));
      });
    } finally {
      await shown.catch(() => undefined);
      await overlay.dismiss();
    }
  }

  private async showToast(message: string): Promise<void> {
    await presentToast(this.toasts, message);
  }
}

function isSettingKey(key: string): key is SettingKey {
  return Object.hasOwn(SETTINGS_MAPPING, key);
}

function fitsSetting(key: SettingKey, value: unknown): boolean {
  return key === 'user_language' ? isLanguageCode(value) : typeof value === 'boolean';
}
