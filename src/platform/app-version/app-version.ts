import { InjectionToken } from '@angular/core';

/** The installed app's version number. */
export interface AppVersion {
  /** The version text as the installed package carries it, e.g. "1.0.20". */
  getVersion(): Promise<string>;
}

export const APP_VERSION = new InjectionToken<AppVersion>('AppVersion');
