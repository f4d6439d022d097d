/*
 * Renders the whole home page through a shared helper with chosen attendance, leave, payslip and
 * reimbursement data, then checks what a user can see and press. Elements are mostly found by role
 * and accessible name, so the Indonesian texts are part of what is tested. The helper hands back a
 * user to click with, plus callbacks, recorded attendance calls and a payslip source to assert on.
 * The face verification sheet is replaced by a spy wherever the clock button is meant to open it.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { Failure } from '../../../../core/failure';
import { markSampleRecord } from '../../../../core/storage/sample-records';
import { WorkModeType } from '../../../attendance/domain/entities/work-mode-type';
import {
  makeAttendanceEntry,
  makeAttendanceOverview,
} from '../../../../test/attendance/attendance-builders';
import { FaceVerificationSheet } from '../../../attendance/presentation/face-verification/face-verification-page';
import { makeLeaveRequest, makeOverview } from '../../../../test/leave/leave-builders';
import { PayslipItem } from '../../../payslip/domain/entities/payslip-item';
import { payslipMonth } from '../../../payslip/domain/entities/payslip-period';
import { ReimburseOverview } from '../../../reimburse/domain/entities/reimburse-overview';
import { makeClaim } from '../../../../test/reimburse/reimburse-fixtures';
import { PayslipPage } from '../../../payslip/presentation/pages/payslip-page';
import { demonstrationPayslips, renderHomePage } from '../../../../test/home/render-home-page';

/**
 * Attendance state that holds just an overview; the overrides go straight to the builder, whose
 * defaults fill the rest.
 */
const loaded = (overrides: Parameters<typeof makeAttendanceOverview>[0] = {}) => ({
  overview: makeAttendanceOverview(overrides),
});

const payslipCard = (period: string) => screen.getByRole('region', { name: `Slip Gaji ${period}` });
/**
 * The label changes with the clock status, so the pattern accepts the beginnings of all three
 * labels.
 */
const clockButton = () => screen.getByRole('button', { name: /^(Validasi Wajah|Absen Selesai)/ });
const shiftCard = () => screen.getByRole('region', { name: 'Shift hari ini' });
/**
 * Reads the filled share from the inline width of the bar's inner element: parseFloat drops the
 * percent sign, so a width of "58.33%" becomes 0.5833.
 */
const leaveBarShare = () =>
  parseFloat(
    (
      screen.getByRole('progressbar', { name: 'Sisa Cuti Tahunan' })
        .firstElementChild as HTMLElement
    ).style.width,
  ) / 100;

describe('EssHomePage', () => {
  // Loading with no overview takes the page's early return, so neither the quick actions nor a
  // single button may be present.
  it('shows only the placeholder cards while attendance loads without data', async () => {
    await renderHomePage({ attendance: { isLoading: true } });

    expect(screen.getByRole('status', { name: 'Memuat data' })).toBeInTheDocument();
    expect(screen.queryByText('AKSES CEPAT')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Loading has ended but there is still no overview. The page must then draw all its usual cards
  // with fallbacks instead of the skeleton, and must not invent an employee, a shift or a quota.
  it('says the data is not loaded, names no one and keeps the clock button shut without any data', async () => {
    await renderHomePage({ attendance: { isLoading: false } });

    expect(screen.getByText('Data karyawan belum dimuat')).toBeVisible();
    expect(
      screen.getByText('Anda sedang offline. Data presensi belum dimuat di perangkat ini.'),
    ).toBeVisible();
    // Sample-looking identity values; none of them may turn up as a fallback for the missing
    // employee.
    for (const text of ['user1', 'Marketing Staff', 'EMP202610290001', 'Team Marketing']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    const shift = shiftCard();
    expect(within(shift).getByText('SHIFT HARI INI')).toBeVisible();
    // This dash stands in for the schedule line; the shift name has its own fallback heading.
    expect(within(shift).getByText('–')).toBeVisible();
    expect(within(shift).getByText('Jarak belum diukur')).toBeVisible();
    expect(within(shift).getByText('Belum Absen')).toBeVisible();
    expect(clockButton()).toHaveAccessibleName('Validasi Wajah & Catat Masuk');
    // The label invites a clock-in because no entry exists, yet the button stays disabled since
    // the overview is null.
    expect(clockButton()).toBeDisabled();
    // No quota from the server yet: no figure is made up for it.
    expect(screen.getByRole('button', { name: /Sisa Cuti Tahunan – Hari/ })).toHaveAccessibleName(
      'Kuota Sisa Cuti Tahunan – Hari 0 Kuota belum dimuat dari server',
    );
    // Without a quota the share is set to 0, which is also the 0 inside the accessible name
    // checked above.
    expect(leaveBarShare()).toBe(0);
    expect(screen.getByText('Kuota belum dimuat dari server')).toBeVisible();
    expect(screen.getByRole('button', { name: /Kehadiran Kerja – Hari/ })).toBeVisible();
    expect(screen.getByText('– Terlambat')).toBeVisible();
    expect(screen.queryByText(/^Slip Gaji /)).toBeNull();
  });

  // The empty schedule is deliberate input: an empty string has to show the same dash as a missing
  // one, while the shift name beside it is upper-cased.
  it('shows the employee, the shift and this month from the attendance overview', async () => {
    await renderHomePage({
      attendance: loaded({
        employeeName: 'Rina Kusuma',
        shiftName: 'Shift Pagi',
        scheduleDisplay: '',
        currentDistanceMeters: 310,
        todayEntry: makeAttendanceEntry({ clockOutAt: null }),
        presentCount: 14,
        lateCount: 3,
      }),
    });

    expect(screen.getByRole('heading', { name: 'Rina Kusuma' })).toBeVisible();
    expect(within(shiftCard()).getByText('SHIFT PAGI')).toBeVisible();
    expect(within(shiftCard()).getByText('–')).toBeVisible();
    // Joins two sources: the distance comes from the overview, the work mode from today's entry.
    expect(within(shiftCard()).getByText('310 m • WFO')).toBeVisible();
    expect(screen.getByRole('button', { name: /Kehadiran Kerja 14 Hari/ })).toBeVisible();
    expect(screen.getByText('3 Terlambat')).toBeVisible();
  });

  // One row per clock status, chosen purely by today's entry: none, one without a clock-out, and
  // the builder's default, which has both times. The columns after the entry are caption, status
  // line, button label and whether the button is enabled.
  it.each([
    [
      'not yet clocked in',
      null,
      'Status Kehadiran',
      'Belum Absen',
      'Validasi Wajah & Catat Masuk',
      true,
    ],
    [
      'clocked in',
      makeAttendanceEntry({ clockOutAt: null }),
      'Waktu Masuk Hari Ini',
      'Sudah Absen (07:58 WIB)',
      'Validasi Wajah & Catat Pulang',
      true,
    ],
    [
      'finished',
      makeAttendanceEntry(),
      'Status Kehadiran',
      'Selesai Shift (Pulang 17:02 WIB)',
      'Absen Selesai',
      false,
    ],
  ])('shows the %s state', async (_state, todayEntry, caption, status, label, enabled) => {
    await renderHomePage({ attendance: loaded({ todayEntry }) });

    expect(within(shiftCard()).getByText(caption)).toBeVisible();
    expect(within(shiftCard()).getByText(status)).toBeVisible();
    expect(clockButton()).toHaveAccessibleName(label);
    if (enabled) expect(clockButton()).toBeEnabled();
    else expect(clockButton()).toBeDisabled();
  });

  // The quota is 12 days, and pending days are deducted as well as used ones: 12 - 3 - 2 = 7, and
  // 12 - 5 - 9 = -2. The negative figure is shown as it is, but the bar stays empty rather than
  // taking a negative width.
  it.each([
    [3, 2, '7', 7 / 12],
    [5, 9, '-2', 0],
  ])(
    'shows the remaining leave with %d used and %d pending',
    async (used, pending, days, share) => {
      await renderHomePage({
        attendance: loaded(),
        leave: makeOverview(used, pending, []),
      });

      expect(
        screen.getByRole('button', { name: new RegExp(`Sisa Cuti Tahunan ${days} Hari`) }),
      ).toBeVisible();
      // The share has been through a percentage string and back, so it is compared approximately.
      expect(leaveBarShare()).toBeCloseTo(share);
      expect(screen.getByText('Thn 2026')).toBeVisible();
    },
  );

  // Covers the quick actions, both summary cards and the link of the activity list. Only
  // attendance is supplied, which is why the leave card is looked up by its dash while the
  // attendance card shows the builder's count of 1.
  it.each([
    ['Presensi Log', 1],
    ['Slip Gaji', 2],
    ['Izin / Cuti', 3],
    [/Sisa Cuti Tahunan – Hari/, 3],
    [/Kehadiran Kerja 1 Hari/, 1],
    ['Lihat Semua', 1],
  ])('opens the right tab from "%s"', async (name, index) => {
    const { onNavigateTab, user } = await renderHomePage({ attendance: loaded() });

    await user.click(screen.getByRole('button', { name }));

    // Checks the count as well as the index, so a click that navigates twice would fail.
    expect(onNavigateTab).toHaveBeenCalledExactlyOnceWith(index);
  });

  // The payslip page is rendered next to the home page to prove that hiding the amounts is shared
  // state and not local to the card.
  it('hides and shows the payslip amounts together with the payslip tab', async () => {
    const payslips = await demonstrationPayslips();
    const { user } = await renderHomePage({
      attendance: loaded(),
      payslips,
      alongside: <PayslipPage />,
    });
    const card = screen.getByRole('region', {
      name: 'Slip Gaji Oktober 2026',
    });
    // The three amounts belong together: 16.200.000 earned less 1.180.000 deducted leaves
    // 15.020.000.
    expect(within(card).getByText('Rp 15.020.000')).toBeVisible();
    expect(within(card).getByText('+Rp 16.200.000')).toBeVisible();
    expect(within(card).getByText('-Rp 1.180.000')).toBeVisible();

    await user.click(within(card).getByRole('button', { name: 'Sembunyikan nominal gaji' }));

    // The masks have fixed lengths: ten dots for the net amount and eight for each of the two
    // partial amounts.
    expect(within(card).getByText('••••••••••')).toBeVisible();
    expect(within(card).getAllByText('••••••••')).toHaveLength(2);
    // "Rp " followed by nine dots is a mask the card doesn't use, so a match shows that the
    // payslip page has followed.
    expect(screen.getAllByText(`Rp ${'•'.repeat(9)}`).length).toBeGreaterThan(0);
    expect(screen.getByRole('status')).toHaveTextContent('Gaji Disembunyikan');

    await user.click(within(card).getByRole('button', { name: 'Tampilkan nominal gaji' }));

    expect(within(card).getByText('Rp 15.020.000')).toBeVisible();
    // Both views must reveal their amounts again after the one click on the card.
    expect(screen.queryAllByText(`Rp ${'•'.repeat(9)}`)).toHaveLength(0);
    expect(screen.getByRole('status')).toHaveTextContent('Gaji Ditampilkan');
  });

  it('downloads the payslip PDF and says so when that failed', async () => {
    const payslips = await demonstrationPayslips();
    const { user, payslipSource } = await renderHomePage({ attendance: loaded(), payslips });
    const pdfButton = screen.getByRole('button', { name: 'Unduh slip gaji PDF' });

    await user.click(pdfButton);
    // The toast announces the start of the download, so it appears whatever the outcome will be.
    expect(screen.getByRole('status')).toHaveTextContent('Mengunduh Slip Gaji PDF...');
    expect(payslipSource.downloads).toEqual([payslips[0]]);

    // Set only after the first click, so the first download succeeds and the second one fails.
    payslipSource.downloadFailure = new Failure('Unduhan SLP-202610-0001.pdf gagal.', 'input');
    await user.click(pdfButton);
    // The failure arrives through a promise after the click, so the alert has to be awaited.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Unduhan SLP-202610-0001.pdf gagal.',
    );
  });

  it('marks the demonstration payslip and leaves a real one unmarked', async () => {
    const [sample] = await demonstrationPayslips();
    // Date counts months from 0, so 10 is November here, while payslipMonth takes 11 for the same
    // month.
    const real = new PayslipItem(
      'SLP-202611-0001',
      payslipMonth(2026, 11),
      new Date(2026, 10, 25),
      [],
      [],
    );

    await renderHomePage({ attendance: loaded(), payslips: [sample ?? real] });
    expect(within(payslipCard('Oktober 2026')).getByText('Data contoh')).toBeVisible();
    // Unmounts the first page; otherwise both renders would be in the document for the second half
    // of the test.
    cleanup();

    await renderHomePage({ attendance: loaded(), payslips: [real] });
    expect(within(payslipCard('November 2026')).queryByText('Data contoh')).toBeNull();
  });

  it('opens the reimbursement page from its quick action', async () => {
    const { onOpenReimburse, user } = await renderHomePage({ attendance: loaded() });

    await user.click(screen.getByRole('button', { name: 'Reimburse' }));

    expect(onOpenReimburse).toHaveBeenCalledOnce();
  });

  describe('recent activity', () => {
    const activity = () => screen.getByRole('list', { name: 'Aktivitas Terbaru' });

    it("lists the employee's latest real events with their times, newest first", async () => {
      // At 12:00 on 29 October this is the newest entry of all, so it would head the list if
      // sample records were not filtered out.
      const sampleEntry = makeAttendanceEntry({
        attendanceNo: 'ATT-DEMO',
        clockInAt: new Date(2026, 9, 29, 12, 0),
      });
      markSampleRecord(sampleEntry);
      const today = makeAttendanceEntry({
        clockInAt: new Date(2026, 9, 29, 7, 58),
        clockOutAt: null,
      });
      const claim = makeClaim({
        title: 'Taksi Bandara',
        amount: 350_000,
        submittedAt: new Date(2026, 9, 28, 16, 5),
      });
      const leaveRequest = makeLeaveRequest({ startDate: new Date(2026, 9, 20), totalDays: 2 });

      // Today's entry is passed twice, as todayEntry and within the history, and must still give a
      // single row because entries are merged by attendance number.
      await renderHomePage({
        attendance: loaded({ todayEntry: today, history: [today, sampleEntry] }),
        leave: makeOverview(3, 2, [leaveRequest]),
        reimburse: new ReimburseOverview(12_000_000, 0, 350_000, [claim]),
      });

      // textContent joins the title, details and status without spaces, hence "Masuk29 Okt". The
      // order follows 29, 28 and 20 October; the leave request is placed by its first day.
      expect(
        within(activity())
          .getAllByRole('listitem')
          .map((item) => item.textContent),
      ).toEqual([
        'Presensi Masuk29 Okt 2026, 07:58 WIB • WFOTepat Waktu',
        'Reimburse Taksi Bandara28 Okt 2026, 16:05 WIB • Rp 350.000Menunggu Atasan',
        'Pengajuan Cuti TahunanMulai 20 Okt 2026 • 2 HariMenunggu Atasan',
      ]);
    });

    it('says there is nothing yet when only demonstration records exist', async () => {
      const sampleEntry = makeAttendanceEntry();
      markSampleRecord(sampleEntry);

      await renderHomePage({ attendance: loaded({ history: [sampleEntry] }) });

      expect(within(activity()).getByText('Belum ada aktivitas')).toBeVisible();
      // The one list item is the "nothing yet" message itself, so the sample entry has added no
      // row.
      expect(within(activity()).getAllByRole('listitem')).toHaveLength(1);
    });
  });

  describe('clock button', () => {
    // The spies sit on a static method shared by all tests, so each must be removed before the
    // next test runs.
    afterEach(() => {
      vi.restoreAllMocks();
    });

    // Without an entry the button means clock-in (true); with an open entry it means clock-out
    // (false).
    it.each([
      [true, null, 'Wajah Cocok • Presensi Masuk Berhasil Dicatat!'],
      [
        false,
        makeAttendanceEntry({ clockOutAt: null }),
        'Wajah Cocok • Presensi Pulang Berhasil Dicatat!',
      ],
    ])(
      'shows the server’s answer after a verified clock action (clock-in %s)',
      async (isClockIn, todayEntry, toast) => {
        // Stands in for a successful face check, so no sheet opens and the page continues at once.
        const show = vi.spyOn(FaceVerificationSheet, 'show').mockResolvedValue(true);
        const attendance = { ...loaded({ todayEntry }), selectedMode: WorkModeType.wfa };
        const { attendanceCalls, user } = await renderHomePage({ attendance });

        await user.click(clockButton());

        // The page host is of no interest here, but the overview and the selected mode must reach
        // the sheet unchanged.
        expect(show).toHaveBeenCalledExactlyOnceWith(
          expect.anything(),
          isClockIn,
          attendance.overview,
          WorkModeType.wfa,
        );
        // Exactly one call may reach the store, carrying the same direction as the button press.
        expect(attendanceCalls).toStrictEqual([['clockActionRecorded', isClockIn]]);
        expect(await screen.findByRole('status')).toHaveTextContent(toast);
      },
    );

    // A false result covers every ending without a match: nothing is recorded and no toast
    // appears.
    it('leaves everything unchanged when the verification ends without success', async () => {
      vi.spyOn(FaceVerificationSheet, 'show').mockResolvedValue(false);
      const { attendanceCalls, user } = await renderHomePage({ attendance: loaded() });

      await user.click(clockButton());

      expect(FaceVerificationSheet.show).toHaveBeenCalledTimes(1);
      expect(attendanceCalls).toEqual([]);
      expect(screen.queryByRole('status')).toBeNull();
    });

    it('does not open the verification after the shift is finished', async () => {
      const show = vi.spyOn(FaceVerificationSheet, 'show');
      const { user } = await renderHomePage({
        attendance: loaded({ todayEntry: makeAttendanceEntry() }),
      });

      // The button is disabled in this state, so the click must have no effect.
      await user.click(clockButton());

      expect(show).not.toHaveBeenCalled();
    });
  });
});
