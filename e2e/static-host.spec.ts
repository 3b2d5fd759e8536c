import { expect, test } from '@playwright/test';

/**
 * The host that serves the built app, as the browser and its service worker meet it: a page route
 * gets the app's page, a missing file gets 404 (the worker must not take the page for its manifest),
 * and only GET and HEAD are answered.
 */

test('a page route gets the page; a missing file, the worker manifest aside, gets 404', async ({
  request,
}) => {
  const page = await request.get('/game/2001047000013');
  expect([page.status(), page.headers()['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
  const manifest = await request.get('/ngsw.json');
  expect(manifest.status()).toBe(200);
  expect(((await manifest.json()) as { configVersion: number }).configVersion).toBe(1);
  for (const path of ['/missing-ABCDEFGH.js', '/assets/i18n/fr.json', '/assets/missing.png']) {
    const answer = await request.get(path);
    expect([path, answer.status()]).toEqual([path, 404]);
    expect(await answer.text()).not.toContain('<html');
  }
});

test('methods other than GET and HEAD are refused with 405 and the ones it takes', async ({ request }) => {
  for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE', 'PROPFIND']) {
    const answer = await request.fetch('/', { method });
    expect([method, answer.status(), answer.headers()['allow']]).toEqual([method, 405, 'GET, HEAD']);
    expect(await answer.text()).not.toContain('<html');
  }
  expect((await request.head('/')).status()).toBe(200);
});
