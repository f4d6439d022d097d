import type { Page, Request } from '@playwright/test';
import { cameraTest as test, emptyFrame, smilingFace } from '../support/fake-camera';
import { turningHead } from '../support/rendered-scenes';
import { expect, expectAccessible, signIn } from '../support/fixtures';

interface ChallengeAnswer {
  readonly challenge_token: string;
  readonly target_expression: string;
  readonly instruction: string;
  readonly min_confidence: number;
}

/**
 * Builds a challenge whose token follows from its target: "TURN_LEFT" gives "e2e-turn_left", which
 * the upload must later carry.
 */
const challenge = (target: string, instruction: string, minConfidence = 0.5): ChallengeAnswer => ({
  challenge_token: `e2e-${target.toLowerCase()}`,
  target_expression: target,
  instruction,
  min_confidence: minConfidence,
});

/** Serves the given challenges in turn (the last one repeats). */
async function serveChallenges(page: Page, challenges: readonly ChallengeAnswer[]): Promise<void> {
  // Works on a copy, so that taking challenges off the queue leaves the caller's list as it was.
  const queue = [...challenges];
  await page.route('**/api/v1/employees/*/liveness-challenge*', async (route) => {
    // With two challenges the first request takes one off and the second finds a single one left,
    // which then stays for all later requests. An empty list would answer without data.
    const next = queue.length > 1 ? queue.shift() : queue[0];
    await route.fulfill({ json: { success: true, data: next } });
  });
}

/** Answers clock requests as a server that matched the face, and keeps what was sent. */
async function acceptClockRequests(page: Page): Promise<Request[]> {
  // The array is returned while still empty and filled by the route as requests come in, so tests
  // read its length only after a capture has ended.
  const received: Request[] = [];
  await page.route('**/api/v1/attendances/clock-*', async (route) => {
    received.push(route.request());
    await route.fulfill({
      json: {
        success: true,
        data: { similarity_score: 93.25, distance_meters: 12 },
        message: 'Presensi Masuk Berhasil Dicatat!',
      },
    });
  });
  return received;
}

/**
 * Signs in by itself, so a test sets its routes first and calls this once. The long wait covers
 * the start of the camera.
 */
async function openFacePage(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'Validasi Wajah & Catat Masuk' }).click();
  const dialog = page.getByRole('dialog', { name: 'Validasi Wajah Masuk' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel('Pratinjau kamera depan')).toBeVisible({ timeout: 20_000 });
  return dialog;
}

/**
 * Starts the liveness sequence and waits for its end: the device check of its frames, the
 * position and the upload. A sequence that never sees its expression gives up after 12 seconds.
 */
async function capture(page: Page, target: string): Promise<string> {
  const dialog = page.getByRole('dialog', { name: 'Validasi Wajah Masuk' });
  await dialog.getByRole('button', { name: `Ambil Foto (${target})` }).click();
  // Narrowed by words from the outcome messages, because the dialog can hold other status
  // elements.
  const status = dialog
    .getByRole('status')
    .filter({ hasText: /Gagal|Tantangan|Wajah|Presensi|lokasi/ });
  // The verdict is awaited before the message is read; earlier, the status could still show a step
  // of the running sequence.
  await expect(dialog.getByText(/^(Tidak Cocok|Wajah Cocok)$/)).toBeVisible({ timeout: 45_000 });
  return (await status.first().textContent()) ?? '';
}

function multipartFields(request: Request): Map<string, string> {
  // Latin-1 maps each byte to one character, so the photo bytes survive as text and can be
  // compared.
  const body = request.postDataBuffer()?.toString('latin1') ?? '';
  const fields = new Map<string, string>();
  // Splits at the boundary lines. The closing boundary matches as well, so the pieces before the
  // first and after the last one are empty, have no name and are skipped.
  for (const part of body.split(/--[-\w]+\r\n/)) {
    const name = /name="([^"]+)"/.exec(part)?.[1];
    // The value begins four characters after the start of the blank line "\r\n\r\n" that ends the
    // part's headers, and the line break before the next boundary is cut off. A repeated name
    // would keep its last value.
    if (name)
      fields.set(
        name,
        part.slice(part.indexOf('\r\n\r\n') + 4).replace(/\r\n(--[-\w]+--\r\n)?$/, ''),
      );
  }
  return fields;
}

/**
 * For turns the minimum is an angle: the 9 comes back as "target 9°" in the message of a failed
 * turn.
 */
const turnLeft = challenge('TURN_LEFT', 'Tolehkan kepala sedikit ke kiri ⬅️', 9);
const turnRight = challenge('TURN_RIGHT', 'Tolehkan kepala sedikit ke kanan ➡️', 9);

test.describe('with a face that turns in front of the camera, at the office', () => {
  test.use({ cameraScene: turningHead });

  test('a steady first frame, then the turn: the frames, their times and the position go to the server', async ({
    page,
  }) => {
    await serveChallenges(page, [turnLeft]);
    const uploads = await acceptClockRequests(page);
    const dialog = await openFacePage(page);
    await expect(dialog.getByText(/^Sisa 0[45]:\d\d$/)).toBeVisible();
    await expect(dialog.getByText(/^SESI 0[45]:\d\d$/)).toBeVisible();
    await expect(dialog.getByText('Tolehkan kepala sedikit ke kiri ⬅️').first()).toBeVisible();
    await expect(dialog.getByRole('img', { name: 'Foto referensi karyawan' })).toBeVisible();
    await expect(dialog.getByText('0 m (WFO)')).toBeVisible();
    // Scanned once the detector is ready: the button's colours change as it is enabled.
    await expect(dialog.getByRole('button', { name: /^Ambil Foto \(/ })).toBeEnabled({
      timeout: 20_000,
    });
    await expectAccessible(page);

    const message = await capture(page, 'Toleh Kiri');

    expect(message).toBe('Presensi Masuk Berhasil Dicatat!');
    await expect(dialog.getByText('Lulus Aktif')).toBeVisible();
    await expect(dialog.getByText('93,3%').first()).toBeVisible();
    await expect(dialog.getByText('12 m (WFO)')).toBeVisible();
    await expect(dialog.getByRole('img', { name: 'Foto wajah yang diambil' })).toBeVisible();
    expect(uploads).toHaveLength(1);
    const fields = multipartFields(uploads[0] as Request);
    expect([...fields.keys()]).toEqual([
      'frames',
      'frame_offsets_ms',
      'latitude',
      'longitude',
      'accuracy',
      'location_status',
      'work_mode',
      'is_mock',
      'notes',
      'employee_id',
      'challenge_token',
    ]);
    expect(fields.get('frames')?.startsWith('\xff\xd8')).toBe(true);
    // Six to ten frames, each with its time since the first.
    expect(fields.get('frame_offsets_ms')).toMatch(/^0(,\d+){5,9}$/);
    expect(fields.get('latitude')).toBe('-6.1753924');
    expect(fields.get('location_status')).toBe('ok');
    expect(fields.get('challenge_token')).toBe('e2e-turn_left');
    await expectAccessible(page);

    await dialog.getByRole('button', { name: 'Konfirmasi Presensi' }).click();
    await expect(dialog).toBeHidden();
  });

  test('the other way round passes as well', async ({ page }) => {
    await serveChallenges(page, [turnRight]);
    const uploads = await acceptClockRequests(page);
    await openFacePage(page);
    expect(await capture(page, 'Toleh Kanan')).toBe('Presensi Masuk Berhasil Dicatat!');
    expect(uploads).toHaveLength(1);
  });

  test('going back closes the page without a result', async ({ page }) => {
    await serveChallenges(page, [turnLeft]);
    const dialog = await openFacePage(page);
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Validasi Wajah & Catat Masuk' })).toBeVisible();
  });
});

test.describe('with the location permission not given', () => {
  test.use({ cameraScene: turningHead, devicePosition: null });

  test('WFO is refused on the device with a request to allow the location', async ({ page }) => {
    await serveChallenges(page, [turnLeft]);
    const uploads = await acceptClockRequests(page);
    const dialog = await openFacePage(page);
    await expect(dialog.getByText('Tanpa lokasi (WFO)')).toBeVisible({ timeout: 25_000 });
    expect(await capture(page, 'Toleh Kiri')).toMatch(/Izinkan akses lokasi|izinkan aksesnya/);
    expect(uploads).toHaveLength(0);
  });
});

test.describe('with one still photo of a smiling face', () => {
  test.use({ cameraScene: smilingFace });

  test('no challenge passes and nothing is uploaded', async ({ page }) => {
    // Two captures of up to 45 seconds each and 20 for the camera already make 110 seconds.
    test.setTimeout(120_000);
    // The smile is served for the first attempt and the left turn for the retry, so the still
    // picture is tested against both kinds of challenge.
    await serveChallenges(page, [challenge('SMILE', 'Berikan senyuman yang lebar 😁'), turnLeft]);
    const uploads = await acceptClockRequests(page);
    const dialog = await openFacePage(page);

    // The face smiles from the start, so there is no neutral baseline, and a smile that was there
    // before the instruction does not count.
    expect(await capture(page, 'Senyum')).toBe(
      'Tantangan ekspresi belum lulus: wajah sudah tersenyum sebelum instruksi. Tatap kamera dengan wajah netral, lalu ikuti instruksi.',
    );
    await dialog.getByRole('button', { name: 'Coba Lagi (Ekspresi Baru)' }).click();
    // The measured angle may be slightly negative, as in "-0.4° / target 9°"; what matters is that
    // it stays short of the target.
    expect(await capture(page, 'Toleh Kiri')).toMatch(
      /^Tantangan ekspresi belum lulus: Kepala belum menoleh ke kiri \(-?\d\.\d° \/ target 9°\)\. /,
    );
    expect(uploads).toHaveLength(0);
  });
});

test.describe('with nobody in front of the camera', () => {
  test.use({ cameraScene: emptyFrame });

  test('the first challenge comes from the server, asked for signed in', async ({ page }) => {
    const asked = page.waitForRequest(/\/liveness-challenge\?exclude=SMILE$/);
    const dialog = await openFacePage(page);
    const request = await asked;
    expect(await request.headerValue('authorization')).toMatch(/^Bearer \S+$/);
    // The capture is offered once the detector is ready.
    await expect(dialog.getByRole('button', { name: /^Ambil Foto \(.+\)$/ })).toBeVisible({
      timeout: 20_000,
    });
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
