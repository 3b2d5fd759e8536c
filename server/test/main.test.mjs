// @ts-check
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this file's own location, so the test works from any working directory.
 */
const MAIN = fileURLToPath(new URL('../main.mjs', import.meta.url));

/** @param {Record<string, string>} env */
function start(env) {
  // Runs the same Node binary as the tests. `env` is spread last so that its values override
  // inherited ones.
  const child = spawn(process.execPath, [MAIN], { env: { ...process.env, ...env }, stdio: 'pipe' });
  let stdout = '';
  let stderr = '';
  child.stdout.setEncoding('utf8').on('data', (chunk) => (stdout += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk) => (stderr += chunk));
  // Registered at once, so an exit that happens before a test awaits it is not missed.
  const exited = once(child, 'exit');
  const firstLine = new Promise((resolve) => {
    // A line may arrive in several chunks, so this looks at the collected text, which the listener
    // above has already extended. An exit without a line resolves to null instead of leaving the
    // test waiting.
    child.stdout.on('data', () => stdout.includes('\n') && resolve(stdout.split('\n')[0]));
    child.on('exit', () => resolve(null));
  });
  return { child, exited, firstLine, output: () => ({ stdout, stderr }) };
}

describe('npm run server', () => {
  it('prints its address, serves, and stops cleanly on SIGTERM', async () => {
    // Port 0 lets the system pick a free port; the printed line is how the test learns which.
    const server = start({ PORT: '0' });
    const line = await server.firstLine;
    expect(line).toMatch(/^Tavix dev server on http:\/\/127\.0\.0\.1:\d+$/);
    const base = String(line).slice('Tavix dev server on '.length);
    const health = await fetch(`${base}/dev/health`);
    expect(await health.json()).toMatchObject({ ok: true });
    server.child.kill('SIGTERM');
    const [code] = await server.exited;
    expect(code).toBe(0);
    expect(server.output().stdout).toBe(`${line}\n`);
  });

  it.each([
    [{ HOST: '0.0.0.0' }, /HOST must be one of/],
    [{ PORT: 'eighty' }, /PORT must be a port number/],
    [{ PUBLIC_URL: 'http://10.0.2.2:8101/api' }, /PUBLIC_URL must be a scheme and a host/],
  ])('refuses to start with %j', async (env, message) => {
    // The row comes after `PORT: '0'`, so the "eighty" row can replace it.
    const server = start({ PORT: '0', ...env });
    const [code] = await server.exited;
    expect(code).toBe(1);
    expect(server.output().stderr).toMatch(message);
    expect(server.output().stdout).toBe('');
  });
});
