// Child processes of the benchmark: builds run to completion, servers run until the benchmark ends.
import { spawn } from 'node:child_process';
import { createConnection } from 'node:net';

export const root = new URL('../..', import.meta.url).pathname.replace(/\/$/, '');

/** The servers started by this run, stopped again by `stopAll` (also on Ctrl-C). */
const started = new Set();

/**
 * Runs a command to its end and resolves with its exit code and output. The output is kept, not shown,
 * unless `echo` is set; a failed build shows its tail.
 */
export function runToEnd(command, args, { cwd = root, env = {}, echo = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const take = (chunk) => {
      output += chunk.toString();
      if (echo) process.stdout.write(chunk);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
    child.on('error', (error) => resolve({ code: 127, output: output + String(error) }));
  });
}

/** Whether something already listens on 127.0.0.1:port. */
export function portInUse(port) {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Starts a long-running server and waits until `readyUrl` answers. Its output is kept for the error
 * message should it fail to come up.
 */
export async function startServer(name, command, args, { env = {}, readyUrl, timeoutMs = 20_000 }) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk.toString()));
  child.stderr.on('data', (chunk) => (output += chunk.toString()));
  const server = { name, child, exited: false };
  child.on('exit', () => {
    server.exited = true;
    started.delete(server);
  });
  started.add(server);
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (server.exited) throw new Error(`${name} exited at start: ${output.trim().slice(-500)}`);
    const answer = await fetch(readyUrl).catch(() => null);
    if (answer) return server;
    await sleep(150);
  }
  await stopServer(server);
  throw new Error(
    `${name} did not answer ${readyUrl} within ${timeoutMs / 1000} s: ${output.trim().slice(-500)}`,
  );
}

/** Stops one server this run started: SIGTERM, then SIGKILL if it lingers. */
export async function stopServer(server) {
  if (server.exited) return;
  const gone = new Promise((resolve) => server.child.once('exit', resolve));
  server.child.kill('SIGTERM');
  const timer = setTimeout(() => server.child.kill('SIGKILL'), 3000);
  await gone;
  clearTimeout(timer);
}

export async function stopAll() {
  await Promise.all([...started].map(stopServer));
}

export function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
