/*
 * Tests the layer rule at two levels. A table of path pairs goes straight to `layerViolation`,
 * then whole snippets go through ESLint's RuleTester, which also covers what the rule does around
 * that function: cutting the file name at `/src/`, resolving relative imports, and checking
 * package names.
 */
import { RuleTester } from 'eslint';
import { describe, expect, it } from 'vitest';
import plugin, { layerViolation } from './layers.mjs';

describe('layerViolation', () => {
  // Layers compare by number: core (5) to shared (6) points up and fails, while shared to pipes
  // (both 6) passes. The auto-complete row passes because both files share the unit
  // `pages/hello-velan`, however deep the folder. Between phone services, `analytics.ts` is the
  // interface and passes, but `analytics.web.ts` does not.
  it.each([
    // [from, to, allowed]
    ['pages/about/about-page.ts', 'core/root-stack.ts', true],
    ['pages/about/about-page.ts', 'pages/about/about-page.html', true],
    ['pages/hello-velan/auto-complete/auto-complete.ts', 'pages/hello-velan/wait-overlay.ts', true],
    ['pages/prices/prices.ts', 'shared/windowed-list.ts', true],
    ['shared/rating-score.ts', 'pipes/localized-country-code/localized-country-code-pipe.ts', true],
    ['platform/push-messaging/push-messaging.web.ts', 'util/loopback.ts', true],
    ['platform/barcode-scanner/scanner-screen.ts', 'ionic/ionic-shell.ts', true],
    ['platform/x/x.web.ts', 'platform/analytics/analytics.ts', true],
    ['app/app-screens.ts', 'pages/prices/prices.ts', true],
    ['main.ts', 'app/my-app.ts', true],
    ['pages/game-reviews/tab-stacks.ts', 'pages/prices/prices.ts', false],
    ['pages/about/about-page.ts', 'app/my-app.ts', false],
    ['core/root-stack.ts', 'shared/stack-back-button.ts', false],
    ['providers/environment.ts', 'core/toast.ts', false],
    ['platform/app-version/app-version.web.ts', 'providers/environment.ts', false],
    ['platform/push-messaging/push-messaging.web.ts', 'platform/analytics/analytics.web.ts', false],
    ['util/load-once.ts', 'ionic/lazy-overlay.ts', false],
  ])('%s → %s: allowed %s', (from, to, allowed) => {
    // Compares only null against a message; the wording is checked in the RuleTester cases below.
    expect(layerViolation(from, to) === null).toBe(allowed);
  });
});

// RuleTester makes its own suites with the runner's functions.
RuleTester.describe = describe;
// Must be assigned before `run` is called below, since that call registers its cases through these
// functions.
RuleTester.it = it;
RuleTester.itOnly = it.only;

{
  // Module source type is needed for the snippets' import and export statements to parse.
  const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
  // For the first valid case the rule keeps `pages/about/about-page.ts` and resolves the import to
  // `core/root-stack.ts`, layer 7 to 5. The e2e file has no `/src/` in its path, so nothing in it
  // is checked. In the last invalid case, `errors: 1` checks just the number of reports.
  tester.run('layers', plugin.rules.layers, {
    valid: [
      {
        filename: '/repo/src/pages/about/about-page.ts',
        code: "import { RootStack } from '../../core/root-stack';",
      },
      { filename: '/repo/src/app/app-screens.ts', code: "const p = () => import('../pages/prices/prices');" },
      {
        filename: '/repo/src/platform/analytics/analytics.capacitor.ts',
        code: "import '@capacitor-firebase/analytics';",
      },
      { filename: '/repo/e2e/home.spec.ts', code: "import { x } from '../src/app/my-app';" },
    ],
    invalid: [
      {
        filename: '/repo/src/pages/about/about-page.ts',
        code: "import { MyApp } from '../../app/my-app';",
        errors: [{ message: 'pages/ may not import from app/, a layer above it' }],
      },
      {
        filename: '/repo/src/pages/game-reviews/tab-stacks.ts',
        code: "const p = () => import('../prices/prices');",
        errors: [{ message: 'a page may not import another page: open it by name through the root stack' }],
      },
      {
        filename: '/repo/src/pages/settings/settings-page.ts',
        code: "import { Preferences } from '@capacitor/preferences';",
        errors: [
          { message: "only src/platform/ may import the phone's packages ('@capacitor/preferences')" },
        ],
      },
      {
        filename: '/repo/src/core/toast.ts',
        code: "export { StackBackButton } from '../shared/stack-back-button';",
        errors: 1,
      },
    ],
  });
}
