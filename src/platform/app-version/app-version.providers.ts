import { Provider } from '@angular/core';

/** The implementation of this service for this platform. */
export function provideAppVersion(native: boolean): Provider[] {
  void native;
  return [];
}
