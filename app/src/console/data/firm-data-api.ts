/*
 * Turns HR's employee, import and export operations into HTTP requests, and the JSON answers into
 * domain records. Changes to a single employee go through send, which resolves to the answer's
 * message, while both imports go through upload, which posts a form and reads back a report.
 * Listing and exporting call the client directly. Whatever a request or its mapping throws is
 * converted by failureOf before it reaches the caller, and fieldProblemsOf can then pick the
 * refused fields out of that failure's body.
 */
import { employeeFieldKeys, employeeValuesOf, type EmployeeFieldValues } from '@velto/contract';
import { Failure } from '../../core/failure';
import type { ApiClient } from '../../core/network/api-client';
import {
  asJsonArray,
  asJsonObject,
  isJsonObject,
  requireBoolean,
  requireInteger,
  requireString,
  type JsonObject,
} from '../../core/utils/json-readers';
import type { ListPage } from '../domain/console-records';
import type {
  ExportFormat,
  ExportKind,
  FieldProblem,
  ImportReport,
  PayrollPeriod,
  StaffRecord,
} from '../domain/firm-records';
import { pageFromJson } from './console-mappers';
import { dataOf, failureOf, messageOf, type PageCursor } from './console-answers';

/**
 * Keeps an id within one path segment: "A/1" becomes "A%2F1", so a slash or question mark in it
 * cannot change the route.
 */
const segment = encodeURIComponent;

function staffRecordFromJson(json: JsonObject): StaffRecord {
  const given: Record<string, string> = {};
  for (const key of employeeFieldKeys) given[key] = requireString(json, key);
  // Only the exact text ACTIVE counts as active; any other status, even one unknown here, reads as
  // inactive.
  return { values: employeeValuesOf(given), active: requireString(json, 'status') === 'ACTIVE' };
}

function importReportFromJson(json: JsonObject): ImportReport {
  return {
    rowCount: requireInteger(json, 'row_count'),
    written: requireBoolean(json, 'written'),
    problems: asJsonArray(json.errors, 'errors').map((item) => {
      const problem = asJsonObject(item, 'an import problem');
      return {
        row: requireInteger(problem, 'row'),
        field: requireString(problem, 'field'),
        code: requireString(problem, 'code'),
      };
    }),
    created: requireInteger(json, 'created'),
    updated: requireInteger(json, 'updated'),
  };
}

/** The fields a refused employee form names, each with its problem; none for another refusal. */
export function fieldProblemsOf(failure: Failure): FieldProblem[] {
  // The body of a failure can have any shape, so each level is tested instead of required;
  // whatever does not match ends as an empty list.
  const body = failure.body;
  const error = isJsonObject(body) ? body.error : undefined;
  const fields = isJsonObject(error) ? error.fields : undefined;
  if (!Array.isArray(fields)) return [];
  // An entry lacking a text field or code is dropped alone, and the well-formed ones beside it are
  // kept.
  return fields.flatMap((item) =>
    isJsonObject(item) && typeof item.field === 'string' && typeof item.code === 'string'
      ? [{ field: item.field, code: item.code }]
      : [],
  );
}

function periodParams({ year, month }: PayrollPeriod) {
  return { period_year: year, period_month: month };
}

function fileForm(file: File): FormData {
  const form = new FormData();
  form.append('file', file, file.name);
  return form;
}

/** HR's calls for the firm's data: employees, imports of files, exports for payroll. */
export class FirmDataApi {
  constructor(private readonly api: ApiClient) {}

  async employees(before: PageCursor = null): Promise<ListPage<StaffRecord>> {
    try {
      // A null cursor asks for the first page and leaves `before` out of the query altogether.
      const answer = await this.api.get('/admin/employees', {
        params: before === null ? {} : { before },
      });
      // Mapped inside the try, so an answer that cannot be read is rethrown through failureOf just
      // like a failed request.
      return pageFromJson(dataOf(answer.data), staffRecordFromJson);
    } catch (error) {
      throw failureOf(error);
    }
  }

  addEmployee(values: EmployeeFieldValues): Promise<string> {
    return this.send('post', '/admin/employees', { ...values });
  }

  /** Sends the fields as they stand; the server keeps the number the record had. */
  changeEmployee(employeeId: string, values: EmployeeFieldValues): Promise<string> {
    return this.send('put', `/admin/employees/${segment(employeeId)}`, { ...values });
  }

  deactivateEmployee(employeeId: string): Promise<string> {
    return this.send('post', `/admin/employees/${segment(employeeId)}/deactivate`, {});
  }

  importEmployees(file: File, dryRun: boolean): Promise<ImportReport> {
    // Query values are typed as text or numbers, so the flag travels as "true" or "false".
    return this.upload('/admin/employees/import', file, { dry_run: String(dryRun) });
  }

  importPayslips(period: PayrollPeriod, file: File, dryRun: boolean): Promise<ImportReport> {
    return this.upload('/admin/payslips/import', file, {
      ...periodParams(period),
      dry_run: String(dryRun),
    });
  }

  async exportFile(kind: ExportKind, period: PayrollPeriod, format: ExportFormat): Promise<Blob> {
    try {
      const answer = await this.api.get<Blob>(`/admin/exports/${kind}`, {
        params: { ...periodParams(period), format },
        responseType: 'blob',
      });
      // The body is the file itself, so it is returned as it is, without the dataOf step the JSON
      // answers need.
      return answer.data;
    } catch (error) {
      throw failureOf(error);
    }
  }

  /**
   * Only the file goes into the form; the period and the dry-run flag travel in the query.
   */
  private async upload(
    path: string,
    file: File,
    params: Record<string, string | number>,
  ): Promise<ImportReport> {
    try {
      const answer = await this.api.request({
        method: 'post',
        url: path,
        params,
        data: fileForm(file),
      });
      return importReportFromJson(dataOf(answer.data));
    } catch (error) {
      throw failureOf(error);
    }
  }

  private async send(method: 'post' | 'put', path: string, body: JsonObject): Promise<string> {
    try {
      // Awaited here because a promise returned directly would reject outside this try and skip
      // failureOf.
      const answer = await this.api.request({ method, url: path, data: body });
      return messageOf(answer.data);
    } catch (error) {
      throw failureOf(error);
    }
  }
}
