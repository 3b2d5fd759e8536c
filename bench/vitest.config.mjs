// @ts-check
// The benchmark's own tests: `npx vitest run --root bench`. They check how figures are judged and
// counted, never how fast anything is.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.mjs'],
    environment: 'node',
  },
});
