/*
 * Plays managers and HR in the console and checks that their decisions reach the employee:
 * approvals, published payslips and holidays. Requests to decide on are created over HTTP as
 * user1, then handled in the browser, and the outcome is read in the employee app or asked from
 * the server. The tests share one server and leave their records on it, so texts they search for
 * carry a timestamp or a number given by the server. Other tests cover access, language, paging
 * and the separation from the app's offline copy. Expected refusals are taken off the console
 * problems at the end.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { openDatabase } from '../../server/src/db/database';
import { buildLargeFirm } from '../../server/test/support/large-firm';
import { catalogedIndonesian } from '../support/catalog';
import { expect, expectAccessible, signIn, test } from '../support/fixtures';
import { officeDay } from '../support/office-calendar';
import { demoPassword, e2ePort } from '../support/settings';
import { previewOf, rangeOfWorkingDays } from '../support/working-days';
import { startFlowServer, type FlowServer } from './flow-server';

// The console of managers and HR, on a server of this file's own: its decisions change the
// demo employees' records, which the other files expect as seeded.

const port = e2ePort + 6;
/**
 * Node's own fetch knows no base URL, so the helpers below need the full origin; the browser pages
 * get it through the test settings.
 */
const origin = `http://localhost:${port}`;
let server: FlowServer;
test.beforeAll(async () => {
  server = await startFlowServer(port);
});
test.afterAll(() => {
  server.stop();
});
test.use({ baseURL: origin });

/**
 * Starting at "/admin" also checks that a visitor without a session is sent to the sign-in. The
 * menu appears after a successful sign-in, so waiting for it lets callers navigate straight away.
 */
async function consoleSignIn(page: Page, user: string): Promise<void> {
  await page.goto('/admin');
  await expect(page).toHaveURL(/\/admin\/sign-in$/);
  await page.getByLabel('Email atau nama pengguna').fill(user);
  await page.getByLabel('Kata sandi').fill(demoPassword);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.getByRole('navigation', { name: 'Menu konsol' })).toBeVisible();
}

/** Checks with axe once the fades between loading and content end: mid-fade colours are pale. */
async function checkAccessible(page: Page): Promise<void> {
  // Finished and paused animations do not hold this up, but one that runs endlessly would keep it
  // waiting until the timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await expectAccessible(page);
}

async function consoleSignOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Keluar' }).click();
  await expect(page).toHaveURL(/\/admin\/sign-in$/);
}

/**
 * The browser reports a refused request as an error. Two are expected here: the console's
 * refusal of an employee (403 from "/admin/me"), and the best-effort sign-out call on a server
 * that ends sessions by their expiry only (404 from "/auth/logout").
 */
function dropExpectedRefusals(problems: string[]): void {
  const expected = [
    /403 \(Forbidden\) \(.*\/api\/v1\/admin\/me\)$/,
    /404 \(Not Found\) \(.*\/api\/v1\/auth\/logout\)$/,
  ];
  // Each pattern ties a status to the end of an address, so a 403 from another path stays a
  // problem. The list is then changed in place, because the caller's array is the one that counts.
  const kept = problems.filter((line) => !expected.some((pattern) => pattern.test(line)));
  problems.splice(0, problems.length, ...kept);
}

/**
 * Every call signs in anew over HTTP, apart from the browser, so user1 can send requests while a
 * manager or HR is signed in on the page.
 */
async function employeeToken(): Promise<string> {
  const login = await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'user1@velto.co.id', password: demoPassword }),
  });
  return ((await login.json()) as { data: { access_token: string } }).data.access_token;
}

/** The smallest PNG, as a photographed receipt. */
const receiptPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A claim of user1's own with its receipt, sent as the app sends it. */
async function submitClaim(title: string): Promise<string> {
  const form = new FormData();
  form.append('title', title);
  form.append('amount', '275000');
  form.append('date', officeDay());
  form.append('description', 'Kunjungan klien');
  form.append('receipt', new Blob([receiptPng], { type: 'image/png' }), 'struk.png');
  // No content type is set: fetch derives it from the form, including the boundary between the
  // parts, and a value set by hand would lack that boundary.
  const sent = await fetch(`${origin}/api/v1/reimbursements`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await employeeToken()}` },
    body: form,
  });
  // A refused claim fails here with its status, not later as a card that never appears in the
  // console.
  expect(sent.status).toBe(201);
  return ((await sent.json()) as { data: { reimburse_no: string } }).data.reimburse_no;
}

/** A one-day leave request of user1's own, on a working day, sent as the app sends it. */
async function submitLeave(request: APIRequestContext, reason: string): Promise<string> {
  const token = await employeeToken();
  // The same day serves as start and end, which makes a request of one day. It has to be a working
  // day for the request to have a day to count.
  const day = (await rangeOfWorkingDays(request, token, 1, 14)).start;
  const sent = await fetch(`${origin}/api/v1/leaves`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ leave_type: 'SPECIAL', start_date: day, end_date: day, reason }),
  });
  expect(sent.status).toBe(201);
  return ((await sent.json()) as { data: { leave_no: string } }).data.leave_no;
}

test('a manager approves a leave request and the employee sees "Disetujui Atasan"', async ({
  page,
  consoleProblems,
}) => {
  // The timestamp keeps the reason unique, so the employee's history can be searched by it even
  // when earlier runs left requests on the server.
  const reason = `Pernikahan saudara ${Date.now()}`;
  const leaveNo = await submitLeave(page.request, reason);

  await consoleSignIn(page, 'manager1');
  await expect(page).toHaveURL(/\/admin\/leave$/);
  const menu = page.getByRole('navigation', { name: 'Menu konsol' });
  // A manager works on approvals only.
  await expect(menu.getByRole('link')).toHaveText(['Cuti & Izin', 'Reimburse']);
  // Typing the address must not get around the shorter menu: the manager is led back to the leave
  // screen.
  await page.goto('/admin/payslips');
  await expect(page).toHaveURL(/\/admin\/leave$/);
  const request = page.getByRole('article').filter({ hasText: leaveNo });
  await expect(request.getByText(reason)).toBeVisible();
  await expect(request.getByText('Menunggu Atasan')).toBeVisible();
  await checkAccessible(page);

  // The button's name includes the request number, which tells it apart from the same button on
  // other cards.
  await request.getByRole('button', { name: `Setujui ${leaveNo}` }).click();
  const dialog = page.getByRole('dialog', { name: 'Setujui pengajuan ini?' });
  await dialog.getByLabel('Catatan (opsional)').fill('Selamat menempuh hidup baru');
  await checkAccessible(page);
  await dialog.getByRole('button', { name: 'Setujui', exact: true }).click();
  await expect(page.getByRole('status').getByText('Pengajuan disetujui.')).toBeVisible();
  // Decided: no longer awaiting the manager; under "Semua" it shows its new status and history.
  await expect(page.getByRole('article').filter({ hasText: leaveNo })).toHaveCount(0);
  // The list shown first holds what awaits a decision, so the decided request has to be looked up
  // under all requests.
  await page.getByRole('button', { name: 'Semua' }).click();
  const decided = page.getByRole('article').filter({ hasText: leaveNo });
  await expect(decided.getByText('Disetujui Atasan')).toBeVisible();
  await expect(decided.getByText('“Selamat menempuh hidup baru”')).toBeVisible();

  // A claim: its receipt is shown from the server, then the manager approves it.
  const claimNo = await submitClaim(`Taksi ke klien ${Date.now()}`);
  // The claim was sent before this screen is opened, so the list loads with it already there.
  await page
    .getByRole('navigation', { name: 'Menu konsol' })
    .getByRole('link', { name: 'Reimburse' })
    .click();
  const claim = page.getByRole('article').filter({ hasText: claimNo });
  // The amount was sent as plain "275000"; the console shows it with currency and grouping.
  await expect(claim.getByText('Rp 275.000')).toBeVisible();
  await claim.getByRole('button', { name: `Lihat Bukti ${claimNo}` }).click();
  const receipt = page.getByRole('dialog', { name: `Bukti ${claimNo}` });
  await expect(receipt.getByRole('img', { name: `Bukti ${claimNo}` })).toBeVisible();
  await checkAccessible(page);
  await receipt.getByRole('button', { name: 'Tutup' }).click();
  await claim.getByRole('button', { name: `Setujui ${claimNo}` }).click();
  await page
    .getByRole('dialog', { name: 'Setujui pengajuan ini?' })
    .getByRole('button', { name: 'Setujui', exact: true })
    .click();
  await expect(page.getByRole('status').getByText('Pengajuan disetujui.')).toBeVisible();
  await consoleSignOut(page);

  // The employee app runs on this same server, so it shows the decision just made in the console.
  await signIn(page);
  await page.getByRole('tab', { name: 'Izin & Cuti' }).click();
  const history = page.getByRole('tabpanel', { name: 'Izin & Cuti' });
  // The row is found by its reason, which the test itself made unique.
  const row = history.getByRole('article').filter({ hasText: reason });
  await expect(row.getByText('Disetujui Atasan')).toBeVisible();
  dropExpectedRefusals(consoleProblems);
});

test("HR publishes a period's draft payslips and the employee's payslip tab lists them", async ({
  page,
  consoleProblems,
}) => {
  await consoleSignIn(page, 'hr1');
  await page
    .getByRole('navigation', { name: 'Menu konsol' })
    .getByRole('link', { name: 'Slip Gaji' })
    .click();
  const periods = page.getByRole('group', { name: 'Periode' });
  // Looks for the period by its count of drafts, which leaves the test free of a fixed month. The
  // pressed state below confirms that the console opens on it unasked.
  const draftPeriod = periods.getByRole('button', { name: /\(2 draf\)$/ });
  await expect(draftPeriod).toHaveAttribute('aria-pressed', 'true');
  // The name is taken now because the label changes on publishing: "Mei 2026 (2 draf)" becomes
  // "Mei 2026", and later "(0 draf)" is appended to the same name.
  const periodName = ((await draftPeriod.textContent()) ?? '').replace(/ \(2 draf\)$/, '');
  await checkAccessible(page);

  await page.getByRole('button', { name: 'Terbitkan 2 Slip Draf' }).click();
  const dialog = page.getByRole('dialog', { name: `Terbitkan slip gaji ${periodName}?` });
  await dialog.getByRole('button', { name: 'Terbitkan', exact: true }).click();
  await expect(
    page.getByRole('status').getByText(/^2 slip gaji periode .* diterbitkan\.$/),
  ).toBeVisible();
  await expect(periods.getByRole('button', { name: `${periodName} (0 draf)` })).toBeVisible();
  await expect(page.getByRole('article').getByText('Terbit', { exact: true })).toHaveCount(2);

  // The order matters: the audit log comes last, so the page is still on it when the entry for the
  // publication is looked up after the loop.
  for (const screen of ['Wajah Referensi', 'Akun', 'Log Audit']) {
    await page
      .getByRole('navigation', { name: 'Menu konsol' })
      .getByRole('link', { name: screen })
      .click();
    await expect(page.getByRole('heading', { name: screen, level: 1 })).toBeVisible();
    await checkAccessible(page);
  }
  await expect(page.getByText(/^Slip gaji diterbitkan · /)).toBeVisible();
  await consoleSignOut(page);

  await signIn(page);
  await page.getByRole('tab', { name: 'Slip Gaji' }).click();
  const chips = page
    .getByRole('tabpanel', { name: 'Slip Gaji' })
    .getByRole('group', { name: 'Periode slip gaji' })
    .getByRole('button');
  // The period just published must come first among the employee's choices.
  await expect(chips.first()).toHaveText(periodName);
  dropExpectedRefusals(consoleProblems);
});

test("the console stays out of the employee app's offline copy", async ({ request }) => {
  // The service worker's script names the files it keeps. The app's page has to be among them,
  // which shows that the list was really read, while the console's pages and scripts must not be.
  const worker = await (await request.get('/sw.js')).text();
  expect(worker).toContain('/index.html');
  expect(worker).not.toMatch(/"\/admin\/|"\/assets\/console-/);
  // Fetched without a browser, a deep console address must return the console's own page and not
  // the employee app's.
  const page = await (await request.get('/admin/leave')).text();
  expect(page).toContain('<title>Konsol VELTO</title>');
});

test('the console refuses an employee and speaks English on request, at laptop width', async ({
  page,
  consoleProblems,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // Opened at a screen while signed out: signing in leads back to it.
  await page.goto('/admin/accounts');
  await expect(page).toHaveURL(/\/admin\/sign-in$/);
  await checkAccessible(page);
  await page.getByLabel('Email atau nama pengguna').fill('user2');
  await page.getByLabel('Kata sandi').fill(demoPassword);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  // The password is right, so this refusal concerns the role. The page stays on the sign-in form,
  // where the test goes on as HR.
  await expect(page.getByRole('alert')).toHaveText('Akun ini tidak memiliki akses ke konsol.');

  await page.getByRole('button', { name: 'ID, Ganti Bahasa' }).click();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.getByLabel('E-mail or user name').fill('hr1');
  await page.getByLabel('Password').fill(demoPassword);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  // The address opened at the start has survived both the refused sign-in and the change of
  // language.
  await expect(page).toHaveURL(/\/admin\/accounts$/);
  await expect(page.getByRole('heading', { name: 'Accounts', level: 1 })).toBeVisible();
  await expect(page.getByRole('article').filter({ hasText: 'user2' })).toBeVisible();
  // Lists Indonesian texts still on the page; comparing with an empty list makes a failure name
  // them.
  expect(await catalogedIndonesian(page), 'Indonesian texts left on the accounts').toEqual([]);
  await checkAccessible(page);

  await page.getByRole('link', { name: 'Leave' }).click();
  await expect(
    page.getByText('Requests approved by a manager await the decision of HR.'),
  ).toBeVisible();
  // HR starts on the requests awaiting a decision, without choosing that filter.
  await expect(page.getByRole('button', { name: 'Awaiting Decision' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(await catalogedIndonesian(page), 'Indonesian texts left on leave').toEqual([]);
  await checkAccessible(page);
  dropExpectedRefusals(consoleProblems);
});

test('HR pages through a firm of more accounts than a page holds', async ({ page }) => {
  // 120 employees beside the four of the demo, added to the server's own database.
  const { db, engine } = await openDatabase({
    dataDir: server.dataDir,
    databaseUrl: undefined,
    databasePoolSize: 1,
  });
  const firm = { employees: 120, attendances: 120, leaves: 10, claims: 10, payslipPeriods: 1 };
  await buildLargeFirm(db, engine, 'no-sign-in', Date.parse('2026-06-10T02:00:00Z'), firm);
  // The test's own connection is closed once the firm is stored; from here on the data is read
  // through the server. The added employees stay for any test that runs later on it.
  await db.destroy();

  await consoleSignIn(page, 'hr1');
  await page
    .getByRole('navigation', { name: 'Menu konsol' })
    .getByRole('link', { name: 'Akun' })
    .click();
  const accounts = page.getByRole('article');
  // With 120 added to the 4 of the demo there are 124 accounts. Pages of 50 show 50, then 100,
  // then 124, so two clicks reach the end.
  await expect(page.getByText('Menampilkan 50 dari 124')).toBeVisible();
  await expect(accounts).toHaveCount(50);
  await checkAccessible(page);

  const more = page.getByRole('button', { name: 'Muat Lebih Banyak' });
  await more.click();
  await expect(page.getByText('Menampilkan 100 dari 124')).toBeVisible();
  await more.click();
  await expect(page.getByText('Menampilkan 124 dari 124')).toBeVisible();
  await expect(accounts).toHaveCount(124);
  // With nothing left to load, the button has to disappear.
  await expect(more).toHaveCount(0);
});

test('HR adds a holiday, which then counts as no working day, and removes it again', async ({
  page,
}) => {
  const token = await employeeToken();
  // The day has to be a working day to begin with, or the count of 0 below would not be the
  // holiday's doing.
  const { start: day } = await rangeOfWorkingDays(page.request, token, 1, 40);
  await consoleSignIn(page, 'hr1');
  await page
    .getByRole('navigation', { name: 'Menu konsol' })
    .getByRole('link', { name: 'Hari Libur' })
    .click();
  await expect(page.getByRole('heading', { name: 'Hari Libur', level: 1 })).toBeVisible();
  const shownYear = page.getByRole('group', { name: 'Tahun' }).getByRole('heading');
  // The screen shows one year at a time, and the day may fall in the next: for "2027-01-08" the
  // year "2027" is chosen. Waiting for the heading keeps the form from being filled while the year
  // still changes.
  if ((await shownYear.textContent()) !== day.slice(0, 4)) {
    await page.getByRole('button', { name: day.slice(0, 4) }).click();
    await expect(shownYear).toHaveText(day.slice(0, 4));
  }
  // The timestamp makes the name unique, so the card and its delete button each match once.
  const name = `Cuti bersama ${Date.now()}`;
  await page.getByLabel('Tanggal', { exact: true }).fill(day);
  await page.getByLabel('Nama hari libur').fill(name);
  await page.getByRole('button', { name: 'Tambah Hari Libur' }).click();
  const holiday = page.getByRole('article').filter({ hasText: name });
  await expect(holiday).toBeVisible();
  await checkAccessible(page);
  // Asks the server itself, not the screen: a leave on this one day now costs no working day. A
  // missing preview gives undefined and fails as well.
  expect((await previewOf(page.request, token, day, day))?.working_days).toBe(0);

  await holiday.getByRole('button', { name: `Hapus ${name}` }).click();
  await page
    .getByRole('dialog', { name: 'Hapus hari libur?' })
    .getByRole('button', { name: 'Hapus' })
    .click();
  // The preview is asked once, without retries, so the removal has to show on screen before it.
  await expect(holiday).toHaveCount(0);
  // Back to 1, the day counts as it did before the holiday was added.
  expect((await previewOf(page.request, token, day, day))?.working_days).toBe(1);
  await page
    .getByRole('navigation', { name: 'Menu konsol' })
    .getByRole('link', { name: 'Log Audit' })
    .click();
  // Several removals may be in the log, and a locator matching more than one element would fail,
  // hence the first.
  await expect(page.getByText(`Hari libur dihapus · `).first()).toBeVisible();
});
