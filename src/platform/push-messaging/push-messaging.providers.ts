import { Provider } from '@angular/core';
import { PUSH_MESSAGING } from './push-messaging';
import { WebPushMessaging } from './push-messaging.web';

/** The push-messaging implementation for this platform. */
export function providePushMessaging(native: boolean): Provider[] {
  void native;
  return [{ provide: PUSH_MESSAGING, useFactory: () => new WebPushMessaging() }];
}
