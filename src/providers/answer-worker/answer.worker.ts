// The answer worker's entry: one `AnswerReader` for the page that started it.
import { AnswerReader } from './answer-reader';
import { WorkerReply, WorkerRequest } from './worker-lookup';

interface WorkerScope {
  postMessage(message: WorkerReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
}

const scope = self as unknown as WorkerScope;
const reader = new AnswerReader((reply) => scope.postMessage(reply));
scope.addEventListener('message', ({ data }) => void reader.receive(data));
scope.postMessage({ kind: 'ready' });
