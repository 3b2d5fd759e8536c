// `npm run build -- [ng build flags]`: builds the app with the settings every build uses.
import { BUILD_ENV, run } from './lib.mjs';

process.exit(
  await run('npx', ['ng', 'build', ...process.argv.slice(2)], { env: { ...process.env, ...BUILD_ENV } }),
);
