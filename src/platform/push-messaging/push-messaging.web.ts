import { PushMessaging, PushNotification } from './push-messaging';

/** Interim browser stand-in: no push channel yet, so there is no token to hand out. */
export class WebPushMessaging implements PushMessaging {
  getToken(): Promise<string> {
    return Promise.reject(new Error('Push messaging is unavailable in this browser build.'));
  }

  onNotification(listener: (notification: PushNotification) => void): () => void {
    void listener;
    return () => undefined;
  }
}
