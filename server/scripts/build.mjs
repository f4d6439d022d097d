// Compiles the server, with the contract's TypeScript sources it imports, into dist/: plain
// JavaScript that runs on node with the runtime dependencies only.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const serverRoot = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const manifest = JSON.parse(fs.readFileSync(path.join(serverRoot, 'package.json'), 'utf8'));
// Every runtime dependency stays a package of node_modules, except the contract: it is a
// workspace of TypeScript sources, compiled in here.
const external = Object.keys(manifest.dependencies).filter((name) => name !== '@velto/contract');

const outdir = path.join(serverRoot, 'dist');
fs.rmSync(outdir, { recursive: true, force: true });
await build({
  absWorkingDir: serverRoot,
  entryPoints: {
    main: 'src/main.ts',
    admin: 'src/admin.ts',
    'face-worker': 'src/face/face-worker.ts',
  },
  outdir,
  bundle: true,
  splitting: true,
  format: 'esm',
  platform: 'node',
  target: 'node20',
  sourcemap: true,
  external,
  logLevel: 'warning',
});
