import { GAMES } from './game-tabs';
import { expect, openApp, test } from './support/fixtures';

/** Screen changes and the carousel move only for those who have not asked the system for less motion. */

const CASES = [
  { motion: 'reduce', moves: false, slideMs: 0 },
  { motion: 'no-preference', moves: true, slideMs: 300 },
] as const;

for (const { motion, moves, slideMs } of CASES) {
  test(`with reduced motion "${motion}", a pushed screen and the pictures ${moves ? 'move' : 'come at once'}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: motion });
    // Ionic animates through the Web Animations API: note the length of every animation started.
    await page.addInitScript(() => {
      const durations: number[] = [];
      (window as unknown as { tavixDurations: number[] }).tavixDurations = durations;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (keyframes, options) {
        durations.push(typeof options === 'number' ? options : Number(options?.duration ?? 0));
        return animate.call(this, keyframes, options);
      };
    });
    await openApp(page, { RecentSearches: [GAMES.starfall] });

    await page.locator('tavix-hello-velan-page .recent-games ion-item').click();
    await expect(page.locator('tavix-game-details h1')).toHaveText(GAMES.starfall.title);
    await expect(page.locator('tavix-hello-velan-page')).toBeHidden();

    const speed = () =>
      page
        .locator('tavix-game-details swiper-container')
        .evaluate((e: HTMLElement & { swiper?: { params: { speed?: number } } }) => e.swiper?.params.speed);
    await expect.poll(speed).toBe(slideMs);

    // The game screen itself comes at once for everyone (its first tab must show fully at the
    // tap); the gallery is pushed over it the usual way.
    await page.evaluate(
      () => ((window as unknown as { tavixDurations: number[] }).tavixDurations.length = 0),
    );
    await page.locator('tavix-game-details .control-band .middle').click();
    await expect(page.locator('tavix-images-page')).toBeVisible();
    await expect(page.locator('tavix-game-reviews-page')).toBeHidden();
    const durations = await page.evaluate(
      () => (window as unknown as { tavixDurations: number[] }).tavixDurations,
    );
    expect(durations.some((duration) => duration > 0)).toBe(moves);
  });
}
