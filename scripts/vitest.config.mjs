// @ts-check
// The command-line scripts' own tests: `npx vitest run --root scripts`.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.mjs'],
    environment: 'node',
  },
});
