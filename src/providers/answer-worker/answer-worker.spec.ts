import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { AnswerWorker, AnswerWorkerDown } from './answer-worker';
import { FakeWorkerPort } from './testing/fake-worker-port';

const URL_ = 'http://server/api/v1/search/by_ean';

function started() {
  const port = new FakeWorkerPort();
  const worker = new AnswerWorker(() => port);
  worker.start();
  return { port, worker };
}

describe('AnswerWorker', () => {
  it('is running only once the worker has said it is ready', () => {
    const { port, worker } = started();
    expect(worker.running).toBe(false);
    port.reply({ kind: 'ready' });
    expect(worker.running).toBe(true);
  });

  it('is never running where workers cannot run', () => {
    const worker = new AnswerWorker(() => null);
    worker.start();
    expect(worker.running).toBe(false);
  });

  it('hands over the answer of its own lookup', async () => {
    const { port, worker } = started();
    port.reply({ kind: 'ready' });
    const answer = firstValueFrom(worker.lookUp(URL_, { ean: '1' }));
    expect(port.lastLookup).toMatchObject({ url: URL_, body: { ean: '1' } });
    port.reply({ kind: 'answer', id: port.lastLookup.id + 1, answer: { success: false, data: {} } });
    port.reply({ kind: 'answer', id: port.lastLookup.id, answer: { success: true, data: {} } });
    await expect(answer).resolves.toEqual({ success: true, data: {} });
  });

  it('fails as the HTTP client and the checks fail', async () => {
    const { port, worker } = started();
    port.reply({ kind: 'ready' });
    const http = firstValueFrom(worker.lookUp(URL_, {}));
    port.reply({ kind: 'http', id: port.lastLookup.id, status: 0, statusText: 'Unknown Error', url: URL_ });
    await expect(http).rejects.toSatisfy((e) => e instanceof HttpErrorResponse && e.status === 0);
    const invalid = firstValueFrom(worker.lookUp(URL_, {}));
    port.reply({ kind: 'invalid', id: port.lastLookup.id, answer: 'lookup answer', problems: ['title: no'] });
    await expect(invalid).rejects.toMatchObject({ name: 'InvalidAnswer', problems: ['title: no'] });
  });

  it('tells the worker to give up a lookup no longer wanted', () => {
    const { port, worker } = started();
    port.reply({ kind: 'ready' });
    worker.lookUp(URL_, {}).subscribe().unsubscribe();
    expect(port.posted.at(-1)).toEqual({ kind: 'abort', id: port.lastLookup.id });
  });

  it('fails what it was sent, without sending it again, and stops, when the worker fails', async () => {
    const { port, worker } = started();
    port.reply({ kind: 'ready' });
    const answer = firstValueFrom(worker.lookUp(URL_, {}));
    port.fail();
    await expect(answer).rejects.toSatisfy((e) => e instanceof Error && !(e instanceof AnswerWorkerDown));
    expect(port.terminated).toBe(true);
    expect(worker.running).toBe(false);
    await expect(firstValueFrom(worker.lookUp(URL_, {}))).rejects.toBeInstanceOf(AnswerWorkerDown);
  });
});
