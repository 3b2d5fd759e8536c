import { InvalidAnswer } from '../answer-schema';
import { parseLookupResponse } from '../lookup-response.schema';
import { WorkerReply, WorkerRequest } from './worker-lookup';

/**
 * The answer worker's side: sends each lookup it is asked for as the page's HTTP client would (a
 * JSON POST), reads and checks the answer, and replies with the checked answer or why there is
 * none. The reading and the checks, which for a game of tens of thousands of offers take longer
 * than a frame, so run beside the page rather than on its thread.
 */
export class AnswerReader {
  private readonly sent = new Map<number, AbortController>();

  constructor(
    private readonly reply: (reply: WorkerReply) => void,
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async receive(request: WorkerRequest): Promise<void> {
    if (request.kind === 'abort') {
      this.sent.get(request.id)?.abort();
      this.sent.delete(request.id);
      return;
    }
    const abort = new AbortController();
    this.sent.set(request.id, abort);
    try {
      const reply = await this.lookUp(request.id, request.url, request.body, abort.signal);
      if (!abort.signal.aborted) this.reply(reply);
    } finally {
      this.sent.delete(request.id);
    }
  }

  private async lookUp(id: number, url: string, body: unknown, signal: AbortSignal): Promise<WorkerReply> {
    let answer: Response;
    try {
      answer = await this.send(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json, text/plain, */*' },
        body: JSON.stringify(body),
        signal,
      });
    } catch {
      return { kind: 'http', id, status: 0, statusText: 'Unknown Error', url };
    }
    const failed: WorkerReply = {
      kind: 'http',
      id,
      status: answer.status,
      statusText: answer.statusText,
      url: answer.url || url,
    };
    if (!answer.ok) return failed;
    let json: unknown;
    try {
      json = jsonOf(await answer.text());
    } catch {
      return failed; // a success status with a body that is not JSON
    }
    try {
      return { kind: 'answer', id, answer: parseLookupResponse(json) };
    } catch (error) {
      if (error instanceof InvalidAnswer) {
        return { kind: 'invalid', id, answer: error.answer, problems: [...error.problems] };
      }
      return { kind: 'failed', id, message: error instanceof Error ? error.message : String(error) };
    }
  }
}

/** The page's HTTP client's reading of a JSON body: empty is null, a leading XSSI guard is dropped. */
const XSSI_PREFIX = /^\)\]\}',?\n/;

function jsonOf(text: string): unknown {
  return text === '' ? null : (JSON.parse(text.replace(XSSI_PREFIX, '')) as unknown);
}
