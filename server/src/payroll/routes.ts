/*
 * Registers the HR endpoints that import payslips from a file and download a period's records.
 * Both handlers check HR access first, then parse the period, and leave the work to PayslipImport
 * and PayrollExports. The import goes through IdempotentWrites, with an input that describes the
 * request and its file; the export is a plain read sent as an attachment.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  ExportParams,
  ExportQuery,
  ImportReportAnswer,
  PayslipImportQuery,
} from '@velto/contract/wire';
import type { FastifyInstance } from 'fastify';
import type { PeriodKey } from '../admin/queries';
import { hrAudit, requireHr } from '../firm-data/hr-access';
import { acceptImportUploads, readImportUpload } from '../firm-data/upload';
import { ApiError } from '../http/api-error';
import { IdempotentWrites } from '../http/idempotency';
import type { Services } from '../services';
import { PayrollExports } from './exports';
import { PayslipImport } from './payslip-import';

/**
 * Keyed by the export format, so a new format needs an entry here as well as a writer.
 */
const contentTypes = {
  csv: 'text/csv; charset=utf-8',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
} as const;

/**
 * Query values arrive as text, and "05" becomes 5. A month of 13 or a year of 1999 is answered
 * with a 400 before any query runs.
 */
function periodOf(query: { period_year: string; period_month: string }): PeriodKey {
  const year = Number(query.period_year);
  const month = Number(query.period_month);
  if (year < 2000 || year > 2100 || month < 1 || month > 12)
    throw new ApiError(400, 'INVALID_INPUT');
  return { year, month };
}

/** Payroll in (a period's payslip drafts from a file) and out (a period's records as files). */
export function payrollRoutes(services: Services) {
  const writes = new IdempotentWrites(services.context);
  const imports = new PayslipImport(services.context);
  const exports = new PayrollExports(services.context);

  return async (server: FastifyInstance): Promise<void> => {
    // Upload handling is set up before the routes are added, since the import handler reads a file
    // from its request.
    await acceptImportUploads(server);
    const api = server.withTypeProvider<TypeBoxTypeProvider>();

    api.post(
      '/admin/payslips/import',
      { schema: { querystring: PayslipImportQuery, response: { 200: ImportReportAnswer } } },
      async (request, reply) => {
        // Awaited before the upload is read, so a caller refused here does not get as far as
        // having the file processed.
        const audit = await hrAudit(services, request);
        const period = periodOf(request.query);
        const upload = await readImportUpload(request);
        const dryRun = request.query.dry_run === 'true';
        // The digest stands in for the file's content, so the same query with another file makes a
        // different input. dry_run is part of the query, so a trial run and the real import also
        // differ.
        const input = { ...request.query, file: upload.digest };
        // The import runs inside the callback, leaving it to the idempotency layer whether to call
        // it for this actor and input.
        return writes.run(request, reply, audit.actor.id, input, async () => ({
          success: true as const,
          data: await imports.run(audit, period, upload.content, dryRun),
        }));
      },
    );

    api.get(
      '/admin/exports/:kind',
      { schema: { params: ExportParams, querystring: ExportQuery } },
      async (request, reply) => {
        await requireHr(services, request);
        const period = periodOf(request.query);
        const { kind } = request.params;
        const { format } = request.query;
        // The file is built completely in memory before headers are set, so a failing query ends
        // as an error response and not as a broken download.
        const file = await exports.file(kind, period, format);
        // For attendance in May 2024 as CSV this gives attendance-2024-05.csv.
        const name = `${kind}-${period.year}-${String(period.month).padStart(2, '0')}.${format}`;
        // The files hold personal payroll data, and no-store tells browsers and proxies not to
        // keep a copy.
        return reply
          .header('Content-Type', contentTypes[format])
          .header('Content-Disposition', `attachment; filename="${name}"`)
          .header('Cache-Control', 'private, no-store')
          .send(file);
      },
    );
  };
}
