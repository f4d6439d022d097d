import { devices, type Locator, type Page } from '@playwright/test';
import { fakeCameraLaunchOptions, smilingFace, type FakeCameraScene } from '../support/fake-camera';
import { expect, signIn, test as base } from '../support/fixtures';
import { e2ePort } from '../support/settings';
import { signOut, startFlowServer, type FlowServer } from './flow-server';

// Clock-in and clock-out through the face page against the real face matching of the server:
// the first verified capture enrols the employee's face, another person's face is refused.

/** Someone else, smiling as well, alone in the frame. */
const anotherSmilingFace: FakeCameraScene = {
  name: 'another-smiling-face',
  sample: 'sample3.jpg',
  centre: [1180, 372],
};

const test = base.extend<{ cameraScene: FakeCameraScene }>({
  cameraScene: [smilingFace, { option: true }],
  page: async ({ cameraScene, playwright, contextOptions, baseURL }, use) => {
    const browser = await playwright.chromium.launch(fakeCameraLaunchOptions(cameraScene));
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      ...contextOptions,
      baseURL,
      locale: 'id-ID',
      timezoneId: 'Asia/Jakarta',
    });
    await use(await context.newPage());
    await browser.close();
  },
});

// Each step builds on the one before: one clock-in and one clock-out a day.
test.describe.configure({ mode: 'serial' });

let server: FlowServer;
test.beforeAll(async () => {
  server = await startFlowServer(e2ePort + 3);
});
test.afterAll(() => {
  server.stop();
});
test.use({ baseURL: `http://localhost:${e2ePort + 3}` });

/**
 * The browser reports every error answer. The face page asks for the reference photo before it
 * has read the token (a 401), and before enrolment there is no photo (a 404); a refused face is a
 * 403 of the clock call. Those are expected here; anything else still fails the test.
 */
const photoLoad = /status of 40[14] .*\/employees\/[^/]+\/photo\)$/;
const refusedClock = /status of 403 .*\/attendances\/clock-(in|out)\)$/;

function dropExpectedLoadErrors(consoleProblems: string[], expected: readonly RegExp[]): void {
  const kept = consoleProblems.filter((line) => !expected.some((pattern) => pattern.test(line)));
  consoleProblems.splice(0, consoleProblems.length, ...kept);
}

/** Opens the face page from the home card once the server's first challenge is on screen. */
async function openFacePage(page: Page, action: 'Masuk' | 'Pulang'): Promise<Locator> {
  await signIn(page);
  const firstChallenge = page.waitForResponse((response) =>
    response.url().includes('/liveness-challenge'),
  );
  await page.getByRole('button', { name: `Validasi Wajah & Catat ${action}` }).click();
  const dialog = page.getByRole('dialog', { name: `Validasi Wajah ${action}` });
  await expect(dialog.getByLabel('Pratinjau kamera depan')).toBeVisible({ timeout: 20_000 });
  expect((await firstChallenge).status()).toBe(200);
  return dialog;
}

/** Asks the server for new challenges until it wants the given expression. */
async function rescanUntil(dialog: Locator, target: string): Promise<void> {
  const captureButton = dialog.getByRole('button', { name: /^Ambil Foto \(/ });
  for (let attempt = 0; attempt < 40; attempt++) {
    await expect(captureButton).toBeEnabled();
    const label = (await captureButton.textContent()) ?? '';
    if (label.includes(`(${target})`)) return;
    await dialog.getByRole('button', { name: /Ganti tantangan$/ }).click();
    await expect(captureButton).not.toHaveText(label);
  }
  throw new Error(`The server never asked for ${target}.`);
}

/** Takes the photo and answers the message once the server has judged it. */
async function capture(dialog: Locator, target: string): Promise<string> {
  await dialog.getByRole('button', { name: `Ambil Foto (${target})` }).click();
  await expect(dialog.getByText(/^(Tidak Cocok|Wajah Cocok)$/)).toBeVisible({ timeout: 30_000 });
  const status = dialog
    .getByRole('status')
    .filter({ hasText: /Presensi|Gagal|Tantangan|Wajah tidak/ });
  return (await status.first().textContent()) ?? '';
}

test.describe('the employee in front of the camera', () => {
  test.use({ cameraScene: smilingFace });

  test('clocks in: the first verified capture becomes the reference face', async ({
    page,
    consoleProblems,
  }) => {
    const dialog = await openFacePage(page, 'Masuk');
    await rescanUntil(dialog, 'Senyum');
    expect(await capture(dialog, 'Senyum')).toBe('Presensi Masuk Berhasil Dicatat!');
    await dialog.getByRole('button', { name: 'Konfirmasi Presensi' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: 'Validasi Wajah & Catat Pulang' })).toBeVisible();
    dropExpectedLoadErrors(consoleProblems, [photoLoad]);
  });
});

test.describe('another person in front of the camera', () => {
  test.use({ cameraScene: anotherSmilingFace });

  test("is refused with the server's message", async ({ page, consoleProblems }) => {
    const dialog = await openFacePage(page, 'Pulang');
    await rescanUntil(dialog, 'Senyum');
    expect(await capture(dialog, 'Senyum')).toMatch(
      /^Wajah tidak cocok dengan data referensi karyawan \(kemiripan \d+,\d%\)\.$/,
    );
    dropExpectedLoadErrors(consoleProblems, [photoLoad, refusedClock]);
  });
});

test.describe('the employee again', () => {
  test.use({ cameraScene: smilingFace });

  test('clocks out with the enrolled face', async ({ page, consoleProblems }) => {
    // The face page now shows the enrolled reference photo from the server.
    const referencePhoto = page.waitForResponse(
      (response) => response.url().endsWith('/photo') && response.status() === 200,
    );
    const dialog = await openFacePage(page, 'Pulang');
    await referencePhoto;
    await rescanUntil(dialog, 'Senyum');
    expect(await capture(dialog, 'Senyum')).toBe('Presensi Pulang Berhasil Dicatat!');
    await dialog.getByRole('button', { name: 'Konfirmasi Pulang' }).click();
    await expect(dialog).toBeHidden();
    dropExpectedLoadErrors(consoleProblems, [photoLoad]);

    // Another employee has not clocked in today, whatever user1 did on this device.
    await signOut(page);
    await signIn(page, 'user2');
    await expect(page.getByRole('button', { name: 'Validasi Wajah & Catat Masuk' })).toBeVisible();
  });
});
