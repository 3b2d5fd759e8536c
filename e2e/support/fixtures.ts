import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test as base } from '@playwright/test';
import { DevLogs, serverUrl } from './dev-logs';

export { serverUrl };

/** The development server's test controls, and its logs. */
export class DevServer extends DevLogs {
  async reset(): Promise<void> {
    await this.request.post(`${serverUrl}/dev/reset`);
  }

  /** Makes the next request(s) to `route` fail in the given way. */
  async fault(
    route: 'by_ean' | 'by_title' | 'reviews' | 'push',
    kind: '500' | 'html' | 'hang' | 'malformed' | 'empty' | 'drop',
    times = 1,
  ) {
    const answer = await this.request.post(`${serverUrl}/dev/faults`, { data: { route, kind, times } });
    expect(answer.ok()).toBe(true);
  }

  async post(path: string, data?: unknown): Promise<unknown> {
    const answer = await this.request.post(`${serverUrl}${path}`, data === undefined ? {} : { data });
    return answer.json().catch(() => null);
  }

  /** Any other answer of the server, as JSON. */
  async json<T>(path: string): Promise<T> {
    const answer = await this.request.get(`${serverUrl}${path}`);
    return (await answer.json()) as T;
  }
}

/** Values put in the app's store (the browser's localStorage) before the app starts. */
export type StoredValues = Readonly<Record<string, unknown>>;

export async function seedStore(page: Page, values: StoredValues): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('tavix-test-seeded')) return; // seed once, not on every reload
    sessionStorage.setItem('tavix-test-seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`tavix:${key}`, JSON.stringify(value));
    }
  }, values);
}

/** The game screen's header, and in it the screen's heading: the game's title and the shown tab's name. */
export const gameHeader = (page: Page) => page.locator('tavix-game-reviews-page').getByRole('banner');
export const gameHeading = (page: Page) => gameHeader(page).getByRole('heading', { level: 1 });

/** Opens the app and waits until the home screen is showing, with the start preview gone from over it. */
export async function openApp(page: Page, stored: StoredValues = {}): Promise<void> {
  await seedStore(page, stored);
  await page.goto('/');
  await expect(page.locator('tavix-hello-velan-page ion-title')).toHaveText('Tavix');
  await expect(page.locator('#tavix-preview')).toHaveCount(0);
}

/** Opens the side menu from the showing screen's menu button and waits until it has slid in. */
export async function openMenu(page: Page): Promise<void> {
  // The menu is drawn once the page is idle after its start.
  await page.locator('ion-menu').waitFor({ state: 'attached' });
  const opened = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.querySelector('ion-menu')?.addEventListener('ionDidOpen', () => resolve(), { once: true }),
      ),
  );
  await page.locator('ion-menu-button:visible').first().click();
  await opened;
}

/** No serious or critical accessibility violations on what is showing. */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)).toEqual(
    [],
  );
}

/**
 * Every test starts from a freshly reset development server (its catalogue, faults, logs and push
 * channels), whether it names `devServer` or not.
 */
export const test = base.extend<{ devServer: DevServer }>({
  devServer: [
    async ({ request }, use) => {
      const devServer = new DevServer(request);
      await devServer.reset();
      await use(devServer);
    },
    { auto: true },
  ],
});

export { expect };
