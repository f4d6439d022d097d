import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { setFaceCommand } from './admin/set-face-command';
import { systemNow } from './clock';
import { backUpSqlite } from './cli/backup';
import { createHrAccount } from './cli/create-hr';
import { newAccountPassword } from './cli/password-input';
import { loadSettings } from './config/settings';
import { openDatabase } from './db/database';
import type { Db } from './db/schema';
import { FaceWorkerPool } from './face/face-worker-pool';

const usage = [
  'Usage: npm run -w server admin -- COMMAND (compiled: node server/dist/admin.js COMMAND)',
  '  set-face EMPLOYEE_ID photo.jpg --by HR_EMPLOYEE_ID',
  '  create-hr EMPLOYEE_ID EMAIL "FULL NAME"   (password: first line of standard input, or generated)',
  '  backup FILE   (SQLite: a consistent copy while the server runs; on PostgreSQL use pg_dump)',
].join('\n');

/** npm runs workspace scripts inside the workspace; paths on the command line mean the caller's folder. */
function callerPath(file: string): string {
  return path.resolve(process.env.INIT_CWD ?? process.cwd(), file);
}

async function withDatabase(work: (db: Db) => Promise<void>): Promise<void> {
  const { db } = await openDatabase(loadSettings());
  try {
    await work(db);
  } finally {
    await db.destroy();
  }
}

async function setFace(employeeId: string, photoFile: string, byEmployeeId: string): Promise<void> {
  const engine = new FaceWorkerPool(1, loadSettings().faceThreads);
  try {
    await withDatabase(async (db) => {
      const message = await setFaceCommand(db, engine, {
        employeeId,
        photo: fs.readFileSync(callerPath(photoFile)),
        byEmployeeId,
        operator: `command line (${os.userInfo().username}@${os.hostname()})`,
        now: systemNow(),
      });
      console.log(message);
    });
  } finally {
    await engine.close();
  }
}

async function createHr(employeeId: string, email: string, name: string): Promise<void> {
  const { password, generated } = await newAccountPassword();
  await withDatabase(async (db) => {
    const refusal = await createHrAccount(db, { employeeId, email, name, password }, systemNow());
    if (refusal !== null) throw new Error(refusal);
  });
  console.log(`HR account ${employeeId} (${email}) created; it signs in to the console at /admin.`);
  if (generated) console.log(`Its password, shown only once: ${password}`);
}

async function backup(file: string): Promise<void> {
  const settings = loadSettings();
  if (settings.databaseUrl !== undefined) {
    throw new Error('The database is PostgreSQL: back it up with pg_dump (see the README).');
  }
  const target = callerPath(file);
  await backUpSqlite(settings.dataDir, target);
  console.log(`Database backed up to ${target}.`);
}

async function main(args: string[]): Promise<void> {
  const { positionals, values } = parseArgs({
    args,
    allowPositionals: true,
    options: { by: { type: 'string' } },
  });
  const [command, ...rest] = positionals;
  if (command === 'set-face' && rest.length === 2 && values.by !== undefined) {
    const [employeeId, photoFile] = rest as [string, string];
    await setFace(employeeId, photoFile, values.by);
    return;
  }
  if (command === 'create-hr' && rest.length === 3) {
    const [employeeId, email, name] = rest as [string, string, string];
    await createHr(employeeId, email, name);
    return;
  }
  if (command === 'backup' && rest.length === 1) {
    await backup(rest[0] as string);
    return;
  }
  console.error(usage);
  process.exitCode = 2;
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
