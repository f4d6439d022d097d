import fs from 'node:fs';
import path from 'node:path';
import { systemNow } from './clock';
import { loadSettings } from './config/settings';
import { openDatabase } from './db/database';
import { EmployeeService } from './employees/service';
import { FaceWorkerPool } from './face/face-worker-pool';
import { isJpeg, mainFace } from './face/face-verifier';

const usage = 'Usage: npm run -w server admin -- set-face EMPLOYEE_ID photo.jpg';

/** npm runs workspace scripts inside the workspace; paths on the command line mean the caller's folder. */
function callerPath(file: string): string {
  return path.resolve(process.env.INIT_CWD ?? process.cwd(), file);
}

async function setFace(employeeId: string, photoFile: string): Promise<void> {
  const settings = loadSettings();
  const { db } = await openDatabase(settings);
  const engine = new FaceWorkerPool(1, settings.faceThreads);
  try {
    const employees = new EmployeeService(db, systemNow);
    const employee = await employees.byEmployeeId(employeeId);
    if (employee === undefined)
      throw new Error(`No employee ${employeeId} in ${settings.dataDir}.`);
    const photo = fs.readFileSync(callerPath(photoFile));
    if (!(await isJpeg(photo))) throw new Error('The photo must be a JPEG.');
    const face = mainFace((await engine.analyze(photo, 'pose')).faces);
    await employees.setReferenceFace(employee.id, photo, face.embedding);
    console.log(`Reference face of ${employee.employee_id} (${employee.name}) set.`);
  } finally {
    await engine.close();
    await db.destroy();
  }
}

async function main(args: string[]): Promise<void> {
  const [command, ...rest] = args;
  if (command === 'set-face' && rest.length === 2) {
    const [employeeId, photoFile] = rest as [string, string];
    await setFace(employeeId, photoFile);
    return;
  }
  console.error(usage);
  process.exitCode = 2;
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
