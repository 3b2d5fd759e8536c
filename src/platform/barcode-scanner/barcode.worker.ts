import { decodeRequest } from './frame-reading';
import { FrameRequest } from './frame-request';

/** The worker's side of the page's messages (typed here: the app is typed for the page, not workers). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<{ id: number; request: FrameRequest }>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = ({ data: { id, request } }) => scope.postMessage({ id, reading: decodeRequest(request) });
