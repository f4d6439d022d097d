/*
 * Drives the console's employee screen as HR against a server started for these tests: one test
 * adds an employee through the dialog, the other imports a CSV file. Both go through a first
 * attempt that is refused and then a corrected one that is saved. They share the server and its
 * data, so each uses employee numbers of its own, and cards in the list are found by those
 * numbers.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../support/fixtures';
import { demoPassword, e2ePort } from '../support/settings';
import { startFlowServer, type FlowServer } from './flow-server';

// HR's employees in the console, on a server of this file's own: its imports add employees the
// other files do not expect.

const port = e2ePort + 7;
/**
 * Assigned before the first test and shared by all tests here; whatever one of them saves stays
 * there for the next.
 */
let server: FlowServer;
test.beforeAll(async () => {
  server = await startFlowServer(port);
});
test.afterAll(() => {
  server.stop();
});
// Relative addresses such as "/admin" now lead to this server instead of the common one.
test.use({ baseURL: `http://localhost:${port}` });

/**
 * Signs in as HR and follows the menu. It returns once the heading is visible, so callers can use
 * the screen at once.
 */
async function openEmployees(page: Page): Promise<void> {
  await page.goto('/admin');
  await page.getByLabel('Email atau nama pengguna').fill('hr1');
  await page.getByLabel('Kata sandi').fill(demoPassword);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page
    .getByRole('navigation', { name: 'Menu konsol' })
    .getByRole('link', { name: 'Karyawan' })
    .click();
  await expect(page.getByRole('heading', { name: 'Karyawan', level: 1 })).toBeVisible();
}

test('HR adds an employee in the console and the list shows them', async ({
  page,
  consoleProblems,
}) => {
  await openEmployees(page);
  await page.getByRole('button', { name: 'Tambah Karyawan' }).click();
  const dialog = page.getByRole('dialog', { name: 'Tambah Karyawan' });
  // Left empty, the required fields are marked before anything is sent.
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(dialog.getByText('Wajib diisi.').first()).toBeVisible();
  await dialog.getByLabel('Nomor karyawan', { exact: true }).fill('EMP-E2E-01');
  await dialog.getByLabel('Nama').fill('Sari Anggraini');
  await dialog.getByLabel('Email').fill('user1@velto.co.id');
  await dialog.getByLabel('Jabatan').fill('Analis Keuangan');
  await dialog.getByLabel('Departemen').fill('Finance');
  await dialog.getByLabel('Peran').selectOption('MANAGER');
  // The server marks what only it can know: the address belongs to someone else.
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(dialog.getByText('Sudah dipakai oleh karyawan lain.')).toBeVisible();
  // The browser reports the refusal (422) as an error: the one expected here.
  const refusal = /422 \(Unprocessable (Content|Entity)\) \(.*\/api\/v1\/admin\/employees\)$/;
  // Just the expected line is dropped, in place, so any other console problem stays in the shared
  // list. The pattern takes either wording of status 422.
  const kept = consoleProblems.filter((line) => !refusal.test(line));
  consoleProblems.splice(0, consoleProblems.length, ...kept);
  // The dialog is still open with its other fields filled, so the address is all that has to
  // change.
  await dialog.getByLabel('Email').fill('sari.anggraini@velto.co.id');
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByRole('status').getByText('Karyawan ditambahkan.')).toBeVisible();
  const card = page.getByRole('article').filter({ hasText: 'EMP-E2E-01' });
  await expect(card.getByRole('heading', { name: 'Sari Anggraini' })).toBeVisible();
  await expect(card.getByText('Analis Keuangan')).toBeVisible();
  // The match is exact because a loose one ignores case and accepts parts of words, so a longer
  // status containing "aktif" would pass too.
  await expect(card.getByText('Aktif', { exact: true })).toBeVisible();
});

test("HR imports a CSV with a bad row and sees that row's error, then the fixed file", async ({
  page,
}) => {
  await openEmployees(page);
  const header = 'employee_id,name,email,position_title,department_name';
  const file = (rows: string[]) => ({
    name: 'karyawan.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from([header, ...rows].join('\n')),
  });
  const good = 'EMP-E2E-10,Teguh Prasetyo,teguh@velto.co.id,Staf,Legal';
  await page
    .getByLabel('Berkas CSV atau XLSX')
    .setInputFiles(file([good, 'EMP-E2E-11,Wulan,wulan-at-velto,Staf,Legal']));
  await page.getByRole('button', { name: 'Periksa Berkas' }).click();
  const problems = page.getByRole('alert');
  await expect(problems.getByText('1 kesalahan ditemukan; tidak ada yang disimpan.')).toBeVisible();
  await expect(problems.getByText('Baris 3 · Email: Alamat email tidak valid.')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Impor \d+ Baris$/ })).toHaveCount(0);
  // The valid row must be missing too: one bad row holds back the whole file.
  await expect(page.getByRole('article').filter({ hasText: 'EMP-E2E-10' })).toHaveCount(0);

  await page
    .getByLabel('Berkas CSV atau XLSX')
    .setInputFiles(file([good, 'EMP-E2E-11,Wulan,wulan@velto.co.id,Staf,Legal']));
  await page.getByRole('button', { name: 'Periksa Berkas' }).click();
  await page.getByRole('button', { name: 'Impor 2 Baris' }).click();
  // Two new and none changed also confirms that the refused attempt stored nothing, as a row saved
  // then would not count as new now.
  await expect(page.getByText('Tersimpan: 2 baru, 0 diubah.')).toBeVisible();
  await expect(page.getByRole('article').filter({ hasText: 'EMP-E2E-10' })).toBeVisible();
  await expectAccessible(page);
});
