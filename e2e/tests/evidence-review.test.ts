import { sampleHead } from '../../server/test/support/rendered-heads';
import { sequenceOffsets, turnSequence, type TurnSteps } from '../../server/test/support/sequences';
import { northOfOffice } from '../support/fake-camera';
import { expect, expectAccessible, signIn, test } from '../support/fixtures';
import { renderingEngine } from '../support/rendered-scenes';
import { demoPassword, e2ePort } from '../support/settings';
import { startFlowServer, type FlowServer } from './flow-server';

// HR's review of clock evidence, on a server of this file's own: the employee's first clock-in
// enrols their face, which flags it for review, and HR voids it.

const port = e2ePort + 1031;
const origin = `http://localhost:${port}`;
let server: FlowServer;
test.beforeAll(async () => {
  // The clock-in draws challenges until the server asks for two turns, which a rendered head shows.
  server = await startFlowServer(port, { ESS_CHALLENGES_PER_MINUTE: '200' });
});
test.afterAll(() => {
  server.stop();
});
test.use({ baseURL: origin });

async function tokenOf(user: string): Promise<string> {
  const login = await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: `${user}@velto.co.id`, password: demoPassword }),
  });
  return ((await login.json()) as { data: { access_token: string } }).data.access_token;
}

/** A challenge of two turns, drawn again until the server asks for them. */
async function turnChallenge(token: string): Promise<{ token: string; steps: TurnSteps }> {
  for (let draw = 0; draw < 60; draw++) {
    const response = await fetch(`${origin}/api/v1/employees/EMP202610290001/liveness-challenge`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { data } = (await response.json()) as {
      data: { challenge_token: string; steps: { target_expression: string }[] };
    };
    const steps = data.steps.map((step) => step.target_expression);
    if (steps.join() === 'TURN_LEFT,TURN_RIGHT' || steps.join() === 'TURN_RIGHT,TURN_LEFT') {
      return { token: data.challenge_token, steps: steps as unknown as TurnSteps };
    }
  }
  throw new Error('The server drew no challenge of two turns.');
}

/** user1's clock-in at the office with a rendered head turning as the challenge asks. */
async function clockIn(): Promise<string> {
  const token = await tokenOf('user1');
  const challenge = await turnChallenge(token);
  const frames = await turnSequence(
    await sampleHead(await renderingEngine(), 3, 1),
    challenge.steps,
  );
  // The sequence spans its frames' offsets: it is sent no sooner than it can have been filmed.
  await new Promise((done) => setTimeout(done, 3000));
  const form = new FormData();
  for (const [index, frame] of frames.entries()) {
    form.append(
      'frames',
      new Blob([new Uint8Array(frame)], { type: 'image/jpeg' }),
      `f${index}.jpg`,
    );
  }
  form.append('frame_offsets_ms', sequenceOffsets(frames.length).join(','));
  const position = northOfOffice(0);
  form.append('latitude', position.latitude.toFixed(7));
  form.append('longitude', position.longitude.toFixed(7));
  form.append('accuracy', position.accuracy.toFixed(1));
  form.append('work_mode', 'WFO');
  form.append('is_mock', '0');
  form.append('challenge_token', challenge.token);
  const sent = await fetch(`${origin}/api/v1/attendances/clock-in`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  const body = (await sent.json()) as { data: { attendance_no: string; face_enrolled: boolean } };
  expect([sent.status, body.data.face_enrolled]).toEqual([200, true]);
  return body.data.attendance_no;
}

test('HR sees the frames of a flagged clock-in and voids it with a note', async ({ page }) => {
  test.setTimeout(120_000);
  const attendanceNo = await clockIn();

  await page.goto('/admin');
  await page.getByLabel('Email atau nama pengguna').fill('hr1');
  await page.getByLabel('Kata sandi').fill(demoPassword);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu konsol' }).getByText('Tinjauan Bukti').click();

  const review = page.getByRole('article').filter({ hasText: attendanceNo });
  await expect(review).toContainText('Pendaftaran wajah pertama');
  await expect(review).toContainText('Wajah pertama didaftarkan');
  await expectAccessible(page);

  await review.getByRole('button', { name: `Lihat Bingkai ${attendanceNo} · user1` }).click();
  const frames = page.getByRole('dialog').getByRole('img');
  await expect(frames).toHaveCount(10);
  await expect(page.getByRole('img', { name: 'Bingkai 10 dari 10' })).toBeVisible();
  // Every frame is a picture the browser could decode, fetched with HR's token.
  await expect
    .poll(() =>
      frames.evaluateAll((images) =>
        images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Tutup' }).click();

  await review.getByRole('button', { name: `Batalkan Catatan ${attendanceNo} · user1` }).click();
  const dialog = page.getByRole('dialog', { name: 'Batalkan catatan presensi ini?' });
  await dialog.getByRole('button', { name: 'Batalkan Catatan' }).click();
  await expect(dialog).toContainText('Alasan pembatalan wajib diisi.');
  await dialog.getByLabel('Alasan (wajib)').fill('Wajah di layar ponsel, bukan orangnya');
  await dialog.getByRole('button', { name: 'Batalkan Catatan' }).click();
  await expect(dialog).toBeHidden();
  await expect(review).toContainText('Dibatalkan');
  await expect(review).toContainText('“Wajah di layar ponsel, bukan orangnya”');
  await expect(review.getByRole('button', { name: /^Batalkan Catatan/ })).toHaveCount(0);

  // The employee's attendance now shows the record voided.
  await signIn(page);
  await page.getByRole('tab', { name: 'Presensi' }).click();
  const card = page.getByRole('tabpanel', { name: 'Presensi' }).getByRole('region', {
    name: 'Presensi',
  });
  await expect(card.getByText('Dibatalkan HR')).toBeVisible();
});
