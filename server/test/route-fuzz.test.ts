/*
 * Generates requests from two route tables with fast-check and injects them into one server that
 * lasts for the whole suite. `jsonRequest` and `multipartRequest` turn a route into an arbitrary
 * that mixes values the field could take with unrelated ones. `check` then sends a request with
 * the caller's token, with a snapshot from `records` taken just before it. Accepted requests do
 * change the data, and later runs build on that, so a snapshot holds for a single request.
 */
import fc from 'fast-check';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../src/db/schema';
import { pngBytes } from './support/claim-form';
import { bearer, demoPassword, startTestServer, type TestServer } from './support/test-server';

// Every route that takes a body, a query or a path parameter, sent what a careless or hostile
// client could send: no answer is a server error, and a refused request stores nothing.

type Caller = 'none' | 'user1' | 'manager1' | 'hr1';

interface JsonRoute {
  method: 'GET' | 'POST' | 'DELETE';
  /** `:name` segments are filled with generated text. */
  path: string;
  /**
   * Picks the token to send. `none` has no entry among the tokens, so such a request goes out
   * without one.
   */
  caller: Caller;
  /**
   * Names that go into the JSON body of a POST, or into the query string of a GET or DELETE.
   */
  fields: readonly string[];
}

/**
 * Paths are written without the `/api/v1` prefix, which is added when the request is built. A
 * route with no fields still receives generated input through the other branches of `jsonRequest`.
 * A new route needs an entry here to be covered.
 */
const jsonRoutes: readonly JsonRoute[] = [
  { method: 'POST', path: '/auth/login', caller: 'none', fields: ['email', 'password'] },
  { method: 'POST', path: '/auth/refresh', caller: 'user1', fields: ['refresh_token'] },
  { method: 'POST', path: '/auth/logout', caller: 'none', fields: ['refresh_token'] },
  { method: 'POST', path: '/auth/forgot-password', caller: 'none', fields: ['email'] },
  { method: 'POST', path: '/auth/verify-otp', caller: 'none', fields: ['email', 'otp'] },
  {
    method: 'POST',
    path: '/auth/reset-password',
    caller: 'none',
    fields: ['email', 'reset_token', 'new_password', 'confirm_password'],
  },
  { method: 'POST', path: '/auth/passkeys/register/options', caller: 'user1', fields: [] },
  {
    method: 'POST',
    path: '/auth/passkeys/register/verify',
    caller: 'user1',
    fields: ['id', 'rawId', 'type', 'response'],
  },
  { method: 'POST', path: '/auth/passkeys/login/options', caller: 'none', fields: [] },
  {
    method: 'POST',
    path: '/auth/passkeys/login/verify',
    caller: 'none',
    fields: ['challenge_id', 'response'],
  },
  {
    method: 'POST',
    path: '/leaves',
    caller: 'user1',
    fields: ['leave_type', 'start_date', 'end_date', 'reason', 'attachment_url'],
  },
  { method: 'GET', path: '/payslips', caller: 'user1', fields: ['status'] },
  { method: 'GET', path: '/payslips/:id/pdf', caller: 'user1', fields: [] },
  { method: 'GET', path: '/reimbursements/:id/receipt', caller: 'user1', fields: [] },
  {
    method: 'GET',
    path: '/employees/:employeeId/liveness-challenge',
    caller: 'user1',
    fields: ['exclude'],
  },
  { method: 'GET', path: '/admin/leaves', caller: 'hr1', fields: ['status'] },
  { method: 'GET', path: '/admin/claims', caller: 'manager1', fields: ['status'] },
  { method: 'GET', path: '/admin/audit', caller: 'hr1', fields: ['before', 'limit'] },
  {
    method: 'GET',
    path: '/admin/payslips',
    caller: 'hr1',
    fields: ['period_year', 'period_month'],
  },
  { method: 'GET', path: '/admin/faces/:employeeId/:kind', caller: 'hr1', fields: [] },
  {
    method: 'POST',
    path: '/admin/leaves/:number/decision',
    caller: 'manager1',
    fields: ['action', 'note'],
  },
  {
    method: 'POST',
    path: '/admin/claims/:number/decision',
    caller: 'hr1',
    fields: ['action', 'note'],
  },
  {
    method: 'POST',
    path: '/admin/payslips/publish',
    caller: 'hr1',
    fields: ['period_year', 'period_month'],
  },
  { method: 'DELETE', path: '/admin/faces/:employeeId/reference', caller: 'hr1', fields: [] },
  {
    method: 'POST',
    path: '/admin/faces/:employeeId/pending/:decision',
    caller: 'hr1',
    fields: [],
  },
  { method: 'POST', path: '/admin/accounts/:employeeId/unlock', caller: 'hr1', fields: [] },
  { method: 'POST', path: '/admin/accounts/:employeeId/sign-out', caller: 'hr1', fields: [] },
];

/**
 * These are sent as `user1`. The field names cover files and plain values alike, because the
 * generator decides separately whether a part looks like a file.
 */
const multipartRoutes = [
  {
    path: '/reimbursements',
    fields: ['title', 'amount', 'date', 'description', 'receipt'],
  },
  {
    path: '/attendances/clock-in',
    fields: [
      'baseline_photo',
      'live_photo',
      'latitude',
      'longitude',
      'accuracy',
      'location_status',
      'work_mode',
      'is_mock',
      'notes',
      'employee_id',
      'challenge_token',
    ],
  },
] as const;

/** Text the routes know beside any text at all: statuses, dates, numbers, ids, controls. */
const text = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc.constantFrom(
    '',
    ' ',
    '\u0000',
    'a\nb',
    'PENDING',
    'APPROVE',
    'REJECT',
    'MARK_PAID',
    'approve',
    'reference',
    'ANNUAL',
    'SICK',
    'WFO',
    'WFA',
    'ok',
    '0',
    '1',
    '-1',
    '2026',
    '6',
    '1e309',
    '2026-06-11',
    '2026-02-30',
    '350000',
    '-6.1753924',
    'user1@velto.co.id',
    'LVE-2026-00001',
    'RMB-2026-00001',
    'EMP202610290002',
    'PUBLISHED',
  ),
);

/**
 * Reaches beyond text to numbers, null, lists and objects. `fc.double` can also give NaN and the
 * infinities, which JSON writes as `null`.
 */
const value: fc.Arbitrary<unknown> = fc.oneof(
  { depthSize: 'small' },
  text,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(text, { maxLength: 3 }),
  fc.dictionary(text, text, { maxKeys: 3 }),
);

/**
 * Includes a day that does not exist, 2026-02-30, and one in another year. As start and end are
 * drawn separately, an end before its start occurs as well.
 */
const dates = ['2026-06-10', '2026-06-11', '2026-06-15', '2026-02-30', '2025-12-31'];

/** Values each field takes when it is sent right, so that requests get past the schema too. */
const plausible: Readonly<Record<string, fc.Arbitrary<unknown>>> = {
  email: fc.constantFrom('user1@velto.co.id', 'User1@Velto.co.id ', 'nobody@velto.co.id'),
  password: fc.constantFrom(demoPassword, 'wrong-password'),
  leave_type: fc.constantFrom('ANNUAL', 'SICK', 'SPECIAL', 'UNPAID'),
  start_date: fc.constantFrom(...dates),
  end_date: fc.constantFrom(...dates),
  date: fc.constantFrom(...dates),
  action: fc.constantFrom('APPROVE', 'REJECT', 'MARK_PAID'),
  status: fc.constantFrom('PENDING', 'APPROVED_MANAGER', 'SUBMITTED', 'PAID', 'PUBLISHED'),
  period_year: fc.oneof(fc.integer({ min: 2020, max: 2030 }), fc.constantFrom('2026')),
  period_month: fc.oneof(fc.integer({ min: 0, max: 13 }), fc.constantFrom('6')),
  before: fc.nat().map(String),
  limit: fc.nat({ max: 200 }).map(String),
  amount: fc.oneof(fc.nat().map(String), fc.constantFrom('350000', '12000001')),
  work_mode: fc.constantFrom('WFO', 'WFA'),
  is_mock: fc.constantFrom('0', '1'),
  location_status: fc.constantFrom('ok', 'denied', 'unavailable', 'timeout'),
  latitude: fc.constantFrom('-6.1753924', '91', '-6.2'),
  longitude: fc.constantFrom('106.8271528', '181'),
  accuracy: fc.constantFrom('10', '5000'),
  employee_id: fc.constantFrom('EMP202610290001', 'EMP202610290002'),
};

/** A field's value: mostly one it could take, else anything. */
const fieldValue = (field: string) =>
  fc.oneof({ weight: 3, arbitrary: plausible[field] ?? text }, { weight: 1, arbitrary: value });

/** Path segments: the records and kinds that exist, or any text. */
const segment = fc.oneof(
  fc.constantFrom(
    'LVE-2026-00001',
    'LVE-2026-00002',
    'RMB-2026-00001',
    'EMP202610290001',
    'EMP202610290002',
    'reference',
    'pending',
    'approve',
    'reject',
  ),
  text,
);

/** Generated values as a client would write them into a form or a query. */
const asText = (item: unknown): string =>
  typeof item === 'string' ? item : item === undefined ? '' : JSON.stringify(item);

/**
 * Fills the parameters from left to right. `/admin/faces/:employeeId/:kind` with `EMP202610290001`
 * and `pending` becomes `/admin/faces/EMP202610290001/pending`. Encoding keeps a generated `/` or
 * `?` inside its segment, where it would otherwise lead to another route.
 */
function filledPath(path: string, segments: readonly string[]): string {
  let index = 0;
  return path.replace(/:\w+/g, () => encodeURIComponent(segments[index++] ?? ''));
}

/**
 * Draws three path segments, enough for the two that the longest routes need. The fields come from
 * the route's own names with weight 4, or with weight 1 each from unknown names or from a value
 * that need not be an object. With no required keys, any field can be missing. A named field takes
 * a plausible value three times out of four, and one without an entry in `plausible`, such as
 * `reason`, takes text instead.
 */
const jsonRequest = (route: JsonRoute) =>
  fc
    .record({
      segments: fc.array(segment, { minLength: 3, maxLength: 3 }),
      fields: fc.oneof(
        {
          weight: 4,
          arbitrary: fc.record(
            Object.fromEntries(route.fields.map((field) => [field, fieldValue(field)])),
            { requiredKeys: [] },
          ),
        },
        {
          weight: 1,
          arbitrary: fc.dictionary(fc.string({ maxLength: 12 }), value, { maxKeys: 4 }),
        },
        { weight: 1, arbitrary: value },
      ),
      raw: fc.option(fc.string({ maxLength: 30 }), { freq: 12 }),
      idempotencyKey: fc.option(fc.string({ maxLength: 40 }), { freq: 3 }),
    })
    .map(
      ({
        segments,
        fields,
        raw,
        idempotencyKey,
      }): Omit<InjectOptions, 'headers'> & {
        /**
         * Narrowed to a plain map of strings, which `check` can spread and extend with the token.
         */
        headers: Record<string, string>;
      } => {
        const url = `/api/v1${filledPath(route.path, segments)}`;
        // `null` from the option means that no key is sent, which is different from sending an
        // empty one.
        const headers: Record<string, string> =
          idempotencyKey === null ? {} : { 'idempotency-key': idempotencyKey };
        // These methods send no body here, so the fields travel in the query instead.
        if (route.method === 'GET' || route.method === 'DELETE') {
          // An object becomes pairs, so `{ before: '12', limit: '5' }` gives `before=12&limit=5`.
          // A list, a number or null has no names to use and leaves the query empty. Values that
          // are not strings are written as JSON.
          const query =
            typeof fields === 'object' && fields !== null && !Array.isArray(fields)
              ? new URLSearchParams(
                  Object.entries(fields).map(([key, item]): [string, string] => [
                    key,
                    asText(item),
                  ]),
                ).toString()
              : '';
          return { method: route.method, url: query === '' ? url : `${url}?${query}`, headers };
        }
        // The raw text takes the place of the JSON body unless it is `null`, so an empty string is
        // sent as it is. The content type claims JSON either way, which also tests bodies that do
        // not parse.
        return {
          method: route.method,
          url,
          headers: { ...headers, 'content-type': 'application/json' },
          payload: raw ?? JSON.stringify(fields),
        };
      },
    );

const jpegStart = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);

/**
 * The choices are independent, so parts come out that a browser would not send: a file name
 * without a content type, a content type that does not fit the bytes, or a value meant for another
 * field.
 */
const part = (names: readonly string[]) =>
  fc.record({
    name: fc.oneof(fc.constantFrom(...names), fc.string({ maxLength: 8 })),
    asFile: fc.boolean(),
    fileName: fc.option(text),
    contentType: fc.constantFrom(
      'image/jpeg',
      'image/png',
      'application/pdf',
      'application/octet-stream',
      'text/plain',
    ),
    content: fc.oneof(
      fc
        .constantFrom(...Object.keys(plausible))
        .chain((field) => fieldValue(field).map((item) => Buffer.from(asText(item)))),
      text.map((item) => Buffer.from(item)),
      fc.uint8Array({ maxLength: 64 }).map((bytes) => Buffer.from(bytes)),
      fc.constant(pngBytes),
      fc.constant(Buffer.concat([jpegStart, Buffer.alloc(32)])),
    ),
  });

/**
 * Draws from zero to eight parts, so required fields can be missing and the same name can occur
 * twice.
 */
const multipartRequest = (route: (typeof multipartRoutes)[number]) =>
  fc
    .record({
      parts: fc.array(part(route.fields), { maxLength: 8 }),
      cutAt: fc.option(fc.nat(), { freq: 4 }),
    })
    .map(({ parts, cutAt }) => {
      // Has to be the same text in the header and between the parts, or the body could not be
      // split.
      const boundary = 'fuzzboundary7d3a';
      const pieces = parts.map((item) => {
        // Name and file name go in unescaped, so a generated quote or line break can damage the
        // part's own header. That is part of the input to be survived.
        const disposition = `Content-Disposition: form-data; name="${item.name}"${
          item.fileName === null ? '' : `; filename="${item.fileName}"`
        }`;
        const type = item.asFile ? `\r\nContent-Type: ${item.contentType}` : '';
        // The line break after the content belongs to the format: the next delimiter must begin on
        // a line of its own.
        return Buffer.concat([
          Buffer.from(`--${boundary}\r\n${disposition}${type}\r\n\r\n`),
          item.content,
          Buffer.from('\r\n'),
        ]);
      });
      // Without parts, the closing delimiter is the entire body.
      const body = Buffer.concat([...pieces, Buffer.from(`--${boundary}--\r\n`)]);
      // A cut can fall anywhere from 0 to the full length, hence the `+ 1`. With a body of 100
      // bytes and a `cutAt` of 250, 250 % 101 is 48, so the first 48 bytes are sent and the form
      // ends in the middle.
      return {
        method: 'POST' as const,
        url: `/api/v1${route.path}`,
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: cutAt === null ? body : body.subarray(0, cutAt % (body.length + 1)),
      };
    });

/** What a refused request must not have changed: the records and their decisions. */
async function records(db: Db): Promise<string> {
  // The names follow the order of the queries, so a table added to one list has to be added at the
  // same place in the other. Stored idempotency keys count once they hold an answer; one that is
  // merely reserved does not show up as a change.
  const [leaves, claims, attendances, audit, passkeys, payslips, employees, answers] =
    await Promise.all([
      db.selectFrom('leave_requests').select(['leave_no', 'status', 'reason']).execute(),
      db.selectFrom('reimbursement_claims').select(['reimburse_no', 'status']).execute(),
      db.selectFrom('attendances').select(['attendance_no', 'clock_out_at']).execute(),
      db.selectFrom('audit_log').select('id').execute(),
      db.selectFrom('passkey_credentials').select('id').execute(),
      db.selectFrom('payslips').select(['payslip_no', 'status']).execute(),
      db
        .selectFrom('employees')
        .select(['id', 'password_hash', 'reference_embedding', 'status'])
        .orderBy('id')
        .execute(),
      db
        .selectFrom('idempotency_keys')
        .select('response')
        .where('response', 'is not', null)
        .execute(),
    ]);
  // Sorts the rows as text, since most of the queries ask for no order and a different one would
  // look like a change.
  const sorted = <T>(rows: T[]) => rows.map((row) => JSON.stringify(row)).sort();
  // Returns one string, so two snapshots compare with `toBe`. Some tables are compared by content
  // and others by count. Sessions and reset tokens are left out, so a refused request may alter
  // those without failing the test.
  return JSON.stringify({
    leaves: sorted(leaves),
    claims: sorted(claims),
    attendances: sorted(attendances),
    audit: audit.length,
    passkeys: passkeys.length,
    payslips: sorted(payslips),
    employees: sorted(employees),
    answers: answers.length,
  });
}

describe('every route under generated input', () => {
  let app: TestServer;
  // Filled once before the tests and shared by them. `none` is not signed in, so its lookup gives
  // `undefined`.
  const tokens: Partial<Record<Caller, string>> = {};
  beforeAll(async () => {
    app = await startTestServer();
    for (const name of ['user1', 'manager1', 'hr1'] as const) {
      tokens[name] = await app.tokenFor(name);
    }
  });
  afterAll(async () => {
    await app.close();
  });

  // Holds the two promises made at the top for a single request. It rejects when one is broken,
  // which is how fast-check learns that the property failed.
  async function check(
    request: InjectOptions & { headers: Record<string, string> },
    caller: Caller,
  ): Promise<void> {
    const token = tokens[caller];
    // Taken anew for each request, because an earlier one may have been accepted and have changed
    // the records.
    const before = await records(app.context.db);
    const response = await app.server.inject({
      ...request,
      headers: { ...request.headers, ...(token === undefined ? {} : bearer(token)) },
    });
    // The body is passed as the message, so a failure shows what the server answered.
    expect(response.statusCode, response.body).toBeLessThan(500);
    // Below 400 nothing more is checked, since an accepted request is free to store something.
    if (response.statusCode >= 400) {
      expect(await records(app.context.db), response.body).toBe(before);
      // Refusals must keep the common JSON shape too, including those for a body that could not be
      // parsed.
      expect(response.json<{ success: boolean }>().success).toBe(false);
    }
  }

  // Pairs each route with a title: `%s` prints the first item, and the test uses the second.
  it.each(jsonRoutes.map((route) => [`${route.method} ${route.path}`, route] as const))(
    '%s',
    async (_name, route) => {
      // Must be awaited, or the test would end before the requests are done. On a failure
      // fast-check looks for a smaller request that still fails, and sends those tries to the same
      // server.
      await fc.assert(
        fc.asyncProperty(jsonRequest(route), (request) => check(request, route.caller)),
        { numRuns: route.path.startsWith('/auth/login') ? 10 : 25 },
      );
    },
  );

  it.each(multipartRoutes.map((route) => [`POST ${route.path} (multipart)`, route] as const))(
    '%s',
    async (_name, route) => {
      // Runs each form 40 times, more than a JSON route, as the parts, their headers and the cut
      // all vary.
      await fc.assert(
        fc.asyncProperty(multipartRequest(route), (request) => check(request, 'user1')),
        { numRuns: 40 },
      );
    },
  );
});
