import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StoreScope } from '../../../../core/state/store-scope';
import { DevicePosition } from '../../../../core/platform/location-provider';
import { renderInApp } from '../../../../test/render-in-app';
import { attendanceEntriesKey } from '../../data/attendance-log';
import { WorkModeType } from '../../domain/entities/work-mode-type';
import {
  makeAttendanceStack,
  startAttendanceServer,
} from '../../../../test/attendance/attendance-stack';
import { AttendanceStore } from '../attendance-store';
import { FaceVerificationPage } from '../face-verification/face-verification-page';
import { FaceVerificationServicesContext } from '../face-verification/face-verification-dependencies';
import {
  FakeLocationProvider,
  makeDoubles,
  MissingPhotos,
} from '../face-verification/face-verification-test-doubles';
import { AttendancePage } from './attendance-page';

type AttendanceServer = Awaited<ReturnType<typeof startAttendanceServer>>;

let server: AttendanceServer;
const morning = new Date(2026, 9, 29, 9, 30);

beforeAll(async () => {
  server = await startAttendanceServer();
});
afterAll(() => server.close());
let location: FakeLocationProvider;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server.answer(503, { message: 'Sedang pemeliharaan' });
  location = new FakeLocationProvider();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderPage({ stack = makeAttendanceStack(server.origin, morning), locale = 'id' } = {}) {
  const store = stack.buildStore();
  void store.load();
  const scope = new StoreScope().provide(AttendanceStore, () => store);
  const faceServices = () => ({
    dependencies: { ...makeDoubles(), locationProvider: location },
    photoSource: new MissingPhotos(),
  });
  renderInApp(
    <FaceVerificationServicesContext.Provider value={faceServices}>
      <AttendancePage />
    </FaceVerificationServicesContext.Provider>,
    { scope, locale, clock: stack.clock, withPageHost: true },
  );
  return { store, stack, user: userEvent.setup() };
}

async function todayCard(name = 'Presensi') {
  return screen.findByRole('region', { name });
}

const cell = (card: HTMLElement, label: string) => within(card).getByRole('group', { name: label });

const badgeVariant = (text: HTMLElement) =>
  text.closest('[data-variant]')?.getAttribute('data-variant');

async function clockInThroughStore(store: AttendanceStore, notes = '') {
  await act(async () => {
    void store.recordClockAction(true, notes);
    await store.idle();
  });
}

describe('AttendancePage', () => {
  it('shows four placeholder cards, then the demonstration overview without a server', async () => {
    renderPage();
    expect(screen.getByRole('status', { name: 'Memuat data' })).toBeInTheDocument();

    const card = await todayCard();
    expect(within(card).getByText('Belum Absen')).toBeInTheDocument();
    expect(badgeVariant(within(card).getByText('Belum Absen'))).toBe('warning');
    expect(
      within(card).getByText('Menara VELTO - Jakarta Selatan • Fleksibel (Target 8 Jam)'),
    ).toBeInTheDocument();
    expect(within(cell(card, 'Jam Masuk')).getByText('--:--')).toBeInTheDocument();
    expect(within(cell(card, 'Jam Masuk')).getByText('Belum tercatat')).toBeInTheDocument();
    expect(within(cell(card, 'Jam Pulang')).getByText('--:--')).toBeInTheDocument();
    expect(within(cell(card, 'Jam Pulang')).getByText('Target 08j 00m')).toBeInTheDocument();
    expect(within(card).getByRole('radio', { name: 'WFO Kantor' })).toBeChecked();
    expect(within(card).getByRole('radio', { name: 'WFA / Klien' })).not.toBeChecked();
    expect(within(card).getByLabelText('Catatan Kehadiran / Agenda Kerja')).toHaveAttribute(
      'placeholder',
      'Opsional — tuliskan agenda kerja hari ini',
    );
    expect(
      within(card).getByRole('button', { name: 'Catat Masuk (Validasi Wajah)' }),
    ).toBeEnabled();
    expect(within(card).getByText('Dalam Radius Kantor')).toBeInTheDocument();
    expect(await within(card).findByText('Radius 24 m / 100 m')).toBeInTheDocument();

    expect(screen.getAllByText('1 Hari')).toHaveLength(2);
    expect(screen.getByText('Termasuk 1 hari WFA')).toBeInTheDocument();
    expect(badgeVariant(screen.getByText('Perhatian'))).toBe('warning');
    expect(screen.getByRole('heading', { name: 'Riwayat Presensi' })).toBeInTheDocument();

    const rows = screen.getAllByRole('article');
    expect(rows.map((row) => within(row).getByRole('heading').textContent)).toEqual([
      '28 Okt 2026',
      '27 Okt 2026',
      '26 Okt 2026',
    ]);
    expect(within(rows[1] as HTMLElement).getByText('WFA / Klien')).toBeInTheDocument();
    expect(within(rows[1] as HTMLElement).getByText('4200 m')).toBeInTheDocument();
    expect(within(rows[2] as HTMLElement).getByText('Rapat evaluasi bulanan')).toBeInTheDocument();
  });

  it('after a clock-in shows the running day with a live duration', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { store, stack } = renderPage();
    await todayCard();
    await clockInThroughStore(store);

    const card = await todayCard();
    expect(within(card).getByText('Sedang Bekerja')).toBeInTheDocument();
    expect(badgeVariant(within(card).getByText('Sedang Bekerja'))).toBe('info');
    expect(within(cell(card, 'Jam Masuk')).getByText('09:30')).toBeInTheDocument();
    expect(within(cell(card, 'Jam Masuk')).getByText('ATT-20261029-0004')).toBeInTheDocument();
    expect(within(cell(card, 'Jam Pulang')).getByText('Durasi 00j 00m')).toBeInTheDocument();
    expect(within(card).queryByRole('radiogroup')).not.toBeInTheDocument();
    expect(within(card).getByLabelText('Ringkasan Penyelesaian Kerja')).toHaveAttribute(
      'placeholder',
      'Opsional — catatan sebelum Clock-Out',
    );
    const clockOut = within(card).getByRole('button', { name: 'Catat Pulang (Validasi Wajah)' });
    expect(clockOut).toHaveAttribute('data-variant', 'danger');
    expect(screen.getByText('Clock-In berhasil dicatat.').closest('[data-tone]')).toHaveAttribute(
      'data-tone',
      'dark',
    );

    act(() => {
      stack.clock.set(new Date(morning.getTime() + 2 * 60_000));
      vi.advanceTimersByTime(1000);
    });
    expect(within(cell(card, 'Jam Pulang')).getByText('Durasi 00j 02m')).toBeInTheDocument();

    const newest = screen.getAllByRole('article')[0] as HTMLElement;
    expect(within(newest).getByText('Aktif')).toBeInTheDocument();
    // Empty clock-in notes leave no notes line: the row ends with the distance.
    expect([...newest.querySelectorAll('p')].at(-1)).toHaveTextContent(/^24 m$/);
  });

  it('after a clock-out shows the closed day and no further action', async () => {
    const stack = makeAttendanceStack(server.origin, new Date(2026, 9, 29, 8, 0));
    await stack.attendance.submit({ isClockIn: true, workMode: WorkModeType.wfo, notes: 'Agenda' });
    stack.clock.set(new Date(2026, 9, 29, 16, 45));
    await stack.attendance.submit({ isClockIn: false, workMode: WorkModeType.wfo, notes: '' });
    renderPage({ stack });

    const card = await todayCard();
    expect(badgeVariant(within(card).getByText('Selesai'))).toBe('success');
    expect(within(cell(card, 'Jam Masuk')).getByText('08:00')).toBeInTheDocument();
    expect(within(cell(card, 'Jam Pulang')).getByText('16:45')).toBeInTheDocument();
    expect(within(cell(card, 'Jam Pulang')).getByText('Durasi 08j 45m')).toBeInTheDocument();
    expect(cell(card, 'Jam Pulang')).toHaveAttribute('data-highlighted', 'true');
    expect(within(card).queryByRole('textbox')).not.toBeInTheDocument();
    expect(within(card).queryByRole('button')).not.toBeInTheDocument();
  });

  it('shows the headline texts in English', async () => {
    const { user } = renderPage({ locale: 'en' });

    const card = await todayCard('Attendance');
    expect(within(card).getByRole('button', { name: 'Clock In (Face Check)' })).toBeVisible();
    expect(within(card).getByText('Within Office Radius')).toBeInTheDocument();
    expect(within(card).getByRole('radio', { name: 'WFO Office' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Attendance Log' })).toBeInTheDocument();
    expect(within(card).getByText('Not Clocked In')).toBeInTheDocument();

    await user.click(within(card).getByRole('radio', { name: 'WFA / Client' }));
    expect(within(card).getByText('Remote / Client Site')).toBeInTheDocument();
  });

  it('switching to remote work changes the footer and clears messages without a server call', async () => {
    const { store, user } = renderPage();
    const card = await todayCard();
    await act(async () => {
      void store.recordClockAction(false, '');
      await store.idle();
    });
    expect(store.state.errorMessage).toBe('Anda belum melakukan Clock-In hari ini.');
    const requestsBefore = server.requests.length;

    await user.click(within(card).getByRole('radio', { name: 'WFA / Klien' }));

    expect(within(card).getByRole('radio', { name: 'WFA / Klien' })).toBeChecked();
    expect(within(card).getByText('Lokasi Kunjungan / Remote')).toBeInTheDocument();
    expect(store.state).toMatchObject({
      selectedMode: WorkModeType.wfa,
      feedbackMessage: null,
      errorMessage: null,
    });
    expect(server.requests).toHaveLength(requestsBefore);
  });

  it('shows a red snack bar for each of two equal refusals', async () => {
    const { store } = renderPage();
    await todayCard();
    await clockInThroughStore(store);

    await clockInThroughStore(store);
    const first = screen.getByRole('alert');
    expect(first).toHaveTextContent('Presensi masuk hari ini sudah tercatat.');
    expect(first).toHaveAttribute('data-tone', 'danger');

    await clockInThroughStore(store);
    const second = screen.getByRole('alert');
    expect(second).toHaveTextContent('Presensi masuk hari ini sudah tercatat.');
    expect(second).not.toBe(first);
  });

  it('shows the server view: no late days, and the shift when there is no schedule', async () => {
    server.answer(200, {
      data: { late_count: 0, present_count: 4, schedule_display: '', shift_name: 'Shift Pagi' },
    });
    renderPage();

    const card = await todayCard();
    expect(within(card).getByText('Menara VELTO - Jakarta Selatan • Shift Pagi')).toBeVisible();
    expect(screen.getByText('0 Hari')).toBeInTheDocument();
    expect(screen.getByText('4 Hari')).toBeInTheDocument();
    expect(badgeVariant(screen.getByText('Nihil'))).toBe('neutral');
  });

  describe('the clock buttons', () => {
    it('record a clock-in after a confirmed face verification and clear the notes', async () => {
      const open = vi.spyOn(FaceVerificationPage, 'open').mockResolvedValue(true);
      const { store, user } = renderPage();
      const card = await todayCard();
      await user.click(within(card).getByRole('radio', { name: 'WFA / Klien' }));
      await user.type(within(card).getByLabelText('Catatan Kehadiran / Agenda Kerja'), ' Klien A ');
      const shown = store.state.overview;

      await user.click(within(card).getByRole('button', { name: 'Catat Masuk (Validasi Wajah)' }));
      expect(await within(card).findByText('Sedang Bekerja')).toBeInTheDocument();
      await act(() => store.idle());

      expect(open).toHaveBeenCalledTimes(1);
      expect(open).toHaveBeenCalledWith(
        expect.anything(),
        true,
        ' Klien A ',
        shown,
        WorkModeType.wfa,
      );
      expect(store.state.overview?.todayEntry).toMatchObject({
        workMode: WorkModeType.wfa,
        notes: 'Klien A',
      });
      expect(within(card).getByLabelText('Ringkasan Penyelesaian Kerja')).toHaveValue('');
    });

    it('record a clock-out with the closing notes', async () => {
      vi.spyOn(FaceVerificationPage, 'open').mockResolvedValue(true);
      const stack = makeAttendanceStack(server.origin, morning);
      await stack.attendance.submit({
        isClockIn: true,
        workMode: WorkModeType.wfo,
        notes: 'Agenda',
      });
      const { store, user } = renderPage({ stack });
      const card = await todayCard();
      await user.type(within(card).getByLabelText('Ringkasan Penyelesaian Kerja'), 'Selesai');

      await user.click(within(card).getByRole('button', { name: 'Catat Pulang (Validasi Wajah)' }));
      const closed = await within(card).findByText('Selesai', { selector: '[data-variant] *' });
      await act(() => store.idle());

      expect(FaceVerificationPage.open).toHaveBeenCalledWith(
        expect.anything(),
        false,
        'Selesai',
        expect.anything(),
        WorkModeType.wfo,
      );
      expect(closed).toBeVisible();
      expect(store.state.overview?.todayEntry?.notes).toBe('Selesai');
    });

    it('do nothing and keep the notes when the face verification is left', async () => {
      vi.spyOn(FaceVerificationPage, 'open').mockResolvedValue(false);
      const { store, user } = renderPage();
      const card = await todayCard();
      const notes = within(card).getByLabelText('Catatan Kehadiran / Agenda Kerja');
      await user.type(notes, 'Rapat');
      const states: unknown[] = [];
      store.subscribe((state) => states.push(state));

      await user.click(within(card).getByRole('button', { name: 'Catat Masuk (Validasi Wajah)' }));
      await act(() => store.idle());

      expect(FaceVerificationPage.open).toHaveBeenCalledTimes(1);
      expect(states).toEqual([]);
      expect(notes).toHaveValue('Rapat');
      expect(within(card).getByText('Belum Absen')).toBeInTheDocument();
    });
  });

  it('offers a reload when the first load fails', async () => {
    const stack = makeAttendanceStack(server.origin, morning);
    await stack.cache.putJson(attendanceEntriesKey, [{ rusak: true }]);
    const { user } = renderPage({ stack });

    expect(await screen.findByText('Data Presensi Tidak Tersedia')).toBeInTheDocument();
    expect(screen.getByText('Gagal mengakses basis data lokal.', { selector: 'p' })).toBeVisible();

    await stack.cache.putJson(attendanceEntriesKey, []);
    await user.click(screen.getByRole('button', { name: 'Muat Ulang' }));
    expect(await todayCard()).toBeInTheDocument();
  });
});

describe('the distance on the card', () => {
  const office = { latitude: -6.1753924, longitude: 106.8271528 };

  it.each([
    [
      'a device 150 m from the office: outside the radius',
      () => {
        location.reading = {
          status: 'ok',
          position: new DevicePosition(office.latitude + 150 / 111_195, office.longitude, 12),
        };
      },
      'Di Luar Radius Kantor',
      'Radius 150 m / 100 m',
    ],
    [
      'a denied position',
      () => {
        location.reading = { status: 'denied', position: null };
      },
      'Dalam Radius Kantor',
      'Lokasi tidak tersedia (batas 100 m)',
    ],
  ])('says so for %s', async (_case, arrange, label, text) => {
    arrange();
    renderPage();
    const card = await todayCard();
    expect(await within(card).findByText(text)).toBeInTheDocument();
    expect(within(card).getByText(label)).toBeInTheDocument();
  });

  it("shows the server's figure once the day is closed, never the device's", async () => {
    server.answer(200, {
      data: {
        current_distance_meters: 42,
        today_log: { clock_in_at: '2026-10-29T08:01:00', clock_out_at: '2026-10-29T17:00:00' },
      },
    });
    renderPage();
    const card = await todayCard();
    expect(await within(card).findByText('Radius 42 m / 100 m')).toBeInTheDocument();
    expect(location.asked).toBe(0);
  });
});
