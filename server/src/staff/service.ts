/*
 * Keeps the firm's employee records: it pages through them, checks and writes changes, and
 * deactivates accounts. A form goes through `checkedOne` and an import through `importCandidates`,
 * but both end in `checkBatch`, whose planned writes go to the private `write`. That method stores
 * the rows and the audit entry in one transaction and mails new employees only after the commit.
 * Deactivation runs its own transaction, which also ends the sessions. Checks read the database
 * before the transaction opens, so a clash can still surface while writing.
 */
import crypto from 'node:crypto';
import { employeeFieldKeys, employeeValuesOf, type EmployeeFieldValues } from '@velto/contract';
import type { EmployeeBody, ImportReportAnswer } from '@velto/contract/wire';
import { recordAudit, type AuditContext } from '../admin/audit';
import {
  encodeNameKey,
  nameCursor,
  nameKeyOf,
  pageOf,
  pageSize,
  type PageQuery,
} from '../admin/paging';
import { countEmployees } from '../admin/people-queries';
import { noPasswordYet } from '../auth/passwords';
import type { SessionService } from '../auth/service';
import type { AppContext } from '../context';
import { isUniqueViolation } from '../db/errors';
import type { Db } from '../db/schema';
import { ApiError } from '../http/api-error';
import { readTable } from '../firm-data/tabular';
import { checkBatch, columnsOf, storedValues, type BatchMode, type PlannedWrite } from './checks';
import { importCandidates } from './import-rows';
import { FieldsRefusal } from './fields-refusal';
import {
  deactivateStaff,
  insertStaff,
  staffByNumber,
  staffPage,
  updateStaff,
  type StaffRow,
} from './queries';
import { welcomeMail } from './welcome-mail';

type ImportReport = ImportReportAnswer['data'];

/**
 * One shape for the list and for the answers of `create` and `update`.
 */
function staffJson(row: StaffRow) {
  return { ...storedValues(row), status: row.status };
}

/** HR's keeping of the firm's employees: the list, the form, the import and deactivation. */
export class StaffService {
  constructor(
    private readonly context: AppContext,
    private readonly sessions: SessionService,
    /** Where a welcome mail that could not be sent is told. */
    private readonly onMailFailure: (error: unknown) => void,
  ) {}

  private get db(): Db {
    return this.context.db;
  }

  async list(query: PageQuery) {
    const limit = pageSize(query.limit);
    // The key read from `query.before` is the one the page starts after in name order. `staffPage`
    // fetches one row beyond the limit, so a limit of 20 brings up to 21 rows, and `pageOf` gets
    // the limit to tell the extra one apart.
    const rows = await staffPage(this.db, nameCursor(query.before), limit);
    return pageOf(
      rows,
      limit,
      await countEmployees(this.db),
      (row) => encodeNameKey(nameKeyOf(row)),
      staffJson,
    );
  }

  async create(audit: AuditContext, body: EmployeeBody) {
    const write = await this.checkedOne(employeeValuesOf(body), { kind: 'create' });
    const { employee_id: employeeId } = write.values;
    await this.write(audit, [write], (trx) =>
      recordAudit(trx, audit, { action: 'EMPLOYEE_CREATE', subject: employeeId }),
    );
    // Read again after the commit, so the answer shows the row as stored.
    return staffJson(await this.found(employeeId));
  }

  /** Changes the fields the body gives; the others keep their stored values. */
  async update(audit: AuditContext, employeeId: string, body: EmployeeBody) {
    const target = await this.found(employeeId);
    const before = storedValues(target);
    // The checks get the whole merged employee, not the change alone. The body must be spread
    // last: a stored name "A" with a body name "B" gives "B", and the other order would undo the
    // form.
    const write = await this.checkedOne(employeeValuesOf({ ...before, ...body }), {
      kind: 'update',
      target,
    });
    const after = write.values;
    // The audit entry names the changed fields without their values, so a new name alone gives the
    // detail "name". Saving without a change still writes the row and an entry, with a null
    // detail.
    const changed = employeeFieldKeys.filter((key) => before[key] !== after[key]);
    await this.write(audit, [write], (trx) =>
      recordAudit(trx, audit, {
        action: 'EMPLOYEE_UPDATE',
        subject: employeeId,
        detail: changed.length === 0 ? null : changed.join(', '),
      }),
    );
    // The number itself may have been changed, so the row is looked up by the new one; the old one
    // could end in a 404. The audit entry keeps the number from the URL.
    return staffJson(await this.found(after.employee_id));
  }

  /** Ends every session at once; sign-in refuses the account from then on, its records stay. */
  async deactivate(audit: AuditContext, employeeId: string) {
    const target = await this.found(employeeId);
    if (target.id === audit.actor.id) throw new ApiError(422, 'OWN_ACCOUNT');
    const revoked = await this.db.transaction().execute(async (trx) => {
      // The update matches only an active row, so of two calls at the same time just one gets
      // true. The other throws here, before it ends a session or records anything.
      if (!(await deactivateStaff(trx, target.id))) {
        throw new ApiError(409, 'EMPLOYEE_ALREADY_INACTIVE');
      }
      // `trx` is passed along so that ending the sessions belongs to the same transaction as the
      // status change. The count goes into both the audit entry and the answer: 2 sessions give "2
      // sesi" and `revoked_sessions: 2`.
      const count = await this.sessions.endAllSessions(target.id, trx);
      await recordAudit(trx, audit, {
        action: 'EMPLOYEE_DEACTIVATE',
        subject: employeeId,
        fromStatus: 'ACTIVE',
        toStatus: 'INACTIVE',
        detail: `${count} sesi`,
      });
      return count;
    });
    return { revoked_sessions: revoked };
  }

  /** Checks every row first; writes all of them in one transaction only when none has a problem. */
  async import(audit: AuditContext, content: Buffer, dryRun: boolean): Promise<ImportReport> {
    const table = await readTable(content);
    const { candidates, problems: headerProblems } = importCandidates(table);
    // Problems in the header don't stop the row checks, so one report carries both kinds, header
    // problems first.
    const { problems, writes } = await checkBatch(this.db, candidates, { kind: 'import' });
    const errors = [...headerProblems, ...problems];
    // A planned write without `existing` is an insert, the others are updates: 5 writes with 2 of
    // them new give 2 created and 3 updated.
    const created = writes.filter((write) => write.existing === undefined).length;
    const report = {
      row_count: candidates.length,
      written: false,
      errors,
      created,
      updated: writes.length - created,
    };
    // Must come before the error check: a dry run answers with the list of problems, while a real
    // import with any problem is refused with 422.
    if (dryRun) return report;
    if (errors.length > 0) throw new ApiError(422, 'IMPORT_HAS_ERRORS');
    await this.write(audit, writes, (trx) =>
      recordAudit(trx, audit, {
        action: 'EMPLOYEE_IMPORT',
        subject: `${writes.length}`,
        detail: `${report.created} baru, ${report.updated} diubah`,
      }),
    );
    return { ...report, written: true };
  }

  /** The form's one employee, checked; refused with every problem by its field. */
  private async checkedOne(values: EmployeeFieldValues, mode: BatchMode): Promise<PlannedWrite> {
    // A form is checked as a batch of one, under the same `checkBatch` as an import; the row
    // number is only a filler, since `FieldsRefusal` passes on just field and code.
    const { problems, writes } = await checkBatch(this.db, [{ row: 1, values }], mode);
    const [write] = writes;
    if (problems.length > 0 || write === undefined) throw new FieldsRefusal(problems);
    return write;
  }

  /**
   * Writes a checked batch and its audit entry in one transaction, then sends each new employee
   * the way to set a password. Another write taking a number or an address first fails it whole.
   */
  private async write(
    audit: AuditContext,
    writes: readonly PlannedWrite[],
    recordIt: (trx: Db) => Promise<void>,
  ): Promise<void> {
    const createdAt = new Date(audit.now).toISOString();
    // Filled inside the transaction but used after it: a rollback throws past the mail loop, so
    // nobody is welcomed to an account that wasn't stored.
    const added: PlannedWrite[] = [];
    try {
      await this.db.transaction().execute(async (trx) => {
        // Employee number to id and name for every row of the batch, new or updated. The second
        // pass looks managers up here, so it can run only when the first is complete.
        const ids = new Map<string, { id: string; name: string }>();
        for (const write of writes) {
          const columns = columnsOf(write.values);
          const manager = write.manager ?? null;
          const managerColumns = {
            manager_pk: manager?.id ?? null,
            manager_name: manager?.name ?? '-',
          };
          if (write.existing === undefined) {
            // Made here rather than read back from the database, so the map can hold it right
            // after the insert.
            const id = crypto.randomUUID();
            await insertStaff(trx, {
              id,
              ...columns,
              ...managerColumns,
              password_hash: noPasswordYet,
              office_name: '-',
              created_at: createdAt,
            });
            ids.set(columns.employee_id, { id, name: columns.name });
            added.push(write);
          } else {
            await updateStaff(trx, write.existing.id, { ...columns, ...managerColumns });
            ids.set(columns.employee_id, { id: write.existing.id, name: columns.name });
          }
        }
        // Managers added by the same import get their team once everyone is in.
        for (const write of writes) {
          // An undefined manager is one the planned write left open; anything else was settled in
          // the first pass. If row A names B, who stands further down the file, A goes in with a
          // null `manager_pk` and "-", and gets B's id and name here.
          if (write.manager !== undefined) continue;
          const own = ids.get(write.values.employee_id);
          const manager = ids.get(write.values.manager_employee_id);
          if (own === undefined || manager === undefined) continue;
          await updateStaff(trx, own.id, { manager_pk: manager.id, manager_name: manager.name });
        }
        // Inside the transaction, so a failed audit entry takes all the rows back with it.
        await recordIt(trx);
      });
    } catch (error) {
      if (isUniqueViolation(error)) throw new ApiError(409, 'STAFF_WRITE_CONFLICT');
      throw error;
    }
    // Not awaited: the caller gets its answer without waiting for the mails, and a failed one
    // doesn't undo the write or stop the others.
    for (const write of added) {
      this.context.mailer
        .send(welcomeMail(write.values, this.context.settings.relyingParty?.origin))
        .catch((error: unknown) => {
          this.onMailFailure(error);
        });
    }
  }

  /**
   * Reads through `this.db`, not a transaction, so `create` and `update` call it for their answer
   * only after `write` has committed.
   */
  private async found(employeeId: string): Promise<StaffRow> {
    const row = await staffByNumber(this.db, employeeId);
    if (row === undefined) throw new ApiError(404, 'EMPLOYEE_NOT_FOUND');
    return row;
  }
}
