import type { ExpressionBuilder, Selectable } from 'kysely';
import { sql } from '../db/kysely';
import { compiledOnce } from '../db/compiled-once';
import type { Db, EmployeesTable, Schema } from '../db/schema';

// The reference photo and its embedding (about 20 KB of text) are read only where they are used,
// and the password hash only by sign-in: a signed-in request never holds it.
const columns = [
  'id',
  'employee_id',
  'name',
  'email',
  'status',
  'position_title',
  'department_name',
  'manager_name',
  'office_name',
  'annual_leave_quota',
  'role',
  'manager_pk',
] as const;

/**
 * Whether the employee has a reference face, without reading it: the embedding is about 20 KB,
 * and where `IS NOT NULL` reads all of it on SQLite, the byte length comes from the row's header
 * (and on PostgreSQL from the stored value's size). SQLite answers 0 or 1, PostgreSQL a boolean.
 */
export function hasReferenceFace(eb: ExpressionBuilder<Schema, 'employees'>) {
  const embedding = eb.ref('employees.reference_embedding');
  return sql<boolean | 0 | 1>`octet_length(${embedding}) is not null`.as('has_reference_face');
}

export type EmployeeRow = Pick<Selectable<EmployeesTable>, (typeof columns)[number]> & {
  has_reference_face: boolean;
};

type Key = 'id' | 'email' | 'employee_id';

/** The reference-face flag as a boolean on both engines. */
function withFlag<T extends { has_reference_face: unknown }>(
  row: T | undefined,
): (Omit<T, 'has_reference_face'> & { has_reference_face: boolean }) | undefined {
  return row === undefined
    ? undefined
    : { ...row, has_reference_face: Boolean(row.has_reference_face) };
}

function selectEmployee(db: Db) {
  return db.selectFrom('employees').select(columns).select(hasReferenceFace);
}

export async function findEmployee(
  db: Db,
  key: Key,
  value: string,
): Promise<EmployeeRow | undefined> {
  return withFlag(await selectEmployee(db).where(key, '=', value).executeTakeFirst());
}

/** The account behind a sign-in address, with the password hash to check. */
export async function findSignInAccount(
  db: Db,
  email: string,
): Promise<(EmployeeRow & { password_hash: string }) | undefined> {
  const row = await selectEmployee(db)
    .select('password_hash')
    .where('email', '=', email)
    .executeTakeFirst();
  return withFlag(row);
}

/** What the check of a signed-in request looks for: the token's session and employee, at `now`. */
export interface SessionLookup {
  sessionId: string;
  employeePk: string;
  now: number;
}

/**
 * The active employee of a session that is neither revoked nor expired at `now`, with no column
 * chosen yet: a signed-in request runs it on every visit, and a route may join what it reads
 * itself to it, to have the check and its data in one round trip.
 */
export function fromSignedInEmployee(db: Db, sessionId: string, employeePk: string, now: number) {
  return (
    db
      .selectFrom('sessions')
      .innerJoin('employees', 'employees.id', 'sessions.employee_pk')
      .where('sessions.id', '=', sessionId)
      .where('sessions.employee_pk', '=', employeePk)
      .where('sessions.revoked_at', 'is', null)
      .where('sessions.expires_at', '>', now)
      // A constant, written into the statement rather than bound on every request.
      .where('employees.status', '=', sql.lit('ACTIVE'))
  );
}

const sessionEmployee = compiledOnce((db: Db, sessionId: string, employeePk: string, now: number) =>
  fromSignedInEmployee(db, sessionId, employeePk, now)
    .select(columns.map((column) => `employees.${column}` as const))
    .select(hasReferenceFace),
);

/** The employee of a live session whose account is active; built once (see compiledOnce). */
export async function findSessionEmployee(
  db: Db,
  { sessionId, employeePk, now }: SessionLookup,
): Promise<EmployeeRow | undefined> {
  const [row] = await sessionEmployee(db, sessionId, employeePk, now);
  return withFlag(row);
}

export async function findReferenceEmbedding(db: Db, id: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('employees')
    .select('reference_embedding')
    .where('id', '=', id)
    .executeTakeFirst();
  return row?.reference_embedding ?? undefined;
}

/** Holds the employee's row until the transaction ends, so that checks over their records and
 * the write that follows them happen one request at a time. */
export async function lockEmployee(trx: Db, id: string): Promise<void> {
  await trx.selectFrom('employees').select('id').where('id', '=', id).forUpdate().execute();
}

export async function findReferencePhoto(db: Db, id: string): Promise<Buffer | undefined> {
  const row = await db
    .selectFrom('employees')
    .select('reference_photo')
    .where('id', '=', id)
    .executeTakeFirst();
  return row?.reference_photo ?? undefined;
}

export async function updateReferenceFace(
  db: Db,
  id: string,
  photo: Buffer,
  embedding: string,
  onlyWhenNone: boolean,
): Promise<boolean> {
  const result = await db
    .updateTable('employees')
    .set({ reference_photo: photo, reference_embedding: embedding, face_cleared_at: null })
    .where('id', '=', id)
    .$if(onlyWhenNone, (query) => query.where('reference_embedding', 'is', null))
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

export async function updatePasswordHash(db: Db, id: string, passwordHash: string): Promise<void> {
  await db
    .updateTable('employees')
    .set({ password_hash: passwordHash })
    .where('id', '=', id)
    .execute();
}

export async function countEmployees(db: Db): Promise<number> {
  const row = await db
    .selectFrom('employees')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  return row.count;
}

/** Keeps a first capture for HR unless one already waits; answers whether this call kept it. */
export async function insertPendingFace(
  db: Db,
  employeePk: string,
  photo: Buffer,
  embedding: string,
  now: number,
): Promise<boolean> {
  const kept = await db
    .insertInto('pending_faces')
    .values({ employee_pk: employeePk, photo, embedding, captured_at: now })
    .onConflict((conflict) => conflict.column('employee_pk').doNothing())
    .returning('employee_pk')
    .executeTakeFirst();
  return kept !== undefined;
}

export async function linkPendingEvidence(
  db: Db,
  employeePk: string,
  evidenceId: number,
): Promise<void> {
  await db
    .updateTable('pending_faces')
    .set({ evidence_id: evidenceId })
    .where('employee_pk', '=', employeePk)
    .execute();
}

/** Whether HR cleared the employee's face since their last reference was set. */
export async function wasFaceCleared(db: Db, id: string): Promise<boolean> {
  const row = await db
    .selectFrom('employees')
    .select('face_cleared_at')
    .where('id', '=', id)
    .executeTakeFirst();
  return row?.face_cleared_at !== null && row?.face_cleared_at !== undefined;
}

export async function findPendingPhoto(db: Db, employeePk: string): Promise<Buffer | undefined> {
  const row = await db
    .selectFrom('pending_faces')
    .select('photo')
    .where('employee_pk', '=', employeePk)
    .executeTakeFirst();
  return row?.photo;
}

/** Takes the waiting capture away in one write: of two decisions on it, one gets it. */
export function takePendingFace(db: Db, employeePk: string) {
  return db
    .deleteFrom('pending_faces')
    .where('employee_pk', '=', employeePk)
    .returning(['photo', 'embedding', 'evidence_id'])
    .executeTakeFirst();
}

/**
 * Forgets the reference face, and marks it cleared: the next capture waits for HR whatever the
 * enrolment setting. Answers whether there was one.
 */
export async function clearReferenceFace(db: Db, id: string, now: number): Promise<boolean> {
  const result = await db
    .updateTable('employees')
    .set({ reference_photo: null, reference_embedding: null, face_cleared_at: now })
    .where('id', '=', id)
    .where('reference_embedding', 'is not', null)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}
