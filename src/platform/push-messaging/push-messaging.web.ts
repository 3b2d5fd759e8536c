import { isLoopbackUrl } from '../../util/loopback';
import { isJsonObject } from '../../util/json-object';
import { PushMessaging, PushNotification, PushUnavailable, isDeviceToken } from './push-messaging';

/** The part of an `EventSource` the stand-in uses. */
export interface PushEventStream {
  readonly readyState: number;
  addEventListener(type: 'open', listener: () => void): void;
  addEventListener(
    type: 'message',
    listener: (event: { readonly data: unknown; readonly lastEventId?: string }) => void,
  ): void;
  addEventListener(type: 'error', listener: () => void): void;
  close(): void;
}

/** A browser notification on show. */
export interface ShownNotification {
  onclick: ((event: Event) => void) | null;
  close(): void;
}

/** The part of the browser's `Notification` the stand-in uses. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): ShownNotification;
}

export interface WebPushOptions {
  /** Resolves with the server's base address once the configuration is known. */
  readonly baseUrl: Promise<string | null>;
  readonly fetch?: typeof fetch;
  readonly openStream?: (url: string) => PushEventStream;
  readonly storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  readonly window?: Pick<Window, 'focus'> & { readonly document: Pick<Document, 'visibilityState'> };
  /** Null where the browser has no notifications. */
  readonly notifications?: NotificationApi | null;
  /** Where the back-off's jitter comes from; `Math.random` unless told otherwise. */
  readonly random?: () => number;
  /**
   * Runs the opening of the first stream; at once unless told otherwise. The app defers it to an
   * idle moment, so the channel never shares the start or a lookup's connection (the server keeps
   * what arrives meanwhile).
   */
  readonly whenIdle?: (work: () => void) => void;
}

/** The first wait before the channel is opened again after it broke. */
export const RECONNECT_FIRST_MS = 500;
/** The longest wait, however often it broke in a row. */
export const RECONNECT_MOST_MS = 30_000;
/** A stream that stayed open this long counts as healed: the next break starts the back-off anew. */
export const RECONNECT_STEADY_MS = 10_000;

/**
 * The wait before the `failures`-th try in a row (from 1): doubling from `RECONNECT_FIRST_MS` up
 * to `RECONNECT_MOST_MS`, and drawn from the upper half of that (by `random`, in [0, 1)), so the
 * browsers a server dropped together do not all come back at the same moment.
 */
export function reconnectDelay(failures: number, random: number): number {
  const ceiling = Math.min(
    RECONNECT_MOST_MS,
    RECONNECT_FIRST_MS * 2 ** Math.min(Math.max(failures, 1) - 1, 16),
  );
  return ceiling / 2 + (ceiling / 2) * random;
}

/** The channel a stream is opened on. */
interface Channel {
  readonly base: string;
  readonly token: string;
  /** The token came from this browser's storage, not from a registration just made. */
  readonly kept: boolean;
}

type Listener = (notification: PushNotification) => void;

const TOKEN_KEY = 'tavix-dev-push-token:';
const CLOSED = 2; // EventSource.CLOSED
/** How many notifications that arrived while nobody listened are kept for the first listener. */
const MAX_WAITING = 20;

/**
 * The browser stand-in for push messaging, on the development server's push channel: the token
 * comes from `POST <base_url>/dev/push/register` and is kept per browser (localStorage); the
 * notifications come as Server-Sent Events from `GET <base_url>/dev/push/<token>/events`, each
 * message's data the JSON of the notification's data members. Only when `base_url` is on this
 * machine: otherwise `getToken` rejects with `PushUnavailable` and nothing is ever received.
 *
 * The channel heals by itself: after any drop or refusal the stream is opened again, after a
 * back-off that doubles with each failure in a row (see `reconnectDelay`), asking for what came
 * after the last event it saw (`?after=<id>`), which the development server keeps for a while.
 * A refused stream of a kept token (one the server may no longer take) registers anew instead.
 *
 * A notification that arrives while the page is visible is delivered at once with `tap` false.
 * While the page is hidden it shows as a browser notification (when the user allowed them, asked
 * on the first `onNotification`), and a click on it brings the window forward and delivers it with
 * `tap` true; without that permission it is delivered as if the page were visible.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly http: typeof fetch;
  private readonly openStream: (url: string) => PushEventStream;
  private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  private readonly win: WebPushOptions['window'] | null;
  private readonly notifications: NotificationApi | null;
  private readonly random: () => number;
  private readonly listeners = new Set<Listener>();
  private readonly waiting: Readonly<Record<string, unknown>>[] = [];
  private token: Promise<string> | null = null;
  private stream: PushEventStream | null = null;
  private channel: Channel | null = null;
  private lastEventId: string | null = null;
  private failures = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private permissionAsked = false;

  constructor(private readonly options: WebPushOptions) {
    this.http = options.fetch ?? ((...args) => fetch(...args));
    this.openStream = options.openStream ?? ((url) => new EventSource(url));
    this.storage = options.storage ?? globalThis.localStorage ?? null;
    this.win = options.window ?? (typeof window === 'undefined' ? null : window);
    this.notifications =
      options.notifications !== undefined
        ? options.notifications
        : typeof Notification === 'undefined'
          ? null
          : Notification;
    this.random = options.random ?? Math.random;
  }

  getToken(): Promise<string> {
    this.token ??= this.obtainToken().catch((failure: unknown) => {
      this.token = null; // a later call tries again
      throw failure;
    });
    return this.token;
  }

  async keptToken(): Promise<string | null> {
    const base = await this.options.baseUrl.catch(() => null);
    if (base === null || !isLoopbackUrl(base)) return null;
    const kept = this.read(TOKEN_KEY + base);
    return isDeviceToken(kept) ? kept : null;
  }

  onNotification(listener: Listener): () => void {
    this.listeners.add(listener);
    this.askPermissionOnce();
    void this.getToken().catch(() => undefined); // connects the stream
    if (this.waiting.length > 0) {
      const held = this.waiting.splice(0);
      queueMicrotask(() => held.forEach((data) => this.receive(data)));
    }
    return () => this.listeners.delete(listener);
  }

  private async obtainToken(): Promise<string> {
    const base = await this.options.baseUrl.catch(() => null);
    if (base === null || !isLoopbackUrl(base)) {
      throw new PushUnavailable('Push messaging in a browser needs the development server on this machine.');
    }
    const kept = this.read(TOKEN_KEY + base);
    if (isDeviceToken(kept)) {
      this.connect(base, kept, true);
      return kept;
    }
    // A kept value without a token's form or size is dropped; a new token is registered.
    if (kept !== null) this.forget(TOKEN_KEY + base);
    const answer = await this.http(`${base}/dev/push/register`, { method: 'POST' });
    if (!answer.ok) throw new Error(`Push registration failed with HTTP ${answer.status}.`);
    const body: unknown = await answer.json();
    const token = (body as { token?: unknown } | null)?.token;
    if (!isDeviceToken(token)) throw new Error('Push registration gave no token.');
    this.write(TOKEN_KEY + base, token);
    this.connect(base, token, false);
    return token;
  }

  private connect(base: string, token: string, kept: boolean): void {
    if (this.channel !== null || this.stream !== null || this.retry !== null) return;
    const channel: Channel = { base, token, kept };
    this.channel = channel;
    const whenIdle = this.options.whenIdle ?? ((work: () => void) => work());
    whenIdle(() => {
      if (this.channel === channel && this.stream === null && this.retry === null) this.open(channel);
    });
  }

  private open(channel: Channel): void {
    const after = this.lastEventId === null ? '' : `?after=${encodeURIComponent(this.lastEventId)}`;
    const stream = this.openStream(
      `${channel.base}/dev/push/${encodeURIComponent(channel.token)}/events${after}`,
    );
    this.stream = stream;
    let openedAt: number | null = null;
    stream.addEventListener('open', () => (openedAt = Date.now()));
    stream.addEventListener('message', (event) => {
      if (this.stream !== stream) return;
      if (typeof event.lastEventId === 'string' && event.lastEventId !== '')
        this.lastEventId = event.lastEventId;
      this.onMessage(event.data);
    });
    stream.addEventListener('error', () => {
      if (this.stream !== stream) return;
      // Closed means refused (an HTTP error); otherwise it dropped. Either way this stream is done:
      // the browser's own retry knows no back-off, so the channel is opened again from here.
      const refused = stream.readyState === CLOSED && openedAt === null;
      stream.close();
      this.stream = null;
      if (openedAt !== null && Date.now() - openedAt >= RECONNECT_STEADY_MS) this.failures = 0;
      this.later(() => this.reopen(channel, refused));
    });
  }

  private reopen(channel: Channel, refused: boolean): void {
    if (!(refused && channel.kept)) {
      this.open(channel);
      return;
    }
    // A kept token may be one the server refuses now: forget it and register once more.
    this.forget(TOKEN_KEY + channel.base);
    this.channel = null;
    this.token = null;
    this.lastEventId = null;
    this.register();
  }

  /** Obtains a token (which connects), trying again after the back-off until it works. */
  private register(): void {
    this.getToken().catch((failure: unknown) => {
      if (!(failure instanceof PushUnavailable)) this.later(() => this.register());
    });
  }

  /** Runs `work` after the back-off for one more failure in a row. */
  private later(work: () => void): void {
    this.failures++;
    this.retry = setTimeout(
      () => {
        this.retry = null;
        work();
      },
      reconnectDelay(this.failures, this.random()),
    );
  }

  private onMessage(text: unknown): void {
    let data: unknown;
    try {
      data = JSON.parse(String(text));
    } catch {
      return; // not a notification: the channel carries only JSON objects
    }
    if (!isJsonObject(data)) return;
    const members = data;
    if (this.listeners.size === 0) {
      this.waiting.push(members);
      if (this.waiting.length > MAX_WAITING) this.waiting.shift();
      return;
    }
    this.receive(members);
  }

  private receive(data: Readonly<Record<string, unknown>>): void {
    if (this.win?.document.visibilityState !== 'hidden' || !this.showInBrowser(data)) {
      this.deliver({ data, tap: false });
    }
  }

  /** Shows `data` as a browser notification; false when it cannot be shown. */
  private showInBrowser(data: Readonly<Record<string, unknown>>): boolean {
    const api = this.notifications;
    if (api === null || api.permission !== 'granted') return false;
    let shown: ShownNotification;
    try {
      shown = new api('Tavix', { body: notificationText(data) });
    } catch {
      return false; // some browsers show notifications only from a service worker
    }
    shown.onclick = () => {
      shown.onclick = null;
      this.win?.focus();
      shown.close();
      this.deliver({ data, tap: true });
    };
    return true;
  }

  private deliver(notification: PushNotification): void {
    for (const listener of [...this.listeners]) listener(notification);
  }

  private askPermissionOnce(): void {
    if (this.permissionAsked || this.notifications?.permission !== 'default') return;
    this.permissionAsked = true;
    this.notifications.requestPermission().catch(() => undefined);
  }

  private read(key: string): string | null {
    try {
      const value = this.storage?.getItem(key) ?? null;
      return value === '' ? null : value;
    } catch {
      return null;
    }
  }

  private forget(key: string): void {
    try {
      this.storage?.removeItem(key);
    } catch {
      // nothing kept, nothing to forget
    }
  }

  private write(key: string, value: string): void {
    try {
      this.storage?.setItem(key, value);
    } catch {
      // Without storage the token lasts for this page only.
    }
  }
}

/** The notification's text: the found game's title when the payload names one. */
function notificationText(data: Readonly<Record<string, unknown>>): string {
  try {
    const details: unknown = JSON.parse(String(data['game_details']));
    const title = (details as { title?: unknown } | null)?.title;
    if (typeof title === 'string' && title !== '') return `We found results for ${title}`;
  } catch {
    // the app itself tells what is wrong with the payload once the notification is opened
  }
  return 'We found results for a game you looked up';
}
