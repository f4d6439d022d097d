import type { Page, Request } from '@playwright/test';
import {
  cameraTest as test,
  emptyFrame,
  mirrored,
  smilingFace,
  squintingFace,
} from '../support/fake-camera';
import { expect, expectAccessible, signIn } from '../support/fixtures';

interface ChallengeAnswer {
  readonly challenge_token: string;
  readonly target_expression: string;
  readonly instruction: string;
  readonly min_confidence: number;
}

const challenge = (target: string, instruction: string, minConfidence = 0.5): ChallengeAnswer => ({
  challenge_token: `e2e-${target.toLowerCase()}`,
  target_expression: target,
  instruction,
  min_confidence: minConfidence,
});

/** Serves the given challenges in turn (the last one repeats). */
async function serveChallenges(page: Page, challenges: readonly ChallengeAnswer[]): Promise<void> {
  const queue = [...challenges];
  await page.route('**/api/v1/employees/*/liveness-challenge*', async (route) => {
    const next = queue.length > 1 ? queue.shift() : queue[0];
    await route.fulfill({ json: { success: true, data: next } });
  });
}

/** Answers clock requests as a server that matched the face, and keeps what was sent. */
async function acceptClockRequests(page: Page): Promise<Request[]> {
  const received: Request[] = [];
  await page.route('**/api/v1/attendances/clock-*', async (route) => {
    received.push(route.request());
    await route.fulfill({
      json: {
        success: true,
        data: { similarity_score: 93.25 },
        message: 'Presensi Masuk Berhasil Dicatat!',
      },
    });
  });
  return received;
}

async function openFacePage(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'Validasi Wajah & Catat Masuk' }).click();
  const dialog = page.getByRole('dialog', { name: 'Validasi Wajah Masuk' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel('Pratinjau kamera depan')).toBeVisible({ timeout: 20_000 });
  return dialog;
}

/** Takes the photo and waits for the device check and the upload to finish. */
async function capture(page: Page, target: string): Promise<string> {
  const dialog = page.getByRole('dialog', { name: 'Validasi Wajah Masuk' });
  await dialog.getByRole('button', { name: `Ambil Foto (${target})` }).click();
  const status = dialog.getByRole('status').filter({ hasText: /Gagal|Tantangan|Wajah|Presensi/ });
  await expect(dialog.getByText(/^(Tidak Cocok|Wajah Cocok)$/)).toBeVisible({ timeout: 30_000 });
  return (await status.first().textContent()) ?? '';
}

function multipartFields(request: Request): Map<string, string> {
  const body = request.postDataBuffer()?.toString('latin1') ?? '';
  const fields = new Map<string, string>();
  for (const part of body.split(/--[-\w]+\r\n/)) {
    const name = /name="([^"]+)"/.exec(part)?.[1];
    if (name)
      fields.set(
        name,
        part.slice(part.indexOf('\r\n\r\n') + 4).replace(/\r\n(--[-\w]+--\r\n)?$/, ''),
      );
  }
  return fields;
}

test.describe('with a smiling face in front of the camera', () => {
  test.use({ cameraScene: smilingFace });

  test('the preview appears, a smile passes the device check and the photo is uploaded', async ({
    page,
  }) => {
    await serveChallenges(page, [challenge('SMILE', 'Berikan senyuman yang lebar 😁')]);
    const uploads = await acceptClockRequests(page);
    const dialog = await openFacePage(page);
    await expect(dialog.getByText(/^Sisa 0[45]:\d\d$/)).toBeVisible();
    await expect(dialog.getByText(/^SESI 0[45]:\d\d$/)).toBeVisible();
    await expect(dialog.getByText('Berikan senyuman yang lebar 😁').first()).toBeVisible();
    await expect(dialog.getByRole('img', { name: 'Foto referensi karyawan' })).toBeVisible();
    await expectAccessible(page);

    const message = await capture(page, 'Senyum');

    expect(message).toBe('Presensi Masuk Berhasil Dicatat!');
    await expect(dialog.getByText('Lulus Aktif')).toBeVisible();
    await expect(dialog.getByText('93,3%').first()).toBeVisible();
    await expect(dialog.getByRole('img', { name: 'Foto wajah yang diambil' })).toBeVisible();
    expect(uploads).toHaveLength(1);
    const fields = multipartFields(uploads[0] as Request);
    expect([...fields.keys()]).toEqual([
      'live_photo',
      'latitude',
      'longitude',
      'accuracy',
      'work_mode',
      'is_mock',
      'notes',
      'employee_id',
      'challenge_token',
    ]);
    expect(fields.get('live_photo')?.startsWith('\xff\xd8')).toBe(true);
    expect(fields.get('challenge_token')).toBe('e2e-smile');
    await expectAccessible(page);

    await dialog.getByRole('button', { name: 'Konfirmasi Presensi' }).click();
    await expect(dialog).toBeHidden();
  });

  test('going back closes the page without a result', async ({ page }) => {
    await serveChallenges(page, [challenge('SMILE', 'Senyum')]);
    const dialog = await openFacePage(page);
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Validasi Wajah & Catat Masuk' })).toBeVisible();
  });
});

const turnLeft = challenge('TURN_LEFT', 'Tolehkan kepala sedikit ke kiri ⬅️');
const winkRight = challenge('WINK_RIGHT', 'Kedipkan mata kanan Anda 😉');

/** The numbers that `pattern` captures in the message. */
function reported(message: string, pattern: RegExp): number[] {
  const match = pattern.exec(message);
  expect(match, message).not.toBeNull();
  return (match ?? []).slice(1).map(Number);
}

test.describe('with a face turned towards the image’s left, its right eye half closed', () => {
  test.use({ cameraScene: squintingFace });

  test('the turn is to the user’s own right: a left turn is not seen', async ({ page }) => {
    await serveChallenges(page, [turnLeft]);
    await openFacePage(page);
    const [yaw = 0] = reported(await capture(page, 'Toleh Kiri'), /ke kiri \((-?\d+\.\d)°\)/);
    expect(yaw).toBeLessThan(-5);
  });

  test('the open eye on the image’s left is the user’s right: a right wink is not seen', async ({
    page,
  }) => {
    await serveChallenges(page, [winkRight]);
    await openFacePage(page);
    const [userRight = 0, userLeft = 0] = reported(
      await capture(page, 'Kedip Kanan'),
      /kanan: (\d+)%, kiri: (\d+)%/,
    );
    expect(userRight).toBeGreaterThan(70);
    expect(userRight - userLeft).toBeGreaterThan(25);
  });
});

test.describe('with the mirror image of that face', () => {
  test.use({ cameraScene: mirrored(squintingFace) });

  test('the yaw changes sign', async ({ page }) => {
    await serveChallenges(page, [challenge('TURN_RIGHT', 'Tolehkan kepala sedikit ke kanan ➡️')]);
    await openFacePage(page);
    const [yaw = 0] = reported(await capture(page, 'Toleh Kanan'), /ke kanan \((-?\d+\.\d)°\)/);
    expect(yaw).toBeGreaterThan(5);
  });

  test('the eyes swap: the right wink passes and goes to the server', async ({ page }) => {
    await serveChallenges(page, [winkRight]);
    const uploads = await acceptClockRequests(page);
    await openFacePage(page);
    expect(await capture(page, 'Kedip Kanan')).toBe('Presensi Masuk Berhasil Dicatat!');
    expect(uploads).toHaveLength(1);
  });
});

test.describe('with nobody in front of the camera', () => {
  test.use({ cameraScene: emptyFrame });

  test('the first challenge comes from the server, signed in and never the smile', async ({
    page,
  }) => {
    const asked = page.waitForRequest(/\/liveness-challenge\?exclude=SMILE$/);
    const dialog = await openFacePage(page);
    const request = await asked;
    expect(await request.headerValue('authorization')).toMatch(/^Bearer \S+$/);
    await expect(
      dialog.getByRole('button', { name: /^Ambil Foto \((?!Senyum\))[\w ]+\)$/ }),
    ).toBeVisible();
  });

  test('the capture ends in the no-face message and offers a new expression', async ({ page }) => {
    await serveChallenges(page, [challenge('SMILE', 'Senyum'), challenge('BLINK', 'Kedip')]);
    const uploads = await acceptClockRequests(page);
    const dialog = await openFacePage(page);
    const message = await capture(page, 'Senyum');
    expect(message).toBe('Wajah tidak terdeteksi di dalam bingkai oval. Silakan coba lagi.');
    expect(uploads).toHaveLength(0);
    await expect(dialog.getByText('Tidak Cocok')).toBeVisible();
    await expectAccessible(page);

    await dialog.getByRole('button', { name: 'Coba Lagi (Ekspresi Baru)' }).click();
    await expect(dialog.getByRole('button', { name: 'Ambil Foto (Kedip)' })).toBeVisible();
  });
});
