import { InjectionToken } from '@angular/core';

/** The phone's vibration motor, for a tick the hand feels when something was taken. */
export interface Haptics {
  /** A short, light tick; nothing where the device has no motor. Never fails. */
  tick(): Promise<void>;
}

export const HAPTICS = new InjectionToken<Haptics>('Haptics');
