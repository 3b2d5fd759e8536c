/*
 * Opens the app with statistics allowed, visits a second screen and then compares what the
 * development server recorded with the reports it turned down.
 */
import { expect, openApp, serverUrl, test } from './support/fixtures';
import { openFromMenu } from './screens';

test.describe('analytics in the browser', () => {
  test('with statistics allowed, a start switches collection on and the sink takes every report', async ({
    page,
    devServer,
  }) => {
    const refused: string[] = [];
    // Registered before the app opens, so that reports sent during the start are watched too.
    page.on('response', (response) => {
      const request = response.request();
      if (request.method() === 'POST' && response.url() === `${serverUrl}/dev/analytics` && !response.ok()) {
        refused.push(`${response.status()} ${request.postData() ?? ''}`);
      }
    });
    await openApp(page, { allow_stats: true });
    await openFromMenu(page, 'about');
    await expect.poll(() => devServer.screenViews()).toContain('About');

    expect((await devServer.analytics())[0]).toMatchObject({ collection: true });
    expect(refused).toEqual([]);
  });
});
