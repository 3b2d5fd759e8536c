// @ts-check
// The tests of the scripts (static server, ...) and the checks of the native projects, run without an Android or Apple SDK:
// `npx vitest run --root scripts`. The `cap sync` check needs a build in www/ first.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.mjs'],
    environment: 'node',
    testTimeout: 60_000,
  },
});
