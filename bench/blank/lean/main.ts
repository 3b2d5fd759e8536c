import { DOCUMENT } from '@angular/common';
import { inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import { LeanApp } from './lean-app';

// The lean floor: Angular (zoneless) and only the Ionic setup a root stack needs, without
// `provideIonicAngular` (whose overlay controllers and router binding would come along) and without
// the router.
const config = { useSetInputAPI: true, swipeBackEnabled: false };
bootstrapApplication(LeanApp, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ],
}).catch((err: unknown) => console.error(err));
