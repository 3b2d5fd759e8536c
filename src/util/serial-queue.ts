/**
 * Runs operations one after another: each starts once the one before it has ended, however it
 * ended, and a failure reaches only the caller of the operation that failed.
 *
 * The queue keeps only the fact that the last operation ended, not what it gave: a store's queue
 * would otherwise hold the last value it read (a whole list of saved games) for as long as the app
 * runs.
 */
export class SerialQueue {
  private tail: Promise<void> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => operation());
    this.tail = result.then(ended, ended);
    return result;
  }
}

function ended(): void {
  // the operation's outcome is its caller's
}
