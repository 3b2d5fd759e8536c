import { HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { tap } from 'rxjs';
import { Connectivity } from '../util/connectivity';

/**
 * Tells who wants to know that the server has just answered an exchange: the connection is there,
 * whatever the browser's `online` flag says. The offline marker goes, and the lookups waiting for
 * a connection go then.
 */
@Injectable({ providedIn: 'root' })
export class ServerContact {
  private readonly connectivity = inject(Connectivity);
  private readonly listeners = new Set<() => void>();

  /** Calls `listener` after each answered exchange; returns the call that stops it. */
  onAnswered(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  answered(): void {
    this.connectivity.markReached();
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Tells `ServerContact` of every successful answer from another origin than the app's own: the
 * server's exchanges, not the app's files, which the service worker may answer offline.
 */
export const serverContactInterceptor: HttpInterceptorFn = (request, next) => {
  const contact = inject(ServerContact);
  return next(request).pipe(
    tap((event) => {
      if (event instanceof HttpResponse && event.ok && isOtherOrigin(request.url)) contact.answered();
    }),
  );
};

function isOtherOrigin(url: string): boolean {
  try {
    const origin = globalThis.location?.origin;
    return new URL(url, origin).origin !== origin;
  } catch {
    return false;
  }
}
