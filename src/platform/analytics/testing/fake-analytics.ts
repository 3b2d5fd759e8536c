/*
 * Records analytics calls in one list, so a test can check their order across kinds; `screens` and
 * `events` filter that list afresh on each read.
 */
import { AnalyticsParams, AnalyticsService } from '../analytics';

export type FakeAnalyticsCall =
  | { kind: 'screen'; name: string }
  | { kind: 'event'; name: string; params?: AnalyticsParams }
  | { kind: 'collection'; enabled: boolean };

export class FakeAnalytics implements AnalyticsService {
  readonly calls: FakeAnalyticsCall[] = [];

  async setCurrentScreen(name: string): Promise<void> {
    this.calls.push({ kind: 'screen', name });
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // Leaves the `params` key out when none were given, so a strict comparison can tell the two
    // apart.
    this.calls.push(params === undefined ? { kind: 'event', name } : { kind: 'event', name, params });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ kind: 'collection', enabled });
  }

  get screens(): string[] {
    return this.calls.flatMap((c) => (c.kind === 'screen' ? [c.name] : []));
  }

  get events(): { name: string; params?: AnalyticsParams }[] {
    // An empty array drops a call of another kind; an event is rebuilt without its `kind`.
    return this.calls.flatMap((c) =>
      c.kind === 'event'
        ? [c.params === undefined ? { name: c.name } : { name: c.name, params: c.params }]
        : [],
    );
  }
}
