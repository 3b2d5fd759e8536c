/**
 * Runs operations one after another: each starts once the one before it has ended, however it
 * ended, and a failure reaches only the caller of the operation that failed.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation, operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
