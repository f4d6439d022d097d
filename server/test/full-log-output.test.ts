/*
 * Starts the real server as a child process whose standard output cannot be written, and checks
 * that it goes on answering and still ends normally. The test waits for the health route, sends
 * requests that each cause a log line, then asks the process to stop and reads its exit code.
 * Standard error goes to a pipe instead, so that any complaint of the process can be seen.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freePort } from './support/free-port';
import { demoPassword, postgresUrl } from './support/test-server';

const serverRoot = fileURLToPath(new URL('..', import.meta.url));

let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-full-log-'));
});
afterEach(() => {
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Tries up to 100 times with a 100 ms pause. A failed or timed-out fetch counts as not ready yet,
 * while an ended process stops the wait at once. An answer of any status is returned, so the
 * caller checks for 200.
 */
async function untilAnswering(origin: string, exited: () => boolean): Promise<Response> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (exited()) throw new Error('The server ended.');
    const answer = await fetch(`${origin}/api/v1/health`, {
      signal: AbortSignal.timeout(2000),
    }).catch(() => undefined);
    if (answer !== undefined) return answer;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The server did not answer.');
}

// The log is the same on both engines; this runs once.
describe.skipIf(postgresUrl() !== undefined)('a server whose log goes to a full disk', () => {
  it('keeps serving while every log line fails, and stops cleanly when told to', async () => {
    const port = await freePort();
    // On Linux, every write to this device fails as if no space were left.
    const fullDisk = fs.openSync('/dev/full', 'w');
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      ESS_DATA_DIR: dataDir,
      HOST: '127.0.0.1',
      PORT: port.toString(),
      // Every request writes a line at this level.
      LOG_LEVEL: 'debug',
      ESS_DEMO_PASSWORD: demoPassword,
      ESS_FACE_WORKERS: '1',
      ESS_RP_ID: 'localhost',
      ESS_ORIGIN: `http://localhost:${port.toString()}`,
    };
    // An inherited address would send the child to a shared database instead of its own data
    // folder.
    delete env.DATABASE_URL;
    const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverRoot,
      env,
      stdio: ['ignore', fullDisk, 'pipe'],
    });
    // The child holds its own copy of the descriptor, so the parent's can go.
    fs.closeSync(fullDisk);
    let errors = '';
    server.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    // Listening starts before the stop signal is sent, so the exit cannot be missed.
    const exit = new Promise<number | null>((resolve) => server.once('exit', resolve));
    const origin = `http://127.0.0.1:${port.toString()}`;
    try {
      expect((await untilAnswering(origin, () => server.exitCode !== null)).status).toBe(200);
      for (let request = 0; request < 20; request++) {
        expect((await fetch(`${origin}/api/v1/no-such-route`)).status).toBe(404);
      }
      expect((await fetch(`${origin}/api/v1/health`)).status).toBe(200);
      expect(server.exitCode).toBeNull();
      server.kill('SIGTERM');
      // A process killed by a signal reports null; 0 means that it handled SIGTERM and ended by
      // itself.
      expect(await exit).toBe(0);
      expect(errors).toBe('');
    } finally {
      if (server.exitCode === null) server.kill('SIGKILL');
    }
  });
});
