/*
 * Stores the evidence of face captures and serves it for review. A set holds the findings and its
 * frames are separate rows, so pruneFrames can drop old pictures while the findings remain. Flags
 * are kept as one comma-joined text, and an empty text means nothing stood out; reviewPage and
 * countReviews both select on that. Voiding works on the attendance record itself, and reviewPage
 * shows it beside the set.
 */
import type { EvidenceCheck, EvidenceFrame, ReviewFlag } from '@velto/contract/wire';
import type { Db, EvidenceAction } from '../db/schema';
import type { UploadedFrame } from '../face/sequence-frames';

/** What a set keeps besides its frames: the steps answered and each check's outcome. */
export interface EvidenceFindings {
  /**
   * Saved in the same JSON text as the checks, in the column named checks.
   */
  steps: readonly string[];
  checks: readonly EvidenceCheck[];
  /**
   * FAST_TRAVEL and NEAR_THRESHOLD are stored as "FAST_TRAVEL,NEAR_THRESHOLD", so a flag's name
   * must not contain a comma.
   */
  flags: readonly ReviewFlag[];
}

export interface NewEvidence extends EvidenceFindings {
  employeePk: string;
  /**
   * Null for a first capture kept for HR, which belongs to no attendance; such a set stays out of
   * reviewPage and countReviews.
   */
  attendancePk: number | null;
  action: EvidenceAction;
  capturedAt: number;
  /**
   * The order matters: the index in this list becomes the stored position, starting at 0.
   */
  frames: readonly UploadedFrame[];
}

/** Stores a set with its frames; pass the transaction of its record. Answers the set's id. */
export async function insertEvidence(db: Db, evidence: NewEvidence): Promise<number> {
  // The set goes in first because its frames need the generated id. These are two separate writes,
  // so outside a transaction a failure of the second would leave a set without frames.
  const { id } = await db
    .insertInto('evidence_sets')
    .values({
      employee_pk: evidence.employeePk,
      attendance_pk: evidence.attendancePk,
      action: evidence.action,
      captured_at: evidence.capturedAt,
      checks: JSON.stringify({ steps: evidence.steps, checks: evidence.checks }),
      flags: evidence.flags.join(','),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('evidence_frames')
    .values(
      evidence.frames.map((frame, position) => ({
        set_id: id,
        position,
        offset_ms: frame.offsetMs,
        jpeg: frame.jpeg,
      })),
    )
    .execute();
  return id;
}

/**
 * Resolves in the same way when no set has this id.
 */
export function deleteEvidence(db: Db, id: number): Promise<unknown> {
  return db.deleteFrom('evidence_sets').where('id', '=', id).execute();
}

/** Flagged clock actions, newest first, below the id `before`. */
export function reviewPage(db: Db, before: number | null, limit: number) {
  // The inner join on attendances drops sets without one, while the left join keeps records that
  // nobody has voided. One row more than the limit is read, so a full result tells the caller that
  // another page exists: a limit of 20 reads up to 21, and the last is not part of the page.
  // Paging by id keeps pages from shifting when new sets arrive.
  return db
    .selectFrom('evidence_sets as s')
    .innerJoin('attendances as a', 'a.id', 's.attendance_pk')
    .innerJoin('employees as e', 'e.id', 's.employee_pk')
    .leftJoin('employees as v', 'v.id', 'a.voided_by')
    .select([
      's.id',
      's.action',
      's.captured_at',
      's.checks',
      's.flags',
      'a.attendance_no',
      'a.work_date',
      'a.work_mode',
      'a.voided_at',
      'a.void_note',
      'e.employee_id',
      'e.name',
      'e.department_name',
      'v.employee_id as voided_by_employee_id',
      'v.name as voided_by_name',
    ])
    .where('s.flags', '<>', '')
    .$if(before !== null, (query) => query.where('s.id', '<', before ?? 0))
    .orderBy('s.id', 'desc')
    .limit(limit + 1)
    .execute();
}

export type ReviewRow = Awaited<ReturnType<typeof reviewPage>>[number];

export async function countReviews(db: Db): Promise<number> {
  // Must select the same sets as reviewPage; the null check on attendance_pk stands in for its
  // inner join.
  const row = await db
    .selectFrom('evidence_sets')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('flags', '<>', '')
    .where('attendance_pk', 'is not', null)
    .executeTakeFirstOrThrow();
  return row.count;
}

/** The frames still kept of each set, in order and without their pictures, by the set's id. */
export async function framesBySet(
  db: Db,
  setIds: readonly number[],
): Promise<Map<number, EvidenceFrame[]>> {
  const frames = new Map<number, EvidenceFrame[]>();
  // An empty list would become "in ()", which PostgreSQL rejects.
  if (setIds.length === 0) return frames;
  const rows = await db
    .selectFrom('evidence_frames')
    .select(['set_id', 'position', 'offset_ms'])
    .where('set_id', 'in', setIds)
    .orderBy('set_id')
    .orderBy('position')
    .execute();
  // A set whose frames are all pruned gets no entry in the map, so callers must treat a missing id
  // as no frames.
  for (const row of rows) {
    const list = frames.get(row.set_id) ?? [];
    list.push({ position: row.position, offset_ms: row.offset_ms });
    frames.set(row.set_id, list);
  }
  return frames;
}

export async function findFrame(
  db: Db,
  setId: number,
  position: number,
): Promise<Buffer | undefined> {
  // Undefined once the frame has been pruned, as well as for an unknown set or position.
  const row = await db
    .selectFrom('evidence_frames')
    .select('jpeg')
    .where('set_id', '=', setId)
    .where('position', '=', position)
    .executeTakeFirst();
  return row?.jpeg;
}

/** Marks the record voided unless it is already; answers whether this call did. */
export async function voidAttendance(
  db: Db,
  attendanceNo: string,
  voiding: { at: number; by: string; note: string },
): Promise<{ employeePk: string; workDate: string } | undefined> {
  // The test for voided_at and the write are one statement, so of two simultaneous calls only one
  // gets a row back and the first note is not overwritten. Undefined means either already voided
  // or no such number; attendanceExists tells the two apart.
  const row = await db
    .updateTable('attendances')
    .set({ voided_at: voiding.at, voided_by: voiding.by, void_note: voiding.note })
    .where('attendance_no', '=', attendanceNo)
    .where('voided_at', 'is', null)
    .returning(['employee_pk', 'work_date'])
    .executeTakeFirst();
  return row && { employeePk: row.employee_pk, workDate: row.work_date };
}

export async function attendanceExists(db: Db, attendanceNo: string): Promise<boolean> {
  const row = await db
    .selectFrom('attendances')
    .select('id')
    .where('attendance_no', '=', attendanceNo)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Deletes the frames captured before `cutoff` (the sets and their findings stay), except those
 * of a first capture still waiting for HR's decision.
 */
export async function pruneFrames(db: Db, cutoff: number): Promise<number> {
  // The null filter in the inner query is essential: in SQL, "id not in (7, null)" is never true,
  // so a single pending face without evidence would stop all pruning. $narrowType only changes the
  // type. A set captured exactly at the cutoff keeps its frames.
  const result = await db
    .deleteFrom('evidence_frames')
    .where('set_id', 'in', (eb) =>
      eb
        .selectFrom('evidence_sets')
        .select('id')
        .where('captured_at', '<', cutoff)
        .where('id', 'not in', (pending) =>
          pending
            .selectFrom('pending_faces')
            .select('evidence_id')
            .where('evidence_id', 'is not', null)
            .$narrowType<{ evidence_id: number }>(),
        ),
    )
    .executeTakeFirst();
  // Kysely reports the number of deleted rows as a bigint.
  return Number(result.numDeletedRows);
}
