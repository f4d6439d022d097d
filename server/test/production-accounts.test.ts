/*
 * Covers an installation started without demo data: its first HR account, the switch that seeds
 * the demo, and the settings anyone may read. The first group works on a test server with the demo
 * off and calls createHrAccount directly on that server's database and clock, then checks the
 * result over HTTP or by counting employees. The start-up group bypasses the test server and calls
 * createContext with settings built from environment values, so it has to clean up its own
 * database connection and folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createContext } from '../src/bootstrap';
import { createHrAccount } from '../src/cli/create-hr';
import { loadSettings } from '../src/config/settings';
import { countEmployees } from '../src/employees/queries';
import { auditItems } from './support/console';
import {
  bearer,
  freshDatabaseUrl,
  NoFaceEngine,
  startTestServer,
  type TestServer,
} from './support/test-server';

/**
 * The address has capitals on purpose: the sign-in below uses it in lower case and must still find
 * the account.
 */
const firstHr = {
  employeeId: 'HR-0001',
  email: 'Hana.Rahma@firm.test',
  name: 'Hana Rahma',
  password: 'Pertama-HR-2027',
};

describe('without the demo', () => {
  let app: TestServer;
  beforeEach(async () => {
    app = await startTestServer({ demo: false });
  });
  afterEach(() => app.close());

  it('refuses every demo account', async () => {
    for (const name of ['user1', 'user2', 'manager1', 'hr1']) {
      expect((await app.login(name)).statusCode).toBe(401);
    }
  });

  it('lets the HR account made by the command sign in to the console, and audits its creation', async () => {
    // A null answer means the account was made; a refusal comes back as text, which the table
    // below matches by pattern.
    expect(await createHrAccount(app.context.db, firstHr, app.context.now())).toBeNull();
    const login = await app.server.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: 'hana.rahma@firm.test', password: firstHr.password },
    });
    expect(login.statusCode).toBe(200);
    const token = login.json<{ data: { access_token: string } }>().data.access_token;
    const me = await app.server.inject({
      method: 'GET',
      url: '/api/v1/admin/me',
      headers: bearer(token),
    });
    expect(me.json()).toMatchObject({ data: { role: 'HR' } });
    // The creation is expected at the head of the audit list, with command-line in place of an IP
    // address because no HTTP request made the account.
    expect((await auditItems(app, token))[0]).toMatchObject({
      action: 'ACCOUNT_CREATE',
      subject: 'HR-0001',
      ip_address: 'command-line',
    });
  });

  // Each change is laid over firstHr, so whatever a row leaves out stays the same. The first row
  // keeps HR-0001 and so collides on the id. The e-mail name row keeps the password
  // Pertama-HR-2027, which equals the new address's name part apart from case.
  it.each([
    ['a taken employee id', { email: 'other@firm.test' }, /exists/],
    ['a taken e-mail address', { employeeId: 'HR-0002' }, /exists/],
    [
      'a short password',
      { employeeId: 'HR-0002', email: 'b@firm.test', password: 'short' },
      /PASSWORD_TOO_SHORT/,
    ],
    [
      'the e-mail name as password',
      { employeeId: 'HR-0002', email: 'pertama-hr-2027@firm.test' },
      /PASSWORD_EMAIL_NAME/,
    ],
    ['no e-mail address', { employeeId: 'HR-0002', email: 'hana' }, /e-mail/],
  ])('refuses %s', async (_case, change, refusal) => {
    // The first account has to exist before the second attempt, or the two rows about taken values
    // would have nothing to collide with.
    await createHrAccount(app.context.db, firstHr, app.context.now());
    const answer = await createHrAccount(
      app.context.db,
      { ...firstHr, ...change },
      app.context.now(),
    );
    expect(answer).toMatch(refusal);
    // One employee is left, the first, so a refused attempt adds no row.
    expect(await countEmployees(app.context.db)).toBe(1);
  });
});

describe('the start-up', () => {
  // With ESS_DEMO undefined the database must stay empty; with on it gets four employees.
  it.each([
    ['off unless set', undefined, 0],
    ['on when asked', 'on', 4],
  ])('seeds the demo %s', async (_case, demo, employees) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-start-'));
    const settings = loadSettings({
      ESS_DATA_DIR: dataDir,
      DATABASE_URL: await freshDatabaseUrl(),
      ESS_TOKEN_SECRET: 'test-signing-secret-of-sufficient-length',
      ESS_DEMO_PASSWORD: 'Demo-Password-2026',
      ESS_DEMO: demo,
    });
    const { context } = await createContext(settings, new NoFaceEngine());
    // The connection is closed before the folder is deleted, and both happen even when the count
    // is wrong, so a failing row leaves nothing behind for the next.
    try {
      expect(await countEmployees(context.db)).toBe(employees);
    } finally {
      await context.db.destroy();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the public settings', () => {
  it("answer the installation's e-mail domain and office point, and whether it is the demo", async () => {
    // The domain comes back in lower case and the coordinates as numbers, although the environment
    // holds strings. The radius isn't set here, so the 100 metres expected below is the default.
    const app = await startTestServer({
      demo: false,
      env: {
        ESS_EMAIL_DOMAIN: 'Firm.Example',
        ESS_OFFICE_LATITUDE: '-7.25',
        ESS_OFFICE_LONGITUDE: '112.75',
      },
    });
    try {
      const answer = await app.server.inject({ method: 'GET', url: '/api/v1/settings' });
      expect(answer.json()).toEqual({
        success: true,
        data: {
          email_domain: 'firm.example',
          office: { latitude: -7.25, longitude: 112.75, radius_meters: 100 },
          demo: false,
        },
      });
    } finally {
      await app.close();
    }
  });
});
