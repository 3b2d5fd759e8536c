import type { WorkerPort } from '../answer-worker';
import type { WorkerReply, WorkerRequest } from '../worker-lookup';

/** A worker that records what the page posts, and replies only when a test says so. */
export class FakeWorkerPort implements WorkerPort {
  readonly posted: WorkerRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  postMessage(message: WorkerRequest): void {
    this.posted.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(data: WorkerReply): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }

  fail(): void {
    this.onerror?.(new ErrorEvent('error', { message: 'could not load' }));
  }

  /** The last lookup posted. */
  get lastLookup(): Extract<WorkerRequest, { kind: 'lookup' }> {
    const lookups = this.posted.filter((m) => m.kind === 'lookup');
    const lookup = lookups[lookups.length - 1];
    if (lookup === undefined) throw new Error('no lookup posted');
    return lookup;
  }
}
