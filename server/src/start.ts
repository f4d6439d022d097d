import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { appDistDir, appRoot, repoRoot } from './config/paths';

const sourceEntries = ['src', 'public', 'index.html', 'admin', 'vite.config.ts', 'package.json'];
// Both pages must be there: a build of an older release has no console.
const builtPages = ['index.html', path.join('admin', 'index.html')];

function newestMtime(entry: string): number {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) {
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  }
  return newest;
}

function appNeedsBuild(): boolean {
  const built = builtPages.map((page) => path.join(appDistDir, page));
  if (!built.every((page) => fs.existsSync(page))) return true;
  const builtAt = Math.min(...built.map((page) => fs.statSync(page).mtimeMs));
  return sourceEntries.some((entry) => newestMtime(path.join(appRoot, entry)) > builtAt);
}

if (appNeedsBuild()) {
  console.log('Building the app…');
  const result = spawnSync('npm', ['run', 'build', '-w', 'app'], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('The app failed to build.');
    process.exit(result.status ?? 1);
  }
}

// The demo start enrols each employee's first verified capture as their reference face, so that
// the demo accounts can clock in at once; without `npm start` enrolment is off unless asked for.
if (process.env.ESS_FACE_AUTO_ENROL === undefined) {
  process.env.ESS_FACE_AUTO_ENROL = 'on';
  console.log('Demo start: first-capture face enrolment is on (ESS_FACE_AUTO_ENROL=on).');
}

// Passkeys are scoped to the host the app is served on, which is a setting; the demo is on this
// machine's own.
if (process.env.ESS_RP_ID === undefined && process.env.ESS_ORIGIN === undefined) {
  process.env.ESS_RP_ID = 'localhost';
  process.env.ESS_ORIGIN = `http://localhost:${process.env.PORT ?? '8080'}`;
  console.log(`Demo start: passkeys for ${process.env.ESS_ORIGIN} (ESS_RP_ID, ESS_ORIGIN).`);
}

await import('./main');
