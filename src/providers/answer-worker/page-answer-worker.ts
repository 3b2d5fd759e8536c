import { InjectionToken } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import type { LookupResponse } from '../lookup-response';
import { AnswerWorkerDown, AnswerWorkerPort } from './answer-worker-port';

export { AnswerWorkerDown } from './answer-worker-port';
export type { AnswerWorkerPort } from './answer-worker-port';

/**
 * The page's one answer worker. Its code (the worker's front with its message handling) comes
 * with the game screen's, when `start` is called: the first download carries only this.
 */
class PageAnswerWorker implements AnswerWorkerPort {
  private worker: AnswerWorkerPort | null = null;
  private loading = false;

  get running(): boolean {
    return this.worker?.running ?? false;
  }

  lookUp(url: string, body: unknown): Observable<LookupResponse> {
    return (
      this.worker?.lookUp(url, body) ??
      throwError(() => new AnswerWorkerDown('The answer worker is not running.'))
    );
  }

  start(): void {
    if (this.loading) return;
    this.loading = true;
    import('./answer-worker').then(
      ({ AnswerWorker, createAnswerWorker }) => {
        const worker = new AnswerWorker(createAnswerWorker);
        worker.start();
        this.worker = worker;
      },
      () => undefined, // without its code the lookups go through the page, as before it ran
    );
  }
}

const pageAnswerWorker = new PageAnswerWorker();

export const ANSWER_WORKER = new InjectionToken<AnswerWorkerPort>('answer worker', {
  providedIn: 'root',
  factory: () => pageAnswerWorker,
});

/** Starts the page's answer worker, once. */
export function startAnswerWorker(): void {
  pageAnswerWorker.start();
}
