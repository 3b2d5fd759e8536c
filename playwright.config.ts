import { defineConfig, devices } from '@playwright/test';

const appPort = 8100;
const serverPort = 8101;
const chrome = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';

/**
 * Browser tests run against the production build (built with the local configuration, which
 * points at the development server) in real Chromium, on a phone-sized screen.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // The development server holds shared state (faults, pushes), so tests take turns.
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  // A test that needs its retry to pass is a failing test: the run fails and the report names it.
  failOnFlakyTests: true,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env['PLAYWRIGHT_JSON_OUTPUT_NAME'] ?? 'test-results/e2e-report.json' }],
  ],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'retain-on-failure',
    // Page routes do not see what a service worker fetches, so only the offline tests let the
    // production build's worker in (e2e/support/offline.ts).
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chrome,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'pixel-7', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `node server/main.mjs`,
      env: { PORT: String(serverPort) },
      url: `http://127.0.0.1:${serverPort}/dev/health`,
      reuseExistingServer: !process.env['CI'],
    },
    {
      command: `node scripts/serve-static.mjs www ${appPort}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: !process.env['CI'],
    },
  ],
});
