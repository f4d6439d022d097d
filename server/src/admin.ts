import fs from 'node:fs';
import path from 'node:path';
import { systemNow } from './clock';
import { backUpSqlite } from './cli/backup';
import { createHrAccount } from './cli/create-hr';
import { newAccountPassword } from './cli/password-input';
import { loadSettings } from './config/settings';
import { openDatabase } from './db/database';
import type { Db } from './db/schema';
import { EmployeeService } from './employees/service';
import { FaceWorkerPool } from './face/face-worker-pool';
import { isJpeg, mainFace } from './face/face-verifier';

const usage = [
  'Usage: npm run -w server admin -- COMMAND (compiled: node server/dist/admin.js COMMAND)',
  '  set-face EMPLOYEE_ID photo.jpg',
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

async function setFace(employeeId: string, photoFile: string): Promise<void> {
  const settings = loadSettings();
  const engine = new FaceWorkerPool(1, settings.faceThreads);
  try {
    await withDatabase(async (db) => {
      const employees = new EmployeeService(db, systemNow);
      const employee = await employees.byEmployeeId(employeeId);
      if (employee === undefined)
        throw new Error(`No employee ${employeeId} in ${settings.dataDir}.`);
      const photo = fs.readFileSync(callerPath(photoFile));
      if (!(await isJpeg(photo))) throw new Error('The photo must be a JPEG.');
      const face = mainFace((await engine.analyze(photo, 'pose')).faces);
      await employees.setReferenceFace(employee.id, photo, face.embedding);
      console.log(`Reference face of ${employee.employee_id} (${employee.name}) set.`);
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
  const [command, ...rest] = args;
  if (command === 'set-face' && rest.length === 2) {
    const [employeeId, photoFile] = rest as [string, string];
    await setFace(employeeId, photoFile);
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
