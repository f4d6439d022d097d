import type { SignedInUser } from '@velto/contract/wire';
import type { Db } from '../db/schema';
import { insertEvidence } from '../evidence/queries';
import type { UploadedFrame } from '../face/sequence-frames';
import {
  findEmployee,
  findReferenceEmbedding,
  insertPendingFace,
  linkPendingEvidence,
  wasFaceCleared,
  findReferencePhoto,
  findSignInAccount,
  updatePasswordHash,
  updateReferenceFace,
  type EmployeeRow,
} from './queries';

export type { EmployeeRow } from './queries';

function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

export class EmployeeService {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  byPk(id: string): Promise<EmployeeRow | undefined> {
    return findEmployee(this.db, 'id', id);
  }

  /** Addresses are stored in lower case; people type them as they like. */
  byEmail(email: string): Promise<EmployeeRow | undefined> {
    return findEmployee(this.db, 'email', normalEmail(email));
  }

  /** The account of a sign-in by address, with its password hash. */
  signInAccount(email: string): Promise<(EmployeeRow & { password_hash: string }) | undefined> {
    return findSignInAccount(this.db, normalEmail(email));
  }

  byEmployeeId(employeeId: string): Promise<EmployeeRow | undefined> {
    return findEmployee(this.db, 'employee_id', employeeId);
  }

  referencePhoto(id: string): Promise<Buffer | undefined> {
    return findReferencePhoto(this.db, id);
  }

  async referenceEmbedding(id: string): Promise<number[] | undefined> {
    const stored = await findReferenceEmbedding(this.db, id);
    return stored === undefined ? undefined : (JSON.parse(stored) as number[]);
  }

  async setReferenceFace(id: string, photo: Buffer, embedding: readonly number[]): Promise<void> {
    await updateReferenceFace(this.db, id, photo, JSON.stringify(embedding), false);
  }

  /** Sets the reference only when there is none yet; answers whether this call set it. */
  enrolFirstFace(id: string, photo: Buffer, embedding: readonly number[]): Promise<boolean> {
    return updateReferenceFace(this.db, id, photo, JSON.stringify(embedding), true);
  }

  wasFaceCleared(id: string): Promise<boolean> {
    return wasFaceCleared(this.db, id);
  }

  /**
   * Keeps a first capture for HR's approval, its first frame as the photo and all its frames as
   * the evidence HR looks at; the first one waiting stays until HR decides.
   */
  async keepPendingFace(
    id: string,
    frames: readonly UploadedFrame[],
    steps: readonly string[],
    embedding: readonly number[],
  ): Promise<void> {
    const photo = frames[0]?.jpeg;
    if (photo === undefined) throw new Error('A first capture without frames.');
    const now = this.now();
    await this.db.transaction().execute(async (trx) => {
      if (!(await insertPendingFace(trx, id, photo, JSON.stringify(embedding), now))) return;
      const evidenceId = await insertEvidence(trx, {
        employeePk: id,
        attendancePk: null,
        action: 'ENROLMENT',
        capturedAt: now,
        frames,
        steps,
        checks: [],
        flags: [],
      });
      await linkPendingEvidence(trx, id, evidenceId);
    });
  }

  /** Within a transaction, pass it: the change then commits or rolls back with it. */
  setPasswordHash(id: string, passwordHash: string, trx: Db = this.db): Promise<void> {
    return updatePasswordHash(trx, id, passwordHash);
  }
}

function photoPathOf(employee: EmployeeRow): string | null {
  return !employee.has_reference_face ? null : `/api/v1/employees/${employee.employee_id}/photo`;
}

export function userJson(employee: EmployeeRow): SignedInUser {
  return {
    id: employee.id,
    name: employee.name,
    email: employee.email,
    employee_id: employee.employee_id,
    photo_path: photoPathOf(employee),
    status: employee.status,
  };
}
