import type { Locator, Page } from '@playwright/test';
import {
  cameraTest as base,
  northOfOffice,
  smilingFace,
  turningFace,
} from '../support/fake-camera';
import {
  anotherTurningHead,
  turningHead,
  turningHeadLater,
  wobblingCard,
} from '../support/rendered-scenes';
import { expect, signIn } from '../support/fixtures';
import { e2ePort } from '../support/settings';
import { signOut, startFlowServer, type FlowServer } from './flow-server';
import { drawTurnChallenges } from '../support/turn-challenges';

// Clock-in and clock-out through the face page against the real liveness check, face matching
// and position check of the server: the first verified capture enrols the employee's face,
// another person's face is refused, WFO far from the office is refused with the distance, and
// still photos, a mirror-flipping video and a wobbling printed card record nothing.

const test = base;

// Each step builds on the one before: one clock-in and one clock-out a day.
test.describe.configure({ mode: 'serial' });

// Far from the ports next to the shared one, which other runs on this machine may hold.
const flowPort = e2ePort + 1003;
let server: FlowServer;
test.beforeAll(async () => {
  // The flow draws challenges until the server asks for a turn, which the camera shows.
  server = await startFlowServer(flowPort, { ESS_CHALLENGES_PER_MINUTE: '200' });
});
test.afterAll(() => {
  server.stop();
});
test.use({ baseURL: `http://localhost:${flowPort}` });

/**
 * The browser reports every error answer. Before enrolment there is no photo (a 204 is no error,
 * but the first load without a token is a 401); refused clock actions are 403 and 422. Those are
 * expected here; anything else still fails the test.
 */
const photoLoad = /status of 401 .*\/employees\/[^/]+\/photo\)$/;
const refusedClock = /status of 4(03|22) .*\/attendances\/clock-(in|out)\)$/;

function dropExpectedLoadErrors(consoleProblems: string[], expected: readonly RegExp[]): void {
  const kept = consoleProblems.filter((line) => !expected.some((pattern) => pattern.test(line)));
  consoleProblems.splice(0, consoleProblems.length, ...kept);
}

async function openFacePage(page: Page, action: 'Masuk' | 'Pulang', button: Locator) {
  const firstChallenge = page.waitForResponse((response) =>
    response.url().includes('/liveness-challenge'),
  );
  await button.click();
  const dialog = page.getByRole('dialog', { name: `Validasi Wajah ${action}` });
  await expect(dialog.getByLabel('Pratinjau kamera depan')).toBeVisible({ timeout: 20_000 });
  expect((await firstChallenge).status()).toBe(200);
  await expect(dialog.getByRole('button', { name: /^Ambil Foto \(Toleh / })).toBeVisible();
  return dialog;
}

/**
 * A genuine capture: the looping head may be turning the other way when the device takes its
 * first steady frame, and the device then refuses before anything is sent. A person would try
 * again, and so does this once; the server's checks see only the attempt that reaches them.
 */
async function captureAsPerson(dialog: Locator): Promise<string> {
  const message = await capture(dialog);
  if (!/^Tantangan ekspresi belum lulus: Kepala belum menoleh/.test(message)) return message;
  await dialog.getByRole('button', { name: 'Coba Lagi (Ekspresi Baru)' }).click();
  await expect(dialog.getByRole('button', { name: /^Ambil Foto \(Toleh / })).toBeVisible({
    timeout: 20_000,
  });
  return capture(dialog);
}

/** Runs the liveness sequence and answers the message once the server has judged it. */
async function capture(dialog: Locator): Promise<string> {
  await dialog.getByRole('button', { name: /^Ambil Foto \(Toleh / }).click();
  await expect(dialog.getByText(/^(Tidak Cocok|Wajah Cocok)$/)).toBeVisible({ timeout: 60_000 });
  const status = dialog
    .getByRole('status')
    .filter({ hasText: /Presensi|Gagal|Tantangan|Wajah tidak|Anda berada/ });
  return (await status.first().textContent()) ?? '';
}

test.describe('the employee 2.5 km from the office', () => {
  test.use({ cameraScene: turningHead, devicePosition: northOfOffice(2500) });

  test('is refused WFO with the distance, then clocks in WFA: the capture becomes the reference face', async ({
    page,
    consoleProblems,
  }) => {
    test.setTimeout(120_000);
    await drawTurnChallenges(page);
    await signIn(page);
    await page.getByRole('tab', { name: 'Presensi' }).click();
    const card = page.getByRole('tabpanel', { name: 'Presensi' }).getByRole('region', {
      name: 'Presensi',
    });
    await expect(card.getByText('Radius 2500 m / 100 m')).toBeVisible({ timeout: 20_000 });
    await expect(card.getByText('Di Luar Radius Kantor')).toBeVisible();

    const clockIn = card.getByRole('button', { name: 'Catat Masuk (Validasi Wajah)' });
    let dialog = await openFacePage(page, 'Masuk', clockIn);
    await expect(dialog.getByText('2500 m (WFO)')).toBeVisible();
    expect(await capture(dialog)).toBe(
      'Anda berada 2.500 m dari kantor (batas 100 m). Presensi WFO ditolak.',
    );
    await page.goBack();
    await expect(dialog).toBeHidden();

    await card.getByRole('radio', { name: 'WFA / Klien' }).check();
    const recorded = page.waitForResponse(
      (response) => response.url().endsWith('/attendances/clock-in') && response.status() === 200,
    );
    dialog = await openFacePage(page, 'Masuk', clockIn);
    expect(await captureAsPerson(dialog)).toBe('Presensi Masuk Berhasil Dicatat!');
    await expect(dialog.getByText('2500 m (WFA)')).toBeVisible();
    const { data } = (await (await recorded).json()) as { data: { attendance_no: string } };
    await dialog.getByRole('button', { name: 'Konfirmasi Presensi' }).click();
    await expect(dialog).toBeHidden();
    await expect(card.getByRole('button', { name: 'Catat Pulang (Validasi Wajah)' })).toBeVisible();
    // The history is the server's: the record it just made heads the month, with its distance.
    const newest = page.getByRole('tabpanel', { name: 'Presensi' }).getByRole('article').first();
    await expect(newest.getByText(data.attendance_no)).toBeVisible();
    await expect(newest.getByText('2500 m')).toBeVisible();
    await expect(newest.getByText('Aktif')).toBeVisible();
    await expect(page.getByText('Data contoh')).toHaveCount(0);
    dropExpectedLoadErrors(consoleProblems, [photoLoad, refusedClock]);
  });
});

test.describe('another person in front of the camera', () => {
  test.use({ cameraScene: anotherTurningHead });

  test("is refused with the server's message", async ({ page, consoleProblems }) => {
    test.setTimeout(120_000);
    await drawTurnChallenges(page);
    await signIn(page);
    const dialog = await openFacePage(
      page,
      'Pulang',
      page.getByRole('button', { name: 'Validasi Wajah & Catat Pulang' }),
    );
    expect(await captureAsPerson(dialog)).toBe('Wajah tidak cocok dengan data referensi karyawan.');
    dropExpectedLoadErrors(consoleProblems, [photoLoad, refusedClock]);
  });
});

test.describe('the employee again, at the office', () => {
  test.use({ cameraScene: turningHeadLater });

  test('clocks out with the enrolled face', async ({ page, consoleProblems }) => {
    test.setTimeout(120_000);
    await drawTurnChallenges(page);
    await signIn(page);
    // The face page now shows the enrolled reference photo from the server.
    const referencePhoto = page.waitForResponse(
      (response) => response.url().endsWith('/photo') && response.status() === 200,
    );
    const dialog = await openFacePage(
      page,
      'Pulang',
      page.getByRole('button', { name: 'Validasi Wajah & Catat Pulang' }),
    );
    await referencePhoto;
    expect(await captureAsPerson(dialog)).toBe('Presensi Pulang Berhasil Dicatat!');
    await dialog.getByRole('button', { name: 'Konfirmasi Pulang' }).click();
    await expect(dialog).toBeHidden();
    dropExpectedLoadErrors(consoleProblems, [photoLoad]);

    // Another employee has not clocked in today, whatever user1 did on this device.
    await signOut(page);
    await signIn(page, 'user2');
    await expect(page.getByRole('button', { name: 'Validasi Wajah & Catat Masuk' })).toBeVisible();
  });
});

for (const [attack, scene] of [
  ['a still photo', smilingFace],
  ['a video of a photo flipping to its mirror image and back', turningFace],
  ['a printed card wobbled before the camera', wobblingCard],
] as const) {
  test.describe(`${attack} in front of another employee's camera`, () => {
    test.use({ cameraScene: scene });

    test('records nothing', async ({ page, consoleProblems }) => {
      test.setTimeout(120_000);
      await drawTurnChallenges(page);
      const accepted: number[] = [];
      page.on('response', (response) => {
        if (/\/attendances\/clock-(in|out)$/.test(response.url()) && response.status() === 200) {
          accepted.push(response.status());
        }
      });
      await signIn(page, 'user2');
      const clockIn = page.getByRole('button', { name: 'Validasi Wajah & Catat Masuk' });
      const dialog = await openFacePage(page, 'Masuk', clockIn);
      expect(await capture(dialog)).toMatch(/^Tantangan (liveness|ekspresi) belum lulus/);
      await page.goBack();
      await expect(dialog).toBeHidden();
      await expect(clockIn).toBeVisible();
      expect(accepted).toEqual([]);
      dropExpectedLoadErrors(consoleProblems, [photoLoad, refusedClock]);
    });
  });
}
