/*
 * Starts the server as a child process on a port the system picked, then polls it until it
 * replies. The port is released before the child binds it, so another process may take it in
 * between; `startOnce` reports that case and the exported function retries with a new port.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { repoRoot } from '../app';

// Server processes started the way `npm start` starts one, for tests and benches that need more
// than one process on a database.

export interface ServerProcess {
  /** "http://127.0.0.1:<port>/" */
  base: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose; the number must be read before closing.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function answers(base: string): Promise<boolean> {
  try {
    // A refused connection just means not ready yet, hence false below.
    return (await fetch(`${base}settings.json`)).ok;
  } catch {
    return false;
  }
}

function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // An ended child emits no further exit event, so waiting for one would hang.
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    }
  });
}

async function startOnce(env: Record<string, string>, port: number): Promise<ServerProcess | 'port taken'> {
  // `PORT` comes last and overrides the caller's, while `LOG_LEVEL` is only a default.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: { LOG_LEVEL: 'warn', ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk) => {
    errors += String(chunk);
  });
  const base = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + 60_000;
  while (child.exitCode === null && Date.now() < deadline) {
    if (await answers(base)) return { base, stop: () => stopped(child) };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Reached when the child exited early or 60 seconds passed.
  await stopped(child);
  if (errors.includes('EADDRINUSE')) return 'port taken';
  throw new Error(`the server process did not start: ${errors.trim()}`);
}

/**
 * Starts `server/src/main.ts` with the environment given (DATABASE_URL or DB_PATH, settings) on a
 * free loopback port; resolves once it answers.
 */
export async function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  for (let attempt = 0; attempt < 3; attempt++) {
    const started = await startOnce(env, await freePort());
    if (started !== 'port taken') return started;
  }
  throw new Error('no free port for the server process');
}
