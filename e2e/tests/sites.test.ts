/*
 * Walks through the console's site and shift pages as HR, then looks at the result as an employee.
 * Both tests begin with the same helper, which signs in on the way to the sites page. The first
 * adds a site after one refused attempt and checks the page in both languages; the second creates
 * a night shift, moves user1 onto it and reads it back from the attendance card. The server has to
 * be running before any page opens, because the base address points at it.
 */
import type { Page } from '@playwright/test';
import { catalogedIndonesian } from '../support/catalog';
import { acceptConsoleLines, expect, expectAccessible, signIn, test } from '../support/fixtures';
import { demoPassword, e2ePort } from '../support/settings';
import { startFlowServer, type FlowServer } from './flow-server';

// Sites and shifts, on a server of this file's own: a changed shift would move the other files'
// expected schedule.

const port = e2ePort + 11;
const origin = `http://localhost:${port}`;
let server: FlowServer;
test.beforeAll(async () => {
  server = await startFlowServer(port);
});
test.afterAll(() => {
  server.stop();
});
// Relative addresses in this file, such as "/admin/sites", resolve against the server started
// above.
test.use({ baseURL: origin });

async function openSitesAsHr(page: Page): Promise<void> {
  // Asking for the page while signed out also tests the way back: sign-in must return to the sites
  // page and not to a general start page.
  await page.goto('/admin/sites');
  await expect(page).toHaveURL(/\/admin\/sign-in$/);
  await page.getByLabel('Email atau nama pengguna').fill('hr1');
  await page.getByLabel('Kata sandi').fill(demoPassword);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page).toHaveURL(/\/admin\/sites$/);
  await expect(page.getByRole('heading', { name: 'Lokasi & Shift', level: 1 })).toBeVisible();
}

test('HR adds a site in the console and it lists beside the first one', async ({
  page,
  consoleProblems,
}) => {
  await openSitesAsHr(page);
  const first = page.getByRole('article').filter({ hasText: 'Menara VELTO - Jakarta Selatan' });
  await expect(first).toContainText('Asia/Jakarta');

  await page.getByRole('button', { name: 'Tambah Lokasi' }).click();
  const dialog = page.getByRole('dialog', { name: 'Tambah Lokasi Kantor' });
  await dialog.getByLabel('Nama lokasi').fill('Kantor Makassar');
  await dialog.getByLabel('Lintang').fill('-5.1476651');
  await dialog.getByLabel('Bujur').fill('119.4327314');
  // Zero is the nearest value outside the allowed range, which starts just above 0 and ends at
  // 50,000 metres.
  await dialog.getByLabel('Radius (meter)').fill('0');
  await dialog.getByLabel('Zona waktu').fill('Asia/Makassar');
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  // The server's refusal, in the console's words; the dialog stays open to correct it.
  await expect(
    page.getByText('Radius harus lebih dari 0 dan paling besar 50.000 meter.'),
  ).toBeVisible();
  acceptConsoleLines(consoleProblems, /400 \(Bad Request\) \(.*\/api\/v1\/admin\/sites\)$/);
  // Only the radius is corrected, so the save succeeds only if the dialog kept the name,
  // coordinates and time zone.
  await dialog.getByLabel('Radius (meter)').fill('300');
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(dialog).toBeHidden();

  const added = page.getByRole('article').filter({ hasText: 'Kantor Makassar' });
  await expect(added).toContainText('Asia/Makassar');
  // All seven decimals must come back as typed; a rounded coordinate would fail.
  await expect(added).toContainText('-5.1476651, 119.4327314');
  // The radius may be written more than once on the card, and a visibility check accepts a single
  // match only.
  await expect(added.getByText('300 m').first()).toBeVisible();
  await page.reload();
  await expect(page.getByRole('article').filter({ hasText: 'Kantor Makassar' })).toBeVisible();
  // Lets running animations finish, so the accessibility check sees the settled page and not a
  // half-faded one.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await expectAccessible(page);

  await page.getByRole('button', { name: 'ID, Ganti Bahasa' }).click();
  await expect(page.getByRole('heading', { name: 'Sites & Shifts', level: 1 })).toBeVisible();
  // The weekdays must change language with the page, while the shift's name stays as it was
  // entered.
  await expect(page.getByRole('article').filter({ hasText: 'Shift Reguler' })).toContainText(
    'Mon, Tue, Wed, Thu, Fri',
  );
  // Comparing with an empty list makes a failure print the texts that were left untranslated.
  expect(await catalogedIndonesian(page), 'Indonesian texts left on sites').toEqual([]);
});

test("the employee's shift card shows the start of the shift HR put them on", async ({ page }) => {
  await openSitesAsHr(page);
  await page.getByRole('button', { name: 'Tambah Shift' }).click();
  const dialog = page.getByRole('dialog', { name: 'Tambah Shift' });
  await dialog.getByLabel('Nama shift').fill('Shift Malam');
  await dialog.getByLabel('Jam mulai').fill('22:00');
  // The end is earlier than the start, so the shift runs eight hours into the next day, and its
  // card must say that it passes midnight.
  await dialog.getByLabel('Jam selesai').fill('06:00');
  // Ticking Saturday alone yields Monday to Saturday on the card, because the dialog opens with
  // the five weekdays already chosen.
  await dialog.getByLabel('Sab').check();
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(dialog).toBeHidden();
  const night = page.getByRole('article').filter({ hasText: 'Shift Malam' });
  await expect(night).toContainText('Lewat tengah malam');
  await expect(night).toContainText('Sen, Sel, Rab, Kam, Jum, Sab');

  await page.getByRole('link', { name: 'Akun' }).click();
  await page.getByRole('button', { name: 'Ubah Lokasi & Shift user1' }).click();
  const move = page.getByRole('dialog', { name: 'Lokasi & shift user1' });
  await move.getByLabel('Shift').selectOption({ label: 'Shift Malam' });
  await move.getByRole('button', { name: 'Simpan' }).click();
  await expect(move).toBeHidden();
  await expect(page.getByRole('article').filter({ hasText: 'user1' })).toContainText('Shift Malam');
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await expectAccessible(page);
  // HR signs out first, as the employee signs in on this same page.
  await page.getByRole('button', { name: 'Keluar' }).click();

  await signIn(page);
  await page.getByRole('tab', { name: 'Presensi' }).click();
  // The tab panel and the region inside it share a name; the region is the card itself.
  const card = page.getByRole('tabpanel', { name: 'Presensi' }).getByRole('region', {
    name: 'Presensi',
  });
  // The 15 minutes of tolerance were never typed in, so they are what a new shift gets by default.
  await expect(
    card.getByText('Menara VELTO - Jakarta Selatan • 22:00 - 06:00 (toleransi 15 menit)'),
  ).toBeVisible();
});
