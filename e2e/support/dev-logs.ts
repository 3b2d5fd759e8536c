import { APIRequestContext, expect } from '@playwright/test';

export const serverUrl = 'http://127.0.0.1:8101';

/** A request to one of the three exchanges, as the development server logged it. */
export interface LoggedRequest {
  readonly route: 'by_ean' | 'by_title' | 'reviews';
  /** The review page's address (reviews only). */
  readonly url?: string;
  /** The posted body (by_ean and by_title). */
  readonly body?: Record<string, unknown>;
}

/** What the analytics sink received: a screen view (`screen`) or a named event, or a collection switch. */
export interface AnalyticsEntry {
  readonly screen?: string;
  readonly name?: string;
  readonly params?: Record<string, unknown>;
  readonly collection?: boolean;
}

/** The error ingest's content: the envelopes as posted, and the error events inside them. */
export interface ErrorReports {
  readonly envelopes: unknown[];
  readonly events: unknown[];
}

/** A push channel as the server holds it: whether each notification reached an open stream. */
export interface PushChannel {
  readonly sent: readonly { readonly delivered: boolean }[];
  readonly streams: number;
}

/** The development server's logs, which each test starts with empty. */
export type DevLog = 'requests' | 'analytics' | 'errors';

/** Reads and clears the development server's `/dev/*` logs. */
export class DevLogs {
  constructor(protected readonly request: APIRequestContext) {}

  /** The exchanges the server answered so far, oldest first; only those of `route` when given. */
  async requests(route?: LoggedRequest['route']): Promise<LoggedRequest[]> {
    const { data } = await this.read<{ data: LoggedRequest[] }>('/dev/requests');
    return route === undefined ? data : data.filter((entry) => entry.route === route);
  }

  /** The bodies of the barcode lookups received so far. */
  async lookupBodies(): Promise<Record<string, unknown>[]> {
    return (await this.requests('by_ean')).map((entry) => entry.body ?? {});
  }

  /** The addresses of the review pages requested so far. */
  async reviewPages(): Promise<string[]> {
    return (await this.requests('reviews')).map((entry) => entry.url ?? '');
  }

  async analytics(): Promise<AnalyticsEntry[]> {
    return (await this.read<{ data: AnalyticsEntry[] }>('/dev/analytics')).data;
  }

  /** The named analytics events received so far (only those called `name` when given), as `{ name, params }`. */
  async events(name?: string): Promise<AnalyticsEntry[]> {
    return (await this.analytics())
      .filter((entry) => entry.name !== undefined && (name === undefined || entry.name === name))
      .map(({ name: event, params }) => ({ name: event, params }));
  }

  /** The screen names the analytics sink received so far, in order. */
  async screenViews(): Promise<string[]> {
    return (await this.analytics()).flatMap((entry) => (entry.screen === undefined ? [] : [entry.screen]));
  }

  async errors(): Promise<ErrorReports> {
    return this.read<ErrorReports>('/dev/errors');
  }

  /** The error events the ingest received so far (as `E`, the shape the test reads them in). */
  async errorEvents<E = unknown>(): Promise<E[]> {
    return (await this.errors()).events as E[];
  }

  /** A device's push channel: the notifications sent on it, oldest first, and the streams open now. */
  async pushChannel(token: string): Promise<PushChannel> {
    return this.read<PushChannel>(`/dev/push/${encodeURIComponent(token)}/sent`);
  }

  /** The faults set up and not used yet. */
  async faults(): Promise<unknown[]> {
    return (await this.read<{ faults: unknown[] }>('/dev/faults')).faults;
  }

  async clear(log: DevLog): Promise<void> {
    const answer = await this.request.delete(`${serverUrl}/dev/${log}`);
    expect(answer.ok()).toBe(true);
  }

  private async read<T>(path: string): Promise<T> {
    const answer = await this.request.get(`${serverUrl}${path}`);
    expect(answer.ok(), path).toBe(true);
    return (await answer.json()) as T;
  }
}
