// `npm start`: the development server with its sample catalogue, and the app beside it.
import { spawn } from 'node:child_process';
import { ensureDependencies, root } from './lib.mjs';

// Awaited before the spawns, as npx looks for ng in node_modules; a failed install exits here.
await ensureDependencies();

const appPort = process.env.PORT ?? '8100';
/**
 * Replaces the inherited PORT in the server's environment: with PORT=9000 the app takes 9000, the
 * server still 8101.
 */
const serverPort = process.env.SERVER_PORT ?? '8101';
const children = [
  spawn(process.execPath, ['server/main.mjs'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: serverPort },
  }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', appPort], { cwd: root, stdio: 'inherit' }),
];
console.log(
  `\nTavix will be on http://127.0.0.1:${appPort} (development server on http://127.0.0.1:${serverPort})\n`,
);

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Either child's exit stops the other; setting exitCode instead of calling process.exit lets this
// process wait for both.
children.forEach((child) =>
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
