// Fails when a text of the app is missing from the message catalogs or lacks its English
// translation: it extracts and compiles the catalogs, then compares them with what is committed.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const localesDir = path.resolve(import.meta.dirname, '../src/locales');
const snapshot = () =>
  new Map(
    readdirSync(localesDir).map((name) => [
      name,
      readFileSync(path.join(localesDir, name), 'utf8'),
    ]),
  );

const before = snapshot();
const lingui = (...args) =>
  execFileSync('npx', ['lingui', ...args], { cwd: path.dirname(localesDir), stdio: 'pipe' });
lingui('extract', '--clean');
try {
  lingui('compile', '--strict');
} catch (error) {
  process.stderr.write(String(error.stdout ?? ''));
  console.error('A text has no English translation: fill its msgstr in src/locales/en.po.');
  process.exit(1);
}
const after = snapshot();
const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
  (name) => before.get(name) !== after.get(name),
);
if (changed.length > 0) {
  console.error(
    `The message catalogs were out of date (${changed.join(', ')}); they are updated now: ` +
      'translate any new text in src/locales/en.po and commit the catalogs.',
  );
  process.exit(1);
}
