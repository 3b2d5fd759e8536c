import { DestroyRef, Injectable, inject, signal } from '@angular/core';

/**
 * Whether the device can reach the server, as far as the app has learnt: the web view's word
 * when the connection goes or comes back, and what the last request found (a request that found
 * no connection, or an answer). The web view's `navigator.onLine` at start is not taken on
 * trust: it says false wherever no network interface is up, even with the server on the same
 * machine, and true in a shop aisle without reception.
 */
@Injectable({ providedIn: 'root' })
export class Connectivity {
  private readonly state = signal(true);
  readonly online = this.state.asReadonly();

  constructor() {
    if (typeof window === 'undefined') return;
    const offline = () => this.state.set(false);
    const online = () => this.state.set(true);
    window.addEventListener('offline', offline);
    window.addEventListener('online', online);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('offline', offline);
      window.removeEventListener('online', online);
    });
  }

  /** A request found no connection. */
  markUnreachable(): void {
    this.state.set(false);
  }

  /** The server answered. */
  markReached(): void {
    this.state.set(true);
  }
}
