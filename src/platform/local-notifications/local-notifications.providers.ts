import { Provider } from '@angular/core';
import { LOCAL_NOTIFICATIONS } from './local-notifications';
import { CapacitorLocalNotifications } from './local-notifications.capacitor';
import { WebLocalNotifications } from './local-notifications.web';

/** The implementation of this service for this platform. */
export function provideLocalNotifications(native: boolean): Provider[] {
  return [
    {
      provide: LOCAL_NOTIFICATIONS,
      useFactory: () => (native ? new CapacitorLocalNotifications() : new WebLocalNotifications()),
    },
  ];
}
