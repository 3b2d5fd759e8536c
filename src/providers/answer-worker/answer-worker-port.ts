import type { Observable } from 'rxjs';
import type { LookupResponse } from '../lookup-response';

/** What a lookup needs of the answer worker (see `AnswerWorker`). */
export interface AnswerWorkerPort {
  /** True once the worker runs and has said it is ready. */
  readonly running: boolean;
  lookUp(url: string, body: unknown): Observable<LookupResponse>;
}

/** The answer worker could not run (its code did not load): nothing was sent through it. */
export class AnswerWorkerDown extends Error {
  override readonly name = 'AnswerWorkerDown';
}
