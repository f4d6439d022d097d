/*
 * Renders the whole face page over test doubles and checks what a user reads and can press in each
 * phase, from the opening camera to the confirm button. Each test arranges the doubles, renders
 * through renderPage, then moves a fake clock with advance; captureWith scripts the faces the
 * detector reports and presses the capture button. The doubles and the onClose spy are rebuilt
 * before each test, so changes made to them stay within one test. Texts are matched in Indonesian,
 * so a change in the catalogue's wording can fail these tests.
 */
import { I18nProvider } from '@lingui/react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetectedFace } from '../../../../core/platform/face-detector';
import { FaceClockAnswer } from '../../data/face-verification/face-clock-remote-data-source';
import {
  LivenessChallenge,
  LivenessStepTarget,
} from '../../data/face-verification/liveness-challenge';
import { FaceVerificationPage } from './face-verification-page';
import {
  FakeFaceDetector,
  makeDoubles,
  makeInputs,
  MissingPhotos,
} from './face-verification-test-doubles';
import type { FaceVerificationInputs } from './face-verification-inputs';
import { i18n } from '../../../../l10n/message-catalogs';

const blink = new LivenessChallenge('srv-blink', 'BLINK', 'Kedipkan kedua mata Anda 😌', 0.5);

let doubles: ReturnType<typeof makeDoubles>;
let onClose: ReturnType<typeof vi.fn<(verified: boolean) => void>>;

// The fake timers go in before any page is rendered, so the countdown and the pauses the session
// starts run on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  doubles = makeDoubles();
  doubles.challengeSource.answers = [blink];
  onClose = vi.fn<(verified: boolean) => void>();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * act makes React apply the state changes caused by the timers before the next assertion; the
 * async variant also lets promises run between timers.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * Both collaborators are passed as props, so the page needs no services context around it.
 */
async function renderPage(inputs: Partial<FaceVerificationInputs> = {}) {
  render(
    <I18nProvider i18n={i18n}>
      <FaceVerificationPage
        inputs={makeInputs(inputs)}
        onClose={onClose}
        dependencies={doubles}
        photoSource={new MissingPhotos()}
      />
    </I18nProvider>,
  );
  // Moves no time, only lets the pending start-up promises finish; that is why the countdown still
  // reads 05:00 after this helper.
  await advance(0);
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Narrows a query to the page's footer, so a control of the same name elsewhere on the page cannot
 * satisfy it.
 */
const bottomBar = () => within(screen.getByRole('contentinfo'));

/**
 * The two middle values tell these faces apart: 0.9 for open eyes, 0.1 for closed ones.
 */
const openEyes = [new DetectedFace(0.1, 0.9, 0.9, 0)];
const closedEyes = [new DetectedFace(null, 0.1, 0.1, null)];

/** Presses the capture with the detector answering these faces frame after frame. */
async function captureWith(script: (readonly DetectedFace[])[], ms = 10_000) {
  // The script is copied, so a detector that consumes it cannot empty blinkSequence, which several
  // tests share.
  doubles.faceDetectorFactory.detector.script = [...script];
  // This label needs the blink challenge set in beforeEach; a test with another challenge has to
  // press the button itself.
  fireEvent.click(button('Ambil Foto (Kedip)'));
  await advance(ms);
}

const blinkSequence = [openEyes, openEyes, closedEyes];

/**
 * A challenge of two steps. Its own target, instruction and number repeat those of the first step.
 */
const turnThenSmile = new LivenessChallenge(
  'srv-turn-smile',
  'TURN_LEFT',
  'Tolehkan kepala sedikit ke kiri ⬅️',
  9,
  [
    new LivenessStepTarget('TURN_LEFT', 'Tolehkan kepala sedikit ke kiri ⬅️', 9),
    new LivenessStepTarget('SMILE', 'Berikan senyuman yang lebar 😁', 0.7),
  ],
);

describe('FaceVerificationPage', () => {
  it('lists the steps of a challenge in their order and marks the one under way', async () => {
    doubles.challengeSource.answers = [turnThenSmile];
    await renderPage();
    await advance(1_000);
    const steps = within(screen.getByRole('list', { name: 'Langkah tantangan' }));
    expect(steps.getAllByRole('listitem').map((item) => item.textContent)).toStrictEqual([
      'Tolehkan kepala sedikit ke kiri ⬅️',
      'Berikan senyuman yang lebar 😁',
    ]);
    // Before the capture starts no step is current, although both are already listed.
    expect(steps.queryByRole('listitem', { current: 'step' })).toBeNull();

    // Only open-eyed faces looking the same way are scripted, so 300 ms into the capture the
    // sequence is still in its first step.
    doubles.faceDetectorFactory.detector.script = [openEyes, openEyes];
    fireEvent.click(button(/^Ambil Foto \(/));
    await advance(300);
    expect(steps.getByRole('listitem', { current: 'step' })).toHaveTextContent(
      'Tolehkan kepala sedikit ke kiri ⬅️',
    );
    expect(
      screen.getAllByText('Langkah 1 dari 2: Tolehkan kepala sedikit ke kiri ⬅️').length,
    ).toBeGreaterThan(0);
  });

  it('shows the opening camera: spinner, disabled capture, rescan available', async () => {
    // Holds the camera in its opening phase for the whole test; no line here opens it later.
    doubles.cameraFacility.openAtOnce = false;
    await renderPage();

    expect(screen.getByRole('heading', { name: 'Validasi Wajah Masuk' })).toBeInTheDocument();
    expect(screen.getByText('user1 • WFO')).toBeInTheDocument();
    expect(screen.getByText('Membuka...')).toBeInTheDocument();
    expect(screen.getByText('Mengaktifkan Kamera Depan...')).toBeInTheDocument();
    expect(bottomBar().getByRole('button', { name: /^Ambil Foto \(/ })).toBeDisabled();
    expect(bottomBar().getByRole('button', { name: 'Pindai Ulang' })).toBeEnabled();
  });

  it('counts the session down once the camera is ready and offers the capture', async () => {
    await renderPage();

    expect(screen.getByText('Sisa 05:00')).toBeInTheDocument();
    expect(screen.getByText('SESI 05:00')).toBeInTheDocument();
    // The challenge shows once, in the banner, and one button captures.
    expect(screen.getAllByText(/Kedipkan kedua mata/)).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: /Ambil|Capture/ })).toHaveLength(1);
    expect(bottomBar().getByRole('button', { name: 'Ambil Foto (Kedip)' })).toBeEnabled();
    await advance(1000);
    expect(screen.getByText('Sisa 04:59')).toBeInTheDocument();
  });

  // The first case pins the rounding: 2,621,440 of 6,291,456 bytes is 41.67 %, shown as 41%, so
  // the figure is cut and not rounded up. In units of 1,048,576 bytes the same numbers read 2,5 of
  // 6,0 MB.
  it.each([
    [
      'while its files come down',
      [{ receivedBytes: 2_621_440, totalBytes: 6_291_456 }],
      'Mengunduh data wajah 41%...',
    ],
    ['while it starts', [], 'Menyiapkan pendeteksi wajah...'],
  ])('keeps the capture waiting for the detector %s, saying so', async (_case, steps, text) => {
    // The factory is replaced before rendering, because the detector needs its download steps and
    // its unfinished warm-up in place when the session starts it.
    doubles.faceDetectorFactory.create = (options) => {
      const detector = new FakeFaceDetector(options);
      detector.downloadSteps = steps;
      // A promise that stays pending keeps the detector from becoming ready, however far the clock
      // moves.
      detector.warmUpEnd = new Promise(() => undefined);
      doubles.faceDetectorFactory.created.push(detector);
      return detector;
    };
    await renderPage();

    const waiting = bottomBar().getByRole('button', { name: text });
    // The button is marked with aria-disabled, so the click below still reaches it; the test has
    // to prove that the press sends nothing.
    expect(waiting).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(waiting);
    await advance(1000);
    expect(doubles.clockSource.requests).toHaveLength(0);
    // The five minutes wait for the detector too.
    expect(screen.getByText('Sisa 05:00')).toBeInTheDocument();
    // One download step gives one progress bar and an empty list gives none, so the length of the
    // list serves as the expected count.
    expect(
      screen.queryAllByRole('progressbar', { name: 'Unduhan data pendeteksi wajah' }),
    ).toHaveLength(steps.length);
    if (steps.length > 0)
      expect(screen.getByText('Data pendeteksi wajah: 2,5 dari 6,0 MB')).toBeInTheDocument();
  });

  it('shows a verified match with the score and closes with true on confirm', async () => {
    await renderPage();
    await captureWith(blinkSequence);

    expect(screen.getByText('Wajah Cocok')).toBeInTheDocument();
    expect(screen.getByText('Lulus Aktif')).toBeInTheDocument();
    // The score of 98.4 stands in two places on the page, hence the count instead of a single
    // match.
    expect(screen.getAllByText('98,4%')).toHaveLength(2);
    expect(screen.getByRole('img', { name: 'Foto wajah yang diambil' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Ambil Foto/ })).not.toBeInTheDocument();
    // The server's word comes with the button that confirms it.
    expect(bottomBar().getByText('Presensi Masuk Berhasil Dicatat!')).toBeVisible();
    fireEvent.click(button('Konfirmasi Presensi'));
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('names the clock-out confirm button and title for a clock-out', async () => {
    // The double's answer is replaced before the capture reaches the server. The title and button
    // checked below depend on isClockIn, not on this text.
    doubles.clockSource.answer = new FaceClockAnswer(
      true,
      97.1,
      'Presensi Pulang Berhasil Dicatat!',
    );
    await renderPage({ isClockIn: false });
    await captureWith(blinkSequence);

    expect(screen.getByRole('heading', { name: 'Validasi Wajah Pulang' })).toBeInTheDocument();
    expect(button('Konfirmasi Pulang')).toBeEnabled();
  });

  it('shows a failed capture and offers a new expression', async () => {
    await renderPage();
    // A script of one frame without any face, as opposed to an empty script.
    await captureWith([[]]);

    expect(screen.getByText('Tidak Cocok')).toBeInTheDocument();
    expect(screen.getByText('Gagal')).toBeInTheDocument();
    expect(
      screen.getByText('Wajah tidak terdeteksi di dalam bingkai oval. Silakan coba lagi.'),
    ).toBeInTheDocument();
    expect(button('Coba Lagi (Ekspresi Baru)')).toBeEnabled();
  });

  it('keeps both bottom buttons disabled while the capture runs; the flash switch still works', async () => {
    // The promise's executor runs at once, so release is set before it is called; the "!" tells
    // TypeScript so. While the promise is pending, the capture stays in its upload phase.
    let release!: () => void;
    doubles.clockSource.pending = new Promise((resolve) => (release = resolve));
    await renderPage();
    await captureWith(blinkSequence);

    expect(screen.getByText('Mencocokkan...')).toBeInTheDocument();
    expect(bottomBar().getByRole('button', { name: 'Pindai Ulang' })).toBeDisabled();
    expect(bottomBar().getByRole('button', { name: 'Ambil Foto (Kedip)' })).toBeDisabled();
    fireEvent.click(button('Flash layar'));
    expect(button('Flash layar')).toHaveTextContent('Flash Off');
    // Lets the answer arrive and be rendered inside act, so no state change is left over after the
    // test.
    release();
    await advance(0);
  });

  // The order matters: at 0 ms the layer shows the hold-still text, after 300 ms the first photo
  // is kept and the blink is asked for, and after another 10 s the sequence has ended and the
  // layer is gone.
  it('shows the white flash screen with the instruction during the sequence only', async () => {
    await renderPage();
    // The sequence starts under the flash at once, while it settles.
    await captureWith([openEyes], 0);
    expect(screen.getByText('Flash Layar Aktif')).toBeInTheDocument();
    // The search is limited to the flash layer, because the message box on the page receives the
    // same text.
    expect(
      within(screen.getByText('Flash Layar Aktif').parentElement ?? document.body).getByText(
        'Tahan posisi dan tatap kamera. Foto awal diambil otomatis saat wajah Anda stabil...',
      ),
    ).toBeInTheDocument();
    await advance(300);
    expect(
      screen.getAllByText('Foto awal tersimpan. Sekarang: Kedipkan kedua mata Anda 😌'),
    ).not.toHaveLength(0);
    await advance(10_000);
    expect(screen.queryByText('Flash Layar Aktif')).not.toBeInTheDocument();
  });

  it.each<[string, () => void, string]>([
    [
      'before the position is known',
      () => (doubles.locationProvider.pending = new Promise(() => undefined)),
      'Mencari... (WFO)',
    ],
    ['with the device 24 m from the office', () => undefined, '24 m (WFO)'],
    [
      'without a position',
      () => (doubles.locationProvider.reading = { status: 'denied', position: null }),
      'Tanpa lokasi (WFO)',
    ],
  ])('shows the live distance %s', async (_case, arrange, text) => {
    // Arranged before rendering, since the page asks for the position while it starts up.
    arrange();
    await renderPage();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows the server’s distance once it has answered', async () => {
    // The distance of 61.6 is rounded to "62 m" and replaces the live 24 m, because the page
    // prefers the server's figure as soon as there is one.
    doubles.clockSource.answer = new FaceClockAnswer(true, 97.1, 'OK', 61.6);
    await renderPage();
    await captureWith(blinkSequence);
    expect(screen.getByText('62 m (WFO)')).toBeInTheDocument();
  });

  // Three hundred one-second ticks, each rendered: slow on a busy machine, not a hang.
  it('shows the expiry overlay and restarts with a new session', async () => {
    await renderPage();
    // The countdown reaches 00:00 after 300 s and the session expires one tick later, so 300 s
    // would be too short here.
    await advance(301_000);

    expect(screen.getByText('Sesi Berakhir')).toBeInTheDocument();
    expect(screen.getByText('SESI BERAKHIR')).toBeInTheDocument();
    expect(screen.getByText('Waktu Sesi Foto Habis')).toBeInTheDocument();
    fireEvent.click(button('Ulangi Sesi (5 Menit Baru)'));
    await advance(0);
    expect(screen.getByText('Sisa 05:00')).toBeInTheDocument();
  }, 30_000);

  it('covers the card while a rescan prepares the next challenge', async () => {
    await renderPage();
    fireEvent.click(bottomBar().getByRole('button', { name: 'Pindai Ulang' }));

    expect(screen.getAllByText('Menyiapkan...')).toHaveLength(2);
    expect(screen.getByText('Menyiapkan Tantangan Baru')).toBeInTheDocument();
    expect(bottomBar().getByRole('button', { name: 'Menyiapkan Tantangan...' })).toBeDisabled();
    // The preparing state lasts at least 350 ms; the overlay is checked before this and must be
    // gone right after it.
    await advance(350);
    expect(screen.queryByText('Menyiapkan Tantangan Baru')).not.toBeInTheDocument();
  });

  it('falls back from the server photo to the app picture, then to the person icon', async () => {
    await renderPage();
    const photo = screen.getByRole('img', { name: 'Foto referensi karyawan' });
    // With no server photo to be had, the app's own picture is already the source here. The error
    // event below then forces the last fallback, a span that carries the same image role and name.
    expect(photo).toHaveAttribute('src', '/assets/faces/EMP202610290001/face.jpg');
    fireEvent.error(photo);
    expect(screen.getByRole('img', { name: 'Foto referensi karyawan' }).tagName).toBe('SPAN');
    expect(screen.getByText('24 m (WFO)')).toBeInTheDocument();
    expect(screen.getByText('user1 (EMP202610290001)')).toBeInTheDocument();
  });

  it('closes with false from the back button', async () => {
    await renderPage();
    fireEvent.click(button('Kembali'));
    expect(onClose).toHaveBeenCalledWith(false);
  });
});
