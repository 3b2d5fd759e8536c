/*
 * Checks push messaging on a device against a fake Firebase plugin: permission comes before the
 * token, the token is kept between runs, and plugin events become notifications with a `tap` flag.
 * `fakePlugin` records the order of its calls and holds the registered handlers, which `emit` then
 * fires as the phone would. Registration is asynchronous, so tests call `settle` between listening
 * and emitting.
 */
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { PushNotification, PushUnavailable } from './push-messaging';
import { CapacitorPushMessaging } from './push-messaging.capacitor';
import { settle } from '../../util/testing/settle';

type Handler = (event: { notification: Notification; actionId?: string }) => void;

function fakePlugin(receive: string = 'granted') {
  const handlers = new Map<string, Handler[]>();
  const calls: string[] = [];
  const plugin = {
    requestPermissions: vi.fn(async () => {
      calls.push('requestPermissions');
      return { receive };
    }),
    getToken: vi.fn(async () => {
      calls.push('getToken');
      return { token: 'fcm-token' };
    }),
    addListener: vi.fn(async (name: string, handler: Handler) => {
      // Handlers are appended, not replaced, so registering twice for one event would show up as a
      // notification delivered twice.
      handlers.set(name, [...(handlers.get(name) ?? []), handler]);
      // Removing does nothing here: a handler stays reachable through `emit`, and a stopped
      // listener must be kept silent by the class under test.
      return { remove: async () => undefined };
    }),
  };
  const emit = (name: string, notification: Notification) =>
    handlers.get(name)?.forEach((h) => h({ notification, actionId: 'tap' }));
  // The fake has only the three methods used, hence the cast; `spies` is the same object with its
  // mock types kept.
  return { plugin: plugin as unknown as FirebaseMessagingPlugin, spies: plugin, calls, emit };
}

describe('CapacitorPushMessaging', () => {
  it('asks for permission, then for the token', async () => {
    const f = fakePlugin();
    expect(await new CapacitorPushMessaging(f.plugin).getToken()).toBe('fcm-token');
    expect(f.calls).toEqual(['requestPermissions', 'getToken']);
  });

  // An unanswered `prompt` counts as a refusal, just like `denied`: only `granted` leads on to the
  // token.
  it.each(['denied', 'prompt'])('is unavailable when permission is %s', async (receive) => {
    const f = fakePlugin(receive);
    await expect(new CapacitorPushMessaging(f.plugin).getToken()).rejects.toBeInstanceOf(PushUnavailable);
    expect(f.spies.getToken).not.toHaveBeenCalled();
  });

  it('keeps the token it was given for the next run, and forgets it once notifications are refused', async () => {
    const storage = new Map<string, string>();
    const kept = {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
      removeItem: (key: string) => void storage.delete(key),
    };
    const f = fakePlugin();
    expect(await new CapacitorPushMessaging(f.plugin, kept).keptToken()).toBeNull();
    await new CapacitorPushMessaging(f.plugin, kept).getToken();
    // A new instance over the same map plays the next run. Its plugin refuses permission, so the
    // token read below can only be the kept one.
    const nextRun = new CapacitorPushMessaging(fakePlugin('denied').plugin, kept);
    expect(await nextRun.keptToken()).toBe('fcm-token');
    // The first `keptToken` call, made before `getToken`, left no trace here: reading the kept
    // token neither asks for permission nor fetches one.
    expect(f.calls).toEqual(['requestPermissions', 'getToken']);
    await expect(nextRun.getToken()).rejects.toBeInstanceOf(PushUnavailable);
    expect(await nextRun.keptToken()).toBeNull();
  });

  it('gives tap false in the foreground and tap true for an opened notification, with its data', async () => {
    const f = fakePlugin();
    const push = new CapacitorPushMessaging(f.plugin);
    const received: PushNotification[] = [];
    push.onNotification((n) => received.push(n));
    // The second listener shows that the plugin registrations are shared: two listeners and two
    // events still make two `addListener` calls, not four.
    push.onNotification(() => undefined);
    await settle();
    expect(f.spies.addListener).toHaveBeenCalledTimes(2); // once per event, for the run
    f.emit('notificationReceived', { data: { game_details: '{}' } });
    f.emit('notificationActionPerformed', { data: { game_details: 'x' } });
    // Data that is not an object, or is missing as in the next call, reaches listeners as an empty
    // object, so they need not check for it.
    f.emit('notificationActionPerformed', { data: 'not an object' });
    f.emit('notificationReceived', {});
    expect(received).toEqual([
      { data: { game_details: '{}' }, tap: false },
      { data: { game_details: 'x' }, tap: true },
      { data: {}, tap: true },
      { data: {}, tap: false },
    ]);
  });

  it('adds no plugin listener before anybody listens, and stops calling one that stopped', async () => {
    const f = fakePlugin();
    const push = new CapacitorPushMessaging(f.plugin);
    await settle();
    expect(f.spies.addListener).not.toHaveBeenCalled();
    const received: PushNotification[] = [];
    const stop = push.onNotification((n) => received.push(n));
    // Settling before the stop lets the plugin handlers attach first; otherwise the silence below
    // could merely mean that nothing was registered yet.
    await settle();
    stop();
    f.emit('notificationReceived', { data: { a: '1' } });
    expect(received).toEqual([]);
  });
});
