import { NEVER, Observable, fromEvent, map, take } from 'rxjs';

/** The device told the page it went offline while an exchange waited for its answer. */
export class ConnectionLost extends Error {
  override readonly name = 'ConnectionLost';

  constructor() {
    super('The device went offline before the answer came.');
  }
}

/**
 * Fails with `ConnectionLost` at the browser's next `offline` event, and never emits: merged with
 * an exchange, it ends the wait at once when the device says the connection is gone, where a
 * network that gives no error would leave it to the time-out.
 */
export function connectionLost(
  win: Pick<Window, 'addEventListener' | 'removeEventListener'> | null = globalWindow(),
): Observable<never> {
  if (win === null) return NEVER;
  return fromEvent(win, 'offline').pipe(
    take(1),
    map(() => {
      throw new ConnectionLost();
    }),
  );
}

function globalWindow(): Window | null {
  return typeof window === 'undefined' ? null : window;
}
