import type { Page } from '@playwright/test';
import { cameraTest as test, turningFace } from '../support/fake-camera';
import { acceptConsoleLines, expect, expectAccessible, signIn } from '../support/fixtures';

const downloadBar = { name: 'Unduhan data pendeteksi wajah' } as const;
/** The browser's own note that the test keeps the service worker out. */
const blockedServiceWorker = /Service Worker registration blocked by Playwright/;

/**
 * Needs a signed-in page. The preview gets 20 seconds because the camera has to start first; the
 * dialog is returned without waiting for the detector.
 */
async function openFacePage(page: Page) {
  await page.getByRole('button', { name: 'Validasi Wajah & Catat Masuk' }).click();
  const dialog = page.getByRole('dialog', { name: 'Validasi Wajah Masuk' });
  await expect(dialog.getByLabel('Pratinjau kamera depan')).toBeVisible({ timeout: 20_000 });
  return dialog;
}

/** Holds one model file back until `release` is called, as a slow link would. */
async function holdBack(page: Page, file: string) {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so
  // `release` is already the real one when it is returned.
  let release: () => void = () => undefined;
  const released = new Promise<undefined>((resolve) => {
    release = () => {
      resolve(undefined);
    };
  });
  // Requests for the file wait on one shared promise; after the release, later ones pass without
  // delay.
  await page.route(`**/models/${file}`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('with the detector files not in the cache yet', () => {
  // The page's own requests, so the test can hold them back (the service worker would hide them).
  test.use({ cameraScene: turningFace, contextOptions: { serviceWorkers: 'block' } });

  test('the page shows the download, and the capture waits for the detector', async ({
    page,
    consoleProblems,
  }) => {
    const release = await holdBack(page, 'iris.bin');
    await signIn(page);
    const dialog = await openFacePage(page);

    const bar = dialog.getByRole('progressbar', downloadBar);
    await expect(bar).toBeVisible();
    await expect(dialog.getByText(/^Data pendeteksi wajah: \d+,\d dari \d+,\d MB$/)).toBeVisible();
    // One button captures; while the files come down it says so, and the five minutes wait.
    const waiting = dialog.getByRole('button', { name: /^Mengunduh data wajah \d+%\.\.\.$/ });
    await expect(waiting).toHaveAttribute('aria-disabled', 'true');
    await expect(dialog.getByText('Sisa 05:00')).toBeVisible();
    await page.waitForTimeout(2_000);
    await expect(dialog.getByText('Sisa 05:00')).toBeVisible();
    await expect(dialog.getByRole('button', { name: /^Ambil Foto/ })).toHaveCount(0);
    await expectAccessible(page);

    release();
    const capture = dialog.getByRole('button', { name: /^Ambil Foto \(/ });
    await expect(capture).toBeEnabled({ timeout: 20_000 });
    await expect(dialog.getByText('Sisa 04:5', { exact: false })).toBeVisible({ timeout: 5_000 });
    await expect(bar).toBeHidden();
    await expect(capture).not.toHaveAttribute('aria-disabled');
    acceptConsoleLines(consoleProblems, blockedServiceWorker);
  });

  test('a failed download says so and is tried again on request', async ({
    page,
    consoleProblems,
  }) => {
    await page.route('**/models/facemesh.bin', (route) => route.abort('connectionfailed'));
    await signIn(page);
    const dialog = await openFacePage(page);

    await expect(dialog.getByRole('alert')).toHaveText(
      'Gagal mengunduh data pendeteksi wajah. Periksa koneksi internet, lalu tekan Unduh Ulang Data Wajah.',
    );
    await expect(dialog.getByRole('button', { name: /^Ambil Foto/ })).toHaveCount(0);
    await expectAccessible(page);

    await page.unroute('**/models/facemesh.bin');
    await dialog.getByRole('button', { name: 'Unduh Ulang Data Wajah' }).first().click();
    await expect(dialog.getByRole('button', { name: /^Ambil Foto \(/ })).toBeVisible({
      timeout: 20_000,
    });
    await expect(dialog.getByRole('alert')).toHaveCount(0);
    acceptConsoleLines(consoleProblems, blockedServiceWorker);
    acceptConsoleLines(consoleProblems, /facemesh\.bin|net::ERR_FAILED|ERR_CONNECTION_FAILED/);
  });
});

test.describe('with the detector files in the service worker cache', () => {
  test.use({ cameraScene: turningFace });

  test('a later visit shows no download at all', async ({ page }) => {
    // Notes any download bar the page ever shows, however briefly.
    await page.addInitScript(() => {
      // The script runs anew at each page load and watches the whole document. The note goes into
      // `sessionStorage`, which survives a reload, whereas a variable would be lost.
      new MutationObserver(() => {
        if (
          document.querySelector('[role="progressbar"][aria-label="Unduhan data pendeteksi wajah"]')
        )
          sessionStorage.setItem('sawDownload', 'yes');
      }).observe(document, { childList: true, subtree: true });
    });
    await signIn(page);
    // `ready` resolves once a worker is active. The reload after it gives the page a load with
    // that worker in place.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    let dialog = await openFacePage(page);
    await expect(dialog.getByRole('button', { name: /^Ambil Foto \(/ })).toBeVisible({
      timeout: 20_000,
    });
    await page.goBack();
    await expect(dialog).toBeHidden();
    // `ignoreSearch` finds the file even if it was stored with a query string. Without this check,
    // a missing bar on the next visit would not be tied to the cache.
    const cached = await page.evaluate(async () =>
      Boolean(await caches.match('/models/iris.bin', { ignoreSearch: true })),
    );
    expect(cached).toBe(true);

    await page.reload();
    // The first visit may rightly have shown a bar. Clearing the note after the reload and before
    // the page is opened leaves only the later visit to be judged.
    await page.evaluate(() => {
      sessionStorage.removeItem('sawDownload');
    });
    dialog = await openFacePage(page);
    await expect(dialog.getByRole('button', { name: /^Ambil Foto \(/ })).toBeVisible({
      timeout: 20_000,
    });
    expect(await page.evaluate(() => sessionStorage.getItem('sawDownload'))).toBeNull();
  });
});
