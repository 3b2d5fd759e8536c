// @ts-check
// Tests of the project's own scripts: `npx vitest run --root scripts`.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.mjs'],
    environment: 'node',
  },
});
