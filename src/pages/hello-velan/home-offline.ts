import { Injectable, Injector, inject } from '@angular/core';
import { GameLinks } from '../../core/game-links';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { QueuedLookup, ScanQueue } from '../../providers/scan-queue';
import { GameLinkTarget } from '../../util/game-link';
import { whenPageIdle } from '../../util/when-page-idle';

/** A lookup as the home screen started it, to be queued should it find no connection. */
export type StartedLookup = Omit<QueuedLookup, 'queued_at'>;

/**
 * The home screen's part in working without a connection and with links: the queue of lookups
 * that found no connection (and the run that looks them up once it is back), and the game links
 * that open the app, taken while home is active.
 */
@Injectable()
export class HomeOffline {
  readonly queue = inject(ScanQueue);
  private readonly injector = inject(Injector);
  private readonly links = inject(GameLinks);
  private readonly reporter = inject(ERROR_REPORTER);
  private stopLinks: (() => void) | null = null;

  constructor() {
    // The run over the queue is fetched when the page is idle: the first screen needs none of it.
    whenPageIdle(() => {
      void import('./queued-lookups')
        .then(({ QueuedLookups }) => this.injector.get(QueuedLookups).start())
        .catch(() => undefined);
    });
  }

  /** Queues `lookup`; resolves with the key of the toast that tells the user. */
  async enqueue({ ean, type, title }: StartedLookup): Promise<string> {
    try {
      await this.queue.add({
        ean,
        ...(type !== undefined && { type }),
        ...(title !== undefined && { title }),
      });
      return 'hello-velan_toast_queued';
    } catch (failure) {
      this.reporter.report(failure);
      return 'hello-velan_toast_lookup-failed';
    }
  }

  /** While home is active, game links open their game through `open`; a malformed one goes to `refused`. */
  takeLinks(open: (ean: string) => void, refused: () => void): void {
    this.stopLinks?.();
    this.stopLinks = this.links.listen((target: GameLinkTarget) => {
      if (target.kind === 'game') return open(target.ean);
      this.links.clear();
      refused();
    });
  }

  stopTakingLinks(): void {
    this.stopLinks?.();
    this.stopLinks = null;
  }
}
