/*
 * Checks how the platform is told apart, using small fake windows, and that both provider lists
 * cover the same tokens. The lists are read as plain data without an injector, so only the push
 * messaging factories ever run, called by hand.
 */
import { Provider } from '@angular/core';
import { PUSH_MESSAGING } from '../platform/push-messaging/push-messaging';
import { CapacitorPushMessaging } from '../platform/push-messaging/push-messaging.capacitor';
import { LazyWebPushMessaging } from '../platform/push-messaging/lazy-web-push-messaging';
import { isNativePlatform, platformServices } from './platform-providers';

/** The tokens `providers` give a value for. */
const tokens = (providers: Provider[]) =>
  providers.map((provider) => (provider as { provide: unknown }).provide).filter(Boolean);

describe('the phone services chosen before the start', () => {
  it.each<[string, object, boolean]>([
    ['a browser', {}, false],
    ["Capacitor's bridge saying native", { Capacitor: { isNativePlatform: () => true } }, true],
    ["Capacitor's web runtime", { Capacitor: { isNativePlatform: () => false } }, false],
    ["Android's bridge", { androidBridge: {} }, true],
    ["Apple's bridge", { webkit: { messageHandlers: { bridge: {} } } }, true],
  ])('tell %s', (_label, win, native) => {
    expect(isNativePlatform(win as Window)).toBe(native);
  });

  it('give a device and a browser an implementation of every service, each its own', async () => {
    const web = await platformServices(false);
    const device = await platformServices(true);
    // Sets ignore order and repeats; a token present in just one list fails here.
    expect(new Set(tokens(device))).toEqual(new Set(tokens(web)));
    const push = (providers: Provider[]) =>
      (
        providers.find((p) => (p as { provide: unknown }).provide === PUSH_MESSAGING) as unknown as {
          useFactory: (...args: unknown[]) => unknown;
        }
      ).useFactory;
    expect(push(device)()).toBeInstanceOf(CapacitorPushMessaging);
    // This factory declares `Environment` in its `deps`, so the call passes a minimal one:
    // `loaded` already resolved and every setting null. The device factory above takes no
    // argument.
    expect(push(web)({ loaded: Promise.resolve(), get: () => null })).toBeInstanceOf(LazyWebPushMessaging);
  });
});
