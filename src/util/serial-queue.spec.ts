/*
 * Checks that queued operations run in turn, even past a failure, and that no outcome is passed
 * into the next operation.
 */
import { SerialQueue } from './serial-queue';

describe('SerialQueue', () => {
  it('starts each operation after the one before has ended, a failed one included', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    let releaseFirst: () => void = () => undefined;
    const first = queue.run(
      () =>
        new Promise<string>((resolve) => {
          log.push('first starts');
          releaseFirst = () => resolve('one');
        }),
    );
    const second = queue.run(async () => {
      log.push('second starts');
      throw new Error('second fails');
    });
    const third = queue.run(async () => {
      log.push('third starts');
      return 3;
    });
    // A timer turn runs the pending promise callbacks first: the first operation has set
    // `releaseFirst` by then, and a second one started too early would show in the log.
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toEqual(['first starts']);
    releaseFirst();
    expect(await first).toBe('one');
    await expect(second).rejects.toThrow('second fails');
    expect(await third).toBe(3);
    expect(log).toEqual(['first starts', 'second starts', 'third starts']);
  });

  it('hands an operation nothing of the one before, and keeps nothing of it', async () => {
    const queue = new SerialQueue();
    const handed: unknown[][] = [];
    // Rest arguments catch whatever the queue passes: `then(operation)` instead of `then(() =>
    // operation())` would record [['a', 'list', 'read']] here.
    const record = (...args: unknown[]) => {
      handed.push(args);
      return Promise.resolve();
    };
    await queue.run(async () => ['a', 'list', 'read']);
    await queue.run(record as () => Promise<void>);
    await queue.run(async () => Promise.reject(new Error('failed'))).catch(() => undefined);
    await queue.run(record as () => Promise<void>);
    // One empty list follows a fulfilled operation, the other a rejected one.
    expect(handed).toEqual([[], []]);
  });
});
