/*
 * Checks how the console manages sites and shifts, places employees on them and refuses bad or
 * forbidden requests. Each request goes through the admin API, and the outcome is read back from
 * the lists and the audit log. The tests count on starting from one seeded site and one seeded
 * shift, both with id 1, so the first one added gets id 2. The refusal tables also check
 * afterwards that the seeded values still stand.
 */
import type { LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { adminGet, adminPost, auditItems, serverPerTest } from './support/console';
import { bearer } from './support/test-server';

/**
 * A valid site. The refusal cases spread it and spoil one field, so the expected code can come
 * only from that field.
 */
const makassar = {
  name: 'Kantor Makassar',
  latitude: -5.1476651,
  longitude: 119.4327314,
  radius_meters: 300,
  time_zone: 'Asia/Makassar',
};
/**
 * A valid shift that ends on the next day. Its days begin with SUN, so the answer shows whether
 * the server puts them in its own order.
 */
const night = {
  name: 'Shift Malam',
  start_time: '22:00',
  end_time: '06:00',
  late_tolerance_minutes: 10,
  working_days: ['SUN', 'MON', 'TUE'],
};

/**
 * Covers both kinds of answer: data is read after a success and error after a refusal. The type is
 * a cast on the parsed JSON, so nothing checks at run time that the field is there.
 */
interface Answer {
  data: unknown;
  error: { code: string };
}
const answerOf = (response: LightMyRequestResponse) => response.json<Answer>();

describe('sites and shifts in the console', () => {
  // hr1 may do everything tested here; manager1 and user1 are there for the refusals.
  const ctx = serverPerTest(new Date('2026-12-21T03:00:00Z'), ['hr1', 'manager1', 'user1']);
  // A function, so the token is asked for when a test runs and not while the tests are being
  // collected.
  const hr = () => ctx.token('hr1');
  const list = async (url: string) => answerOf(await adminGet(ctx.app, hr(), url)).data;
  // The default token is worked out anew at each call. The path is given without its /api/v1/admin
  // prefix, the same way as for adminGet and adminPost.
  const put = (url: string, payload: object, token = hr()) =>
    ctx.app.server.inject({
      method: 'PUT',
      url: `/api/v1/admin${url}`,
      headers: bearer(token),
      payload,
    });

  it("starts with the first site and shift on today's values, with everyone on them", async () => {
    expect((await adminGet(ctx.app, hr(), '/sites')).json()).toEqual({
      success: true,
      data: [
        {
          id: 1,
          name: 'Menara VELTO - Jakarta Selatan',
          latitude: -6.1753924,
          longitude: 106.8271528,
          radius_meters: 100,
          time_zone: 'Asia/Jakarta',
        },
      ],
    });
    expect(await list('/shifts')).toEqual([
      {
        id: 1,
        name: 'Shift Reguler',
        start_time: '08:00',
        end_time: '17:00',
        late_tolerance_minutes: 15,
        working_days: ['MON', 'TUE', 'WED', 'THU', 'FRI'],
        crosses_midnight: false,
      },
    ]);
    const accounts = (await adminGet(ctx.app, hr(), '/accounts')).json<{
      data: { items: { site: unknown; shift: unknown }[] };
    }>().data.items;
    // The loop below would pass on an empty list, so the list must hold at least one account
    // first.
    expect(accounts.length).toBeGreaterThan(0);
    for (const account of accounts) {
      expect(account).toMatchObject({
        site: { id: 1, name: 'Menara VELTO - Jakarta Selatan' },
        shift: { id: 1, name: 'Shift Reguler' },
      });
    }
  });

  it('adds and changes sites and shifts, each change in the audit log', async () => {
    const added = await adminPost(ctx.app, hr(), '/sites', makassar);
    expect(added.statusCode).toBe(200);
    const site = added.json<{ data: { id: number } }>().data;
    // The full comparison shows that the server returns the site exactly as sent, plus its new id.
    expect(site).toEqual({ id: 2, ...makassar });
    // A PUT carries the whole site, not just the changed radius, so the unchanged fields are
    // spread in.
    const moved = await put(`/sites/${site.id}`, { ...makassar, radius_meters: 250 });
    expect(answerOf(moved)).toMatchObject({ data: { id: 2, radius_meters: 250 } });

    const shift = await adminPost(ctx.app, hr(), '/shifts', night);
    // The days come back in the week's order, Monday first.
    expect(answerOf(shift).data).toEqual({
      id: 2,
      ...night,
      working_days: ['MON', 'TUE', 'SUN'],
      crosses_midnight: true,
    });
    expect((await put('/shifts/2', { ...night, start_time: '21:30' })).statusCode).toBe(200);

    expect(await list('/sites')).toHaveLength(2);
    const audit = await auditItems(ctx.app, hr());
    // The log lists the newest entry first, so the four changes made above appear in reverse. Days
    // are logged as numbers with Monday as 1: SUN, MON, TUE becomes 1,2,7. The update entry
    // carries the new value, 21:30 or 250 m.
    expect(audit.slice(0, 4).map((item) => [item.action, item.subject, item.detail])).toEqual([
      ['SHIFT_UPDATE', 'Shift Malam', '21:30-06:00; +10 min; 1,2,7'],
      ['SHIFT_CREATE', 'Shift Malam', '22:00-06:00; +10 min; 1,2,7'],
      ['SITE_UPDATE', 'Kantor Makassar', '-5.1476651, 119.4327314; 250 m; Asia/Makassar'],
      ['SITE_CREATE', 'Kantor Makassar', '-5.1476651, 119.4327314; 300 m; Asia/Makassar'],
    ]);
  });

  it('puts an employee on a site and a shift, in the audit log, and the accounts list shows it', async () => {
    await adminPost(ctx.app, hr(), '/sites', makassar);
    await adminPost(ctx.app, hr(), '/shifts', night);
    // Both ids are 2 because the site and the shift just added each follow a single seeded one.
    const placed = await put('/employees/EMP202610290002/work-place', { site_id: 2, shift_id: 2 });
    expect(answerOf(placed).data).toEqual({
      site: { id: 2, name: 'Kantor Makassar' },
      shift: { id: 2, name: 'Shift Malam' },
    });
    const accounts = (await list('/accounts')) as { items: { employee: { name: string } }[] };
    // The accounts list is searched by name; user2 is the employee whose number was used in the
    // path above.
    expect(accounts.items.find((item) => item.employee.name === 'user2')).toMatchObject({
      site: { name: 'Kantor Makassar' },
      shift: { name: 'Shift Malam' },
    });
    // The placement came after both creations, so it is the first entry. Its detail joins the
    // names of the site and the shift, not their ids.
    const [entry] = await auditItems(ctx.app, hr());
    expect(entry).toMatchObject({
      action: 'EMPLOYEE_WORK_PLACE',
      subject: 'EMP202610290002',
      detail: 'Kantor Makassar · Shift Malam',
    });
  });

  // Each case holds its title, the path, a payload with one spoiled field and the expected error
  // code. The limits are tried from several sides: a radius of 0, below 0 and far too large, or a
  // time that is out of range, badly written or equal to the start.
  it.each([
    ['a radius of 0', '/sites', { ...makassar, radius_meters: 0 }, 'SITE_RADIUS_INVALID'],
    ['a negative radius', '/sites', { ...makassar, radius_meters: -5 }, 'SITE_RADIUS_INVALID'],
    [
      'a radius past any office',
      '/sites',
      { ...makassar, radius_meters: 1e12 },
      'SITE_RADIUS_INVALID',
    ],
    [
      'an unknown time zone',
      '/sites',
      { ...makassar, time_zone: 'Asia/Atlantis' },
      'SITE_TIME_ZONE_INVALID',
    ],
    [
      'an offset for a zone',
      '/sites',
      { ...makassar, time_zone: '+08:00' },
      'SITE_TIME_ZONE_INVALID',
    ],
    ['a latitude past the pole', '/sites', { ...makassar, latitude: 91 }, 'SITE_POINT_INVALID'],
    ['a blank site name', '/sites', { ...makassar, name: '   ' }, 'SITE_NAME_REQUIRED'],
    [
      'a site name in use',
      '/sites',
      { ...makassar, name: 'Menara VELTO - Jakarta Selatan' },
      'SITE_NAME_TAKEN',
    ],
    ['a start of 24:00', '/shifts', { ...night, start_time: '24:00' }, 'SHIFT_TIME_INVALID'],
    [
      'an end without its leading zero',
      '/shifts',
      { ...night, end_time: '6:00' },
      'SHIFT_TIME_INVALID',
    ],
    ['an end equal to the start', '/shifts', { ...night, end_time: '22:00' }, 'SHIFT_TIME_INVALID'],
    [
      'a negative tolerance',
      '/shifts',
      { ...night, late_tolerance_minutes: -1 },
      'SHIFT_TOLERANCE_INVALID',
    ],
    ['no working day', '/shifts', { ...night, working_days: [] }, 'SHIFT_DAYS_REQUIRED'],
    ['a shift name in use', '/shifts', { ...night, name: 'Shift Reguler' }, 'SHIFT_NAME_TAKEN'],
  ])('refuses %s', async (_case, url, payload, code) => {
    const response = await adminPost(ctx.app, hr(), url, payload);
    expect(answerOf(response).error.code).toBe(code);
    // A name in use is a conflict with stored data and answers 409; the other codes concern the
    // input itself and answer 400.
    expect(response.statusCode).toBe(code.endsWith('_TAKEN') ? 409 : 400);
    // Nothing was added.
    expect(await list(url)).toHaveLength(1);
  });

  // This number belongs to user1, so the case of an employee moving themself really targets their
  // own record.
  const user1Place = '/employees/EMP202610290001/work-place';
  // The ids of the seeded site and shift. Cases replace one of them, so only that id can be the
  // cause of the refusal.
  const home = { site_id: 1, shift_id: 1 };
  // Who null means no session and payload null means no body. A role refusal has two codes: user1
  // gets CONSOLE_NO_ACCESS, manager1 gets CONSOLE_WRONG_ROLE. A site id of 9 is well formed but
  // missing, so it answers 404, while 1e12 is refused as input with 400. The const assertion keeps
  // the methods as literal types, which inject needs.
  it.each([
    ['an employee lists sites', 'user1', 'GET', '/sites', null, 403, 'CONSOLE_NO_ACCESS'],
    ['a manager lists shifts', 'manager1', 'GET', '/shifts', null, 403, 'CONSOLE_WRONG_ROLE'],
    ['an employee adds a site', 'user1', 'POST', '/sites', makassar, 403, 'CONSOLE_NO_ACCESS'],
    ['a manager adds a shift', 'manager1', 'POST', '/shifts', night, 403, 'CONSOLE_WRONG_ROLE'],
    ['a manager moves a site', 'manager1', 'PUT', '/sites/1', makassar, 403, 'CONSOLE_WRONG_ROLE'],
    ['an employee changes a shift', 'user1', 'PUT', '/shifts/1', night, 403, 'CONSOLE_NO_ACCESS'],
    ['no one adds a site', null, 'POST', '/sites', makassar, 401, 'SESSION_ENDED'],
    ['HR changes a missing site', 'hr1', 'PUT', '/sites/99', makassar, 404, 'SITE_NOT_FOUND'],
    ['HR changes a missing shift', 'hr1', 'PUT', '/shifts/99', night, 404, 'SHIFT_NOT_FOUND'],
    ['a manager moves an employee', 'manager1', 'PUT', user1Place, home, 403, 'CONSOLE_WRONG_ROLE'],
    ['an employee moves themself', 'user1', 'PUT', user1Place, home, 403, 'CONSOLE_NO_ACCESS'],
    [
      'HR moves no one',
      'hr1',
      'PUT',
      '/employees/EMP-NOBODY/work-place',
      home,
      404,
      'EMPLOYEE_NOT_FOUND',
    ],
    [
      'HR moves to a missing site',
      'hr1',
      'PUT',
      user1Place,
      { ...home, site_id: 9 },
      404,
      'SITE_NOT_FOUND',
    ],
    [
      'HR moves to a site id past any site',
      'hr1',
      'PUT',
      user1Place,
      { ...home, site_id: 1e12 },
      400,
      'INVALID_INPUT',
    ],
    [
      'HR moves to a missing shift',
      'hr1',
      'PUT',
      user1Place,
      { ...home, shift_id: 9 },
      404,
      'SHIFT_NOT_FOUND',
    ],
  ] as const)('refuses when %s', async (_case, who, method, url, payload, status, code) => {
    // With no user the headers stay empty, so the request carries no token at all. The spread
    // leaves the payload key out entirely for the GET cases.
    const response = await ctx.app.server.inject({
      method,
      url: `/api/v1/admin${url}`,
      headers: who === null ? {} : bearer(ctx.token(who)),
      ...(payload === null ? {} : { payload }),
    });
    // Comparing the pair in one step makes a failure show both the status and the code.
    expect([response.statusCode, answerOf(response).error.code]).toEqual([status, code]);
    // The first site and shift are as they were, none was added, and everyone is on them.
    expect(await list('/sites')).toMatchObject([{ id: 1, radius_meters: 100 }]);
    // Matching against an array also fixes its length, so an added shift would fail here. Had the
    // change by user1 gone through, the start would read 22:00.
    expect(await list('/shifts')).toMatchObject([{ id: 1, start_time: '08:00' }]);
    const accounts = (await list('/accounts')) as { items: { site: { id: number } }[] };
    expect(accounts.items.every((item) => item.site.id === 1)).toBe(true);
  });
});
