import { InjectionToken } from '@angular/core';

/**
 * The device's locale as a BCP 47 tag ("nl-NL"). The web view reports the phone's own language
 * and region settings, so a browser and a device read it the same way.
 */
export const DEVICE_LOCALE = new InjectionToken<string>('DeviceLocale', {
  providedIn: 'root',
  factory: () =>
    typeof navigator === 'undefined' ? '' : (navigator.languages?.[0] ?? navigator.language ?? ''),
});
