import { InjectionToken } from '@angular/core';
import { WebHaptics } from './haptics.web';

/** The phone's vibration motor, for a tick the hand feels when something was taken. */
export interface Haptics {
  /** A short, light tick; nothing where the device has no motor. Never fails. */
  tick(): Promise<void>;
}

/** The browser's stand-in unless the device's services provide the phone's own. */
export const HAPTICS = new InjectionToken<Haptics>('Haptics', {
  providedIn: 'root',
  factory: () => new WebHaptics(),
});
