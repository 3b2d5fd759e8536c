/*
 * Chooses the push-messaging implementation to inject: the Firebase one on a device, or the
 * browser one, which is given the `base_url` text from the environment.
 */
import { Provider } from '@angular/core';
import { Environment } from '../../providers/environment';
import { configuredText } from '../platform-providers';
import { PUSH_MESSAGING } from './push-messaging';
import { CapacitorPushMessaging } from './push-messaging.capacitor';
import { WebPushMessaging } from './push-messaging.web';

/** The push-messaging implementation for this platform. */
export function providePushMessaging(native: boolean): Provider[] {
  // A factory defers construction until the token is first injected.
  if (native) return [{ provide: PUSH_MESSAGING, useFactory: () => new CapacitorPushMessaging() }];
  return [
    {
      provide: PUSH_MESSAGING,
      deps: [Environment],
      useFactory: (env: Environment) => new WebPushMessaging({ baseUrl: configuredText(env, 'base_url') }),
    },
  ];
}
