import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

/** Ionic's own settings, and whether Angular inputs of its screens are set through `setInput`. */
export type IonicSetup = IonicConfig & { readonly useSetInputAPI?: boolean };

/**
 * Ionic for this app: what `provideIonicAngular` sets up, less three things the first download
 * would carry for nothing. Its modal and popover controllers define `ion-modal` and `ion-popover`
 * when constructed, so both elements would load with the app (the app has no popover of its own,
 * and `LazyModals` fetches the modal controller with the first modal); its router-outlet input
 * binding would bring the Angular router, and the app has no router.
 */
export function provideIonic(setup: IonicSetup = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: setup },
    provideAppInitializer(() => {
      // Without this class Ionic keeps its elements hidden, waiting for a hydration that never comes.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(setup);
    }),
    AngularDelegate,
  ]);
}
