// A browser page on the app, phone-sized, with what the interaction measurements need: the store seeded
// before the app starts, observers of long tasks, long animation frames and event timing installed before
// the app's own scripts, every request recorded through the DevTools protocol, and helpers to time the
// next paint after a change.
import { chromium, devices } from '@playwright/test';
import { chromiumFlags } from './chromium.mjs';
import { instrument } from './instrument.mjs';
import { installShownHelpers } from './shown.mjs';
import { sleep } from './processes.mjs';

export async function launchBrowser(chromePath) {
  return chromium.launch({ executablePath: chromePath, args: chromiumFlags({ headless: false }) });
}

/**
 * Records every request the page makes (preflights included, where Chromium reports them) with the
 * DevTools protocol, and knows which are still under way.
 */
class RequestLog {
  constructor(cdp) {
    this.entries = [];
    this.open = new Map();
    this.lastStart = Date.now();
    this.listen((name, handler) => cdp.on(name, handler));
  }

  /** Records the requests of one target: the page, or a worker it started (`on` subscribes to an event). */
  listen(on) {
    on('Network.requestWillBeSent', (event) => {
      // A redirect reuses the id: count the hop once, as the request it continues.
      if (event.redirectResponse) return;
      const entry = {
        id: event.requestId,
        url: event.request.url,
        method: event.request.method,
        type: event.type ?? 'Other',
        // Wall-clock time of the request as the browser saw it, comparable with the page's timeOrigin.
        at: typeof event.wallTime === 'number' ? event.wallTime * 1000 : Date.now(),
        done: false,
        encoded: 0,
      };
      this.entries.push(entry);
      this.lastStart = Date.now();
      // A server-sent event stream stays open by design: it never counts as work under way.
      if (entry.type !== 'EventSource') this.open.set(event.requestId, entry);
    });
    const finish = (event, failed) => {
      const entry = this.open.get(event.requestId) ?? this.entries.findLast((e) => e.id === event.requestId);
      if (entry) {
        entry.done = true;
        entry.failed = failed;
        entry.encoded = event.encodedDataLength ?? entry.encoded;
      }
      this.open.delete(event.requestId);
    };
    on('Network.loadingFinished', (event) => finish(event, false));
    on('Network.loadingFailed', (event) => finish(event, true));
    on('Network.responseReceived', (event) => {
      const entry = this.entries.findLast((e) => e.id === event.requestId);
      if (entry) {
        entry.status = event.response.status;
        entry.mime = event.response.mimeType;
        entry.fromCache = event.response.fromDiskCache || event.response.fromServiceWorker;
      }
    });
  }

  mark() {
    return this.entries.length;
  }

  since(mark) {
    return this.entries.slice(mark);
  }

  /** Waits until no request is under way and none has started for `quietMs`, or `timeoutMs` passed. */
  async quiet(quietMs = 500, timeoutMs = 10_000) {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      if (this.open.size === 0 && Date.now() - this.lastStart >= quietMs) return true;
      await sleep(50);
    }
    return false;
  }
}

/**
 * The page's dedicated workers send requests of their own (the app reads lookups' answers in one):
 * each is attached as it starts, its requests recorded with the page's and the network throttling
 * applied to it too. The CPU slow-down cannot be: this browser refuses it for workers, so a worker's
 * own work runs at full speed and the report says so where it matters.
 */
async function watchWorkers(cdp, requests, network) {
  const handlers = new Map();
  let nextId = 1;
  const send = (sessionId, method, params = {}) =>
    cdp
      .send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: nextId++, method, params }),
      })
      .catch(() => undefined);
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    const own = new Map();
    handlers.set(sessionId, own);
    if (targetInfo.type === 'worker') {
      requests.listen((name, handler) => own.set(name, handler));
      void send(sessionId, 'Network.enable');
      if (network) void send(sessionId, 'Network.emulateNetworkConditions', network);
    }
    void send(sessionId, 'Runtime.runIfWaitingForDebugger');
  });
  cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    const { method, params } = JSON.parse(message);
    if (method) handlers.get(sessionId)?.get(method)?.(params);
  });
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => handlers.delete(sessionId));
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
}

/** DevTools throttling of a slow phone on a slow mobile network: 150 ms round trip, 1.6 Mbit/s down. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1e6) / 8,
  uploadThroughput: (0.75 * 1e6) / 8,
};

/**
 * A fresh browser context (empty cache and storage) on a Pixel 7 sized screen, with `stored` put in the
 * app's store before the first load. `throttle` ({ cpu, network }) is applied before anything loads;
 * `serviceWorkers` is blocked unless asked for (a cold first visit lets the page register its own).
 */
export async function openSession(
  browser,
  { stored, watch, server, throttle = null, serviceWorkers = 'block' } = {},
) {
  const { defaultBrowserType, ...pixel } = devices['Pixel 7'];
  void defaultBrowserType;
  const context = await browser.newContext({ ...pixel, serviceWorkers });
  await context.addInitScript(instrument, {
    stored: stored ?? null,
    watch: watch ?? null,
    server: server ?? null,
  });
  await context.addInitScript(installShownHelpers);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  if (throttle?.network) await cdp.send('Network.emulateNetworkConditions', throttle.network);
  if (throttle?.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu });
  const requests = new RequestLog(cdp);
  await watchWorkers(cdp, requests, throttle?.network);
  return {
    context,
    page,
    cdp,
    requests,
    setCpuSlowdown: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }),
    close: () => context.close(),
  };
}
