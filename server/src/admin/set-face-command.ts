import type { Db } from '../db/schema';
import { updateReferenceFace } from '../employees/queries';
import { EmployeeService } from '../employees/service';
import type { FaceEngine } from '../face/face-engine';
import { isJpeg, mainFace } from '../face/face-verifier';
import type { ConsoleActor } from './access';
import { recordAudit } from './audit';

export interface SetFaceOrder {
  employeeId: string;
  photo: Buffer;
  /** The HR account the change is done for: the audit log names it, as for the console's. */
  byEmployeeId: string;
  /** Where the command ran (user and host), recorded in place of a request's address. */
  operator: string;
  now: number;
}

/** Sets an employee's reference face from a photo, with its audit entry; answers what it did. */
export async function setFaceCommand(
  db: Db,
  faceEngine: FaceEngine,
  order: SetFaceOrder,
): Promise<string> {
  const employees = new EmployeeService(db, () => order.now);
  const actor = await employees.byEmployeeId(order.byEmployeeId);
  if (actor?.role !== 'HR' || actor.status !== 'ACTIVE') {
    throw new Error(`--by must name an active HR account; ${order.byEmployeeId} is none.`);
  }
  const employee = await employees.byEmployeeId(order.employeeId);
  if (employee === undefined) throw new Error(`No employee ${order.employeeId}.`);
  if (!(await isJpeg(order.photo))) throw new Error('The photo must be a JPEG.');
  const face = mainFace((await faceEngine.analyze(order.photo, 'pose')).faces);
  const audit = {
    actor: { ...actor, role: 'HR' } satisfies ConsoleActor,
    ipAddress: order.operator,
    now: order.now,
  };
  await db.transaction().execute(async (trx) => {
    await updateReferenceFace(trx, employee.id, order.photo, JSON.stringify(face.embedding), false);
    await recordAudit(trx, audit, {
      action: 'FACE_SET',
      subject: employee.employee_id,
      detail: 'admin set-face',
    });
  });
  return `Reference face of ${employee.employee_id} (${employee.name}) set.`;
}
