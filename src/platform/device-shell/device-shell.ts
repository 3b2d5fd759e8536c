import { InjectionToken } from '@angular/core';

/** The phone around the app: start-up signal, hardware back button, status bar and splash. */
export interface DeviceShell {
  /** Resolves once the device (or the browser page) is ready for the app's native calls. */
  ready(): Promise<void>;
  /** True when the app runs installed on a phone or tablet (or a browser build emulates one). */
  isRealDevice(): boolean;
  /** Replaces the device's default handling of the back button. */
  setBackButtonHandler(handler: () => void): void;
  exitApp(): void;
  styleStatusBarDefault(): Promise<void>;
  hideSplashScreen(): Promise<void>;
}

export const DEVICE_SHELL = new InjectionToken<DeviceShell>('DeviceShell');
