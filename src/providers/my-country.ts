import { Injectable, inject } from '@angular/core';
import { DEVICE_LOCALE } from '../platform/device-locale/device-locale';
import { KEY_VALUE_STORE } from '../platform/key-value-store/key-value-store';
import { isCountryCode } from '../util/country-names';
import { regionOfLocale } from '../util/locale-region';

/** The store key of the user's country. */
export const MY_COUNTRY_KEY = 'my_country';

/**
 * What is stored under "my_country": a country's upper-case ISO 3166-1 code, the empty text when
 * the user chose no country, or nothing (null, also after "Reset all settings") to follow the
 * device's region.
 */
export type StoredCountry = string | null;

/**
 * The user's country, the one whose shops the game's summary card and the prices tab look at
 * first. Unless the user chose one in the settings, it is the device locale's region.
 */
@Injectable({ providedIn: 'root' })
export class MyCountry {
  private readonly storage = inject(KEY_VALUE_STORE);
  private readonly locale = inject(DEVICE_LOCALE);

  /** The country that applies when the user has chosen none: the device locale's region, or null. */
  readonly deviceDefault: string | null = countryOfLocale(this.locale);

  /** My country's code, or null for none. */
  async current(): Promise<string | null> {
    return this.resolve(await this.storage.get(MY_COUNTRY_KEY));
  }

  /** A code, or null for no country; stored as chosen, so it no longer follows the device. */
  choose(code: string | null): Promise<void> {
    return this.storage.set(MY_COUNTRY_KEY, code ?? '');
  }

  /** The country a stored value stands for; a damaged value counts as nothing stored. */
  resolve(stored: unknown): string | null {
    if (stored === '') return null;
    return isCountryCode(stored) ? stored : this.deviceDefault;
  }

  /** Calls `listener` with my country after every change of the stored value; returns the stop function. */
  watch(listener: (country: string | null) => void): () => void {
    return this.storage.watch((change) => {
      if (change.key === MY_COUNTRY_KEY) listener(this.resolve(change.value));
    });
  }
}

function countryOfLocale(locale: string): string | null {
  const region = regionOfLocale(locale);
  return isCountryCode(region) ? region : null;
}
