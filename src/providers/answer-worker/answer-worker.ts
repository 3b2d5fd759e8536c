import { HttpErrorResponse } from '@angular/common/http';
import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { InvalidAnswer } from '../invalid-answer';
import type { LookupResponse } from '../lookup-response';
import { WorkerReply, WorkerRequest } from './worker-lookup';

/** What the page needs of a dedicated worker (a stand-in in tests). */
export interface WorkerPort {
  postMessage(message: WorkerRequest): void;
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** The answer worker could not run (its code did not load): nothing was sent through it. */
export class AnswerWorkerDown extends Error {
  override readonly name = 'AnswerWorkerDown';
}

/**
 * The worker that sends lookups and reads and checks their answers off the page's thread, so that
 * a game with tens of thousands of offers (an answer of many megabytes) opens without the page
 * stalling on it: the page receives the checked record, whose offers share their shop and currency
 * objects, and copies far less than it would parse.
 *
 * Started when the game screen's code is fetched (an idle moment after home's first paint, or a
 * lookup); a lookup made before it runs, such as the one a tap on the start preview sends, goes
 * through the page's HTTP client as before. Each lookup is still exactly one request.
 */
export class AnswerWorker {
  private port: WorkerPort | null = null;
  private ready = false;
  private down = false;
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: LookupReply | null) => void>();

  constructor(private readonly create: () => WorkerPort | null) {}

  /** Starts the worker, once; does nothing where workers cannot run. */
  start(): void {
    if (this.port !== null || this.down) return;
    try {
      this.port = this.create();
    } catch {
      this.port = null;
    }
    if (this.port === null) {
      this.down = true;
      return;
    }
    this.port.onmessage = ({ data }) => {
      if (data.kind === 'ready') this.ready = true;
      else this.settle(data.id, data);
    };
    this.port.onerror = () => this.stop();
  }

  /**
   * True once the worker has started and said it is ready, and has not failed since: a lookup made
   * while its code is still coming does not wait for it.
   */
  get running(): boolean {
    return this.port !== null && this.ready;
  }

  /**
   * The checked answer of the lookup `body` posted to `url`, sent by the worker when subscribed to;
   * unsubscribing gives it up. Fails as the page's HTTP client and the checks fail
   * (`HttpErrorResponse`, `InvalidAnswer`), with `AnswerWorkerDown`, having sent nothing, when the
   * worker is not running, or with an error of its own when the worker stopped meanwhile.
   */
  lookUp(url: string, body: unknown): Observable<LookupResponse> {
    return new Observable<LookupResponse>((subscriber) => {
      const port = this.port;
      if (port === null || !this.ready) {
        subscriber.error(new AnswerWorkerDown('The answer worker is not running.'));
        return;
      }
      const id = this.nextId++;
      let settled = false;
      this.waiting.set(id, (reply) => {
        settled = true;
        // It may have sent the lookup: not sent again, the lookup fails.
        if (reply === null) subscriber.error(new Error('The answer worker stopped.'));
        else if (reply.kind === 'answer') {
          subscriber.next(reply.answer);
          subscriber.complete();
        } else subscriber.error(failureOf(reply));
      });
      port.postMessage({ kind: 'lookup', id, url, body });
      return () => {
        this.waiting.delete(id);
        if (!settled) this.port?.postMessage({ kind: 'abort', id });
      };
    });
  }

  private settle(id: number, reply: LookupReply | null): void {
    const waiting = this.waiting.get(id);
    this.waiting.delete(id);
    waiting?.(reply);
  }

  /** The worker failed: later lookups go through the page. */
  private stop(): void {
    this.port?.terminate();
    this.port = null;
    this.ready = false;
    this.down = true;
    for (const id of [...this.waiting.keys()]) this.settle(id, null);
  }
}

/** A reply to one lookup. */
type LookupReply = Exclude<WorkerReply, { kind: 'ready' }>;

function failureOf(reply: Exclude<LookupReply, { kind: 'answer' }>): Error {
  switch (reply.kind) {
    case 'http':
      return new HttpErrorResponse({
        status: reply.status,
        statusText: reply.statusText,
        url: reply.url ?? undefined,
      });
    case 'invalid':
      return new InvalidAnswer(reply.answer, reply.problems);
    case 'failed':
      return new Error(reply.message);
  }
}

function createAnswerWorker(): WorkerPort | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./answer.worker', import.meta.url), { type: 'module', name: 'answers' });
}

/** The page's one answer worker. */
export const ANSWER_WORKER = new InjectionToken<AnswerWorker>('answer worker', {
  providedIn: 'root',
  factory: () => pageAnswerWorker,
});

const pageAnswerWorker = new AnswerWorker(createAnswerWorker);

/** Starts the page's answer worker (see `AnswerWorker`), once. */
export function startAnswerWorker(): void {
  pageAnswerWorker.start();
}
