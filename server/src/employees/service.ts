import type { SignedInUser } from '@velto/contract/wire';
import type { Db } from '../db/schema';
import {
  findEmployee,
  findReferenceEmbedding,
  insertPendingFace,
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

  /** Keeps a first capture for HR's approval; the first one waiting stays until HR decides. */
  async keepPendingFace(id: string, photo: Buffer, embedding: readonly number[]): Promise<void> {
    await insertPendingFace(this.db, id, photo, JSON.stringify(embedding), this.now());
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
