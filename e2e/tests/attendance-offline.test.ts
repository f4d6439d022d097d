import type { Page } from '@playwright/test';
import { cameraTest, northOfOffice, smilingFace } from '../support/fake-camera';
import { acceptConsoleLines, expect, signIn } from '../support/fixtures';
import { signOut } from './flow-server';

// The face detector's files, fetched in the background after sign-in, may still be on their way
// when the network goes; the page's own requests then find no network.
const noNetwork = /net::ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/;

const test = cameraTest;
test.use({ cameraScene: smilingFace, devicePosition: northOfOffice(20) });

/** The app shell is in the service worker's cache, so a reload without a network still opens. */
async function waitForOfflineShell(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

const home = (page: Page) => page.getByRole('tabpanel', { name: 'Beranda' });

test("offline, the second employee on a browser sees only their own copy, never the first's", async ({
  page,
  consoleProblems,
}) => {
  // The camera's page lives in a browser of its own: its context is the one to take offline.
  const context = page.context();
  await signIn(page, 'user1');
  await expect(home(page).getByRole('heading', { name: 'user1' })).toBeVisible();
  await signOut(page);
  await signIn(page, 'user2');
  await expect(home(page).getByRole('heading', { name: 'user2' })).toBeVisible();
  await page.getByRole('tab', { name: 'Presensi' }).click();
  const tab = page.getByRole('tabpanel', { name: 'Presensi' });
  await expect(tab.getByRole('region', { name: 'Presensi' })).toBeVisible();
  await waitForOfflineShell(page);

  await context.setOffline(true);
  await page.reload();

  await expect(tab.getByRole('region', { name: 'Presensi' })).toBeVisible();
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await expect(home(page).getByRole('heading', { name: 'user2' })).toBeVisible();
  await expect(home(page).getByText('EMP202610290002')).toBeVisible();
  await expect(page.getByText('user1', { exact: true })).toHaveCount(0);
  await expect(page.getByText('EMP202610290001')).toHaveCount(0);
  await context.setOffline(false);
  acceptConsoleLines(consoleProblems, noNetwork);
});

test('a second employee offline before any answer sees the not-loaded state, not the first', async ({
  page,
  consoleProblems,
}) => {
  await signIn(page, 'user1');
  await expect(home(page).getByRole('heading', { name: 'user1' })).toBeVisible();
  await signOut(page);
  await waitForOfflineShell(page);
  // The attendance answers never come: the device has no copy of this employee's yet.
  await page.route('**/api/v1/attendances/**', (route) => route.abort('internetdisconnected'));
  await signIn(page, 'user2');

  await expect(home(page).getByText('Data karyawan belum dimuat')).toBeVisible();
  await expect(
    home(page).getByText('Anda sedang offline. Data presensi belum dimuat di perangkat ini.'),
  ).toBeVisible();
  await expect(page.getByText('user1', { exact: true })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Presensi' }).click();
  await expect(page.getByText('Data Presensi Tidak Tersedia')).toBeVisible();
  acceptConsoleLines(consoleProblems, noNetwork);
});

test('a clock-in tried offline says it needs a connection before the camera opens', async ({
  page,
  consoleProblems,
}) => {
  // The camera's page lives in a browser of its own: its context is the one to take offline.
  const context = page.context();
  await signIn(page);
  const clockIn = home(page).getByRole('button', { name: 'Validasi Wajah & Catat Masuk' });
  await expect(clockIn).toBeEnabled();
  await context.setOffline(true);

  await clockIn.click();

  const dialog = page.getByRole('dialog', { name: 'Validasi Wajah Masuk' });
  await expect(
    dialog.getByText(
      'Presensi memerlukan koneksi ke server. Periksa koneksi internet Anda, lalu coba lagi.',
    ),
  ).toBeVisible();
  await expect(dialog.getByText('Tanpa Koneksi')).toBeVisible();
  await expect(dialog.getByLabel('Pratinjau kamera depan')).toHaveCount(0);
  await expect(dialog.getByText('Tidak Cocok')).toHaveCount(0);
  await expect(dialog.getByText(/https?:\/\//)).toHaveCount(0);
  await context.setOffline(false);
  acceptConsoleLines(consoleProblems, noNetwork);
});
