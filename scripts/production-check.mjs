// Builds the system as a firm would install it, then installs it in a clean folder without dev
// dependencies, makes the first HR account with the admin command, starts the compiled server on
// plain node and signs in. Run by `npm test`; `--no-build` reuses the build already in place.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two steps up from the script: /work/scripts/production-check.mjs gives /work.
 */
const repo = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const workspaces = JSON.parse(fs.readFileSync(path.join(repo, 'package.json'), 'utf8')).workspaces;
const builtFolders = ['server/dist', 'app/dist'];
const devOnlyPackages = ['tsx', 'vite', 'typescript', 'esbuild', 'preact', 'vitest'];
const hr = { employeeId: 'HR-0001', email: 'hana.rahma@firm.test', password: 'Pertama-HR-2027' };

/**
 * Standard input is a pipe so a caller can pass input, while output goes straight to the terminal.
 * A command that exits with an error throws, which ends the check.
 */
function run(command, args, options) {
  execFileSync(command, args, { stdio: ['pipe', 'inherit', 'inherit'], ...options });
}

/**
 * Port 0 lets the system pick an unused port; the probe is closed before the number is returned,
 * so the server can bind to it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The files a release carries: the manifests, the lock file and the built folders. */
function copyRelease(target) {
  // Workspace entries are joined as literal paths, so they must be plain folder names and not glob
  // patterns.
  for (const file of [
    'package.json',
    'package-lock.json',
    ...workspaces.map((w) => `${w}/package.json`),
  ]) {
    // The workspace manifests sit in subfolders that the empty target does not have yet.
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(path.join(repo, file), path.join(target, file));
  }
  for (const folder of builtFolders) {
    fs.cpSync(path.join(repo, folder), path.join(target, folder), { recursive: true });
  }
}

async function waitForHealth(origin, server) {
  // 300 attempts with 100 ms between them allow about 30 seconds, plus the time the requests take.
  for (let attempt = 0; attempt < 300; attempt++) {
    // The exit code stays null while the process runs; a number means waiting longer is pointless.
    if (server.exitCode !== null) throw new Error(`The server exited (${server.exitCode}).`);
    try {
      if ((await fetch(`${origin}/api/v1/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The server did not answer its health check.');
}

async function signIn(origin, email, password) {
  const response = await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  // Returns the bare status, because one caller expects 200 and another expects 401.
  return response.status;
}

function expect(condition, message) {
  if (!condition) throw new Error(message);
}

async function check(folder) {
  // The data lives inside the release folder, so it starts empty and is deleted along with it.
  const env = { ...process.env, ESS_DATA_DIR: path.join(folder, 'data') };
  // A demo setting in the caller's own shell would otherwise reach the admin command and the
  // server.
  delete env.ESS_DEMO;
  run('npm', ['ci', '--omit=dev', '--no-audit', '--no-fund', '--prefer-offline'], { cwd: folder });
  const leftovers = devOnlyPackages.filter((name) =>
    fs.existsSync(path.join(folder, 'node_modules', name)),
  );
  expect(leftovers.length === 0, `Dev dependencies installed: ${leftovers.join(', ')}`);

  // Runs before the server starts and with the same data folder, so the account is there at the
  // first sign-in. The password goes in through standard input, ended by a newline.
  run('node', ['server/dist/admin.js', 'create-hr', hr.employeeId, hr.email, 'Hana Rahma'], {
    cwd: folder,
    env,
    input: `${hr.password}\n`,
  });

  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const server = spawn('node', ['server/dist/main.js'], {
    cwd: folder,
    env: {
      ...env,
      HOST: 'localhost',
      PORT: String(port),
      LOG_LEVEL: 'warn',
      ESS_RP_ID: 'localhost',
      ESS_ORIGIN: origin,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  try {
    await waitForHealth(origin, server);
    expect(
      (await signIn(origin, hr.email, hr.password)) === 200,
      'The new HR account cannot sign in.',
    );
    expect(
      (await signIn(origin, 'hr1@velto.co.id', 'Demo-Password-2026')) === 401,
      'A demo account exists.',
    );
    const settings = await (await fetch(`${origin}/api/v1/settings`)).json();
    expect(settings.data.demo === false, 'The server says it runs the demo.');
    const page = await fetch(`${origin}/`);
    expect(
      page.ok && (await page.text()).includes('<div id="root">'),
      'The built app is not served.',
    );
    console.log(
      'Production install: built, installed without dev dependencies, started and signed in.',
    );
  } finally {
    // For a server that has already stopped, the exit event would never come and the wait would
    // hang.
    if (server.exitCode === null) {
      // The listener is attached before the signal is sent, and waiting for the exit keeps the
      // folder from being deleted under a running server.
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await exited;
    }
  }
}

if (!process.argv.includes('--no-build')) run('npm', ['run', 'build'], { cwd: repo });
/**
 * Each run gets a new folder outside the repository, so Node cannot find a missing package in the
 * repository's own node_modules.
 */
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velto-release-'));
try {
  copyRelease(folder);
  await check(folder);
} finally {
  fs.rmSync(folder, { recursive: true, force: true });
}
