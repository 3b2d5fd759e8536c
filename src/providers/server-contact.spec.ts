/*
 * Sends one GET per table row through the interceptor against Angular's fake backend and counts
 * the calls a `ServerContact` listener gets: one for a successful answer from another origin, none
 * for a 500 or a same-origin path.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ServerContact, serverContactInterceptor } from './server-contact';

describe('serverContactInterceptor', () => {
  it.each([
    ['an answer of the server', 'http://127.0.0.1:1/api/v1/search/by_ean', 200, 1],
    ['an error status of the server', 'http://127.0.0.1:1/api/v1/search/by_ean', 500, 0],
    ["one of the app's own files", '/assets/env.json', 200, 0],
  ])('tells of %s: %s times', async (_label, url, status, told) => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([serverContactInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    let count = 0;
    TestBed.inject(ServerContact).onAnswered(() => count++);
    // `firstValueFrom` subscribes at once, so the request is already waiting when `expectOne`
    // looks for it; the catch keeps the 500 row from rejecting at the await.
    const answer = firstValueFrom(TestBed.inject(HttpClient).get(url)).catch(() => null);
    TestBed.inject(HttpTestingController)
      .expectOne(url)
      .flush({}, { status, statusText: String(status) });
    await answer;
    expect(count).toBe(told);
  });
});
