import { Provider } from '@angular/core';
import { SHARE } from './share';
import { CapacitorShare } from './share.capacitor';
import { WebShare } from './share.web';

/** The implementation of this service for this platform. */
export function provideShare(native: boolean): Provider[] {
  return [{ provide: SHARE, useFactory: () => (native ? new CapacitorShare() : new WebShare()) }];
}
