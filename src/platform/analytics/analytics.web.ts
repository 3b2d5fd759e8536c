import { AnalyticsParams, AnalyticsService } from './analytics';
import { isLoopbackUrl } from '../../util/loopback';

/** One report as the web stand-in records it. */
export type AnalyticsRecord =
  | { readonly screen: string }
  | { readonly name: string; readonly params?: AnalyticsParams }
  | { readonly collection: boolean };

/**
 * The browser stand-in. It keeps what it was given in `records` and, when the app talks to a
 * development server on this machine, posts each report to that server's analytics sink so tests
 * and developers can see what a phone would have sent. Nothing ever leaves the machine.
 */
export class WebAnalytics implements AnalyticsService {
  readonly records: AnalyticsRecord[] = [];

  /** `sinkBase` resolves with the server's base address once the configuration is known. */
  constructor(
    private readonly sinkBase: Promise<string | null>,
    private readonly post: typeof fetch = (...args) => fetch(...args),
  ) {}

  setCurrentScreen(name: string): Promise<void> {
    return this.record({ screen: name });
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.record(params === undefined ? { name } : { name, params });
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.record({ collection: enabled });
  }

  /** The reports reach the sink one after another, in the order the app made them. */
  private sent: Promise<void> = Promise.resolve();

  private record(entry: AnalyticsRecord): Promise<void> {
    this.records.push(entry);
    this.sent = this.sent.then(() => this.send(entry));
    return this.sent;
  }

  private async send(entry: AnalyticsRecord): Promise<void> {
    const base = await this.sinkBase.catch(() => null);
    if (base === null || !isLoopbackUrl(base)) return;
    try {
      await this.post(`${base}/dev/analytics`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(entry),
      });
    } catch {
      // The sink is a development aid; a server that is down loses nothing the app needs.
    }
  }
}
