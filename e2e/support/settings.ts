import { execFileSync } from 'node:child_process';

/** The browser tests' servers listen on the base port and on these offsets from it. */
const portOffsets = [0, 1, 2, 6, 7, 11, 1003, 1031];

/**
 * A base port whose every offset is free on both loopback addresses, so that a server left
 * running on a fixed port cannot fail the run. The config runs in every Playwright process and
 * must be synchronous: the probe runs in a child process, and the runner passes its choice to the
 * workers through `E2E_PORT`.
 */
function freeBasePort(): number {
  const probe = `
    const net = require('node:net');
    const offsets = ${JSON.stringify(portOffsets)};
    const free = (port, host) => new Promise((resolve) => {
      const server = net.createServer();
      server.once('error', (error) => resolve(error.code === 'EADDRNOTAVAIL'));
      server.listen(port, host, () => server.close(() => resolve(true)));
    });
    (async () => {
      for (let attempt = 0; attempt < 50; attempt++) {
        const base = 20000 + Math.floor(Math.random() * 20000);
        let ok = true;
        for (const offset of offsets) {
          for (const host of ['127.0.0.1', '::1']) ok = ok && (await free(base + offset, host));
        }
        if (ok) return process.stdout.write(String(base));
      }
      process.exitCode = 1;
    })();`;
  return Number(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }));
}

process.env.E2E_PORT ??= String(freeBasePort());

/** The port and demo password the browser tests' server runs with. */
export const e2ePort = Number(process.env.E2E_PORT);
export const e2eOrigin = `http://localhost:${e2ePort}`;
export const demoPassword = process.env.E2E_DEMO_PASSWORD ?? 'Rahasia-Demo-2026';
export const demoUser = 'user1';
