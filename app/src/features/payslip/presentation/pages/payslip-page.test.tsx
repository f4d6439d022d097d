/*
 * Renders the payslip page against a real `PayslipStore` whose source is scripted, and checks what
 * a reader of the screen would find: roles, accessible names and visible text. `renderPage` starts
 * the load, mounts the page with that same store in its scope and waits for the load to finish.
 * Tests then press controls through `user`, or change what `source` answers and call `settle`
 * again. Amounts are compared as rendered text, so number formatting, masking and translation are
 * covered together.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StoreScope } from '../../../../core/state/store-scope';
import { Failure } from '../../../../core/failure';
import { renderInApp } from '../../../../test/render-in-app';
import { PayslipItem } from '../../domain/entities/payslip-item';
import { PayslipLine } from '../../domain/entities/payslip-line';
import { payslipCaption, payslipMonth } from '../../domain/entities/payslip-period';
import {
  demonstrationPayslips,
  ScriptedPayslips,
} from '../../../../test/payslip/scripted-payslips';
import { PayslipStore } from '../payslip-store';
import { PayslipPage } from './payslip-page';

/**
 * Tests that pass no locale look for Indonesian texts. The store and the source are returned so
 * that a test can change the next answer after the page is already on screen.
 */
async function renderPage(payslips: readonly PayslipItem[], locale = 'id') {
  const source = new ScriptedPayslips(payslips);
  const store = new PayslipStore(source);
  // The load is deliberately not awaited: the page has to mount while `isLoading` is still true,
  // or the placeholder test would have nothing to see.
  void store.load();
  const scope = new StoreScope().provide(PayslipStore, () => store);
  renderInApp(<PayslipPage />, { scope, locale });
  // Waiting for `store.idle()` inside `act` lets React apply the states published meanwhile before
  // the test goes on to its assertions.
  const settle = () => act(() => store.idle());
  await settle();
  return { store, source, settle, user: userEvent.setup() };
}

/**
 * The summary card is a region named after its period, so finding it by name also proves which
 * payslip is on show. `getByRole` throws unless exactly one region matches.
 */
const summaryCard = (period: string) => screen.getByRole('region', { name: period });
const section = (title: string) => screen.getByRole('region', { name: title });
const chip = (period: string) => screen.getByRole('button', { name: period });
const bullets = (count: number) => `Rp ${'\u2022'.repeat(count)}`;

describe('PayslipPage', () => {
  it('shows placeholder cards while the first load runs', async () => {
    // The promise is kept rather than awaited. An async function runs synchronously up to its
    // first await, so by the next line the page is mounted but the load has not settled.
    const rendering = renderPage(await demonstrationPayslips());

    expect(screen.getByRole('status', { name: 'Memuat data' })).toBeInTheDocument();
    await rendering;
    expect(screen.queryByRole('status', { name: 'Memuat data' })).toBeNull();
  });

  it('shows the first demonstration payslip with its totals and sections', async () => {
    await renderPage(await demonstrationPayslips());

    // The search is limited to the named group, because the page has other buttons too, such as
    // the download and the mask toggle.
    const chips = within(screen.getByRole('group', { name: 'Periode slip gaji' })).getAllByRole(
      'button',
    );
    expect(chips.map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toStrictEqual([
      ['Oktober 2026', 'true'],
      ['September 2026', 'false'],
      ['Agustus 2026', 'false'],
    ]);
    // The three amounts belong together: 16.200.000 earned less 1.180.000 deducted leaves
    // 15.020.000 net. The totals carry a sign, the net amount does not.
    const summary = summaryCard('Oktober 2026');
    expect(within(summary).getByText('SLP-202610-0001')).toBeInTheDocument();
    expect(within(summary).getByText('Telah Terbit')).toBeInTheDocument();
    expect(within(summary).getByText('Gaji Bersih (Take Home Pay)')).toBeInTheDocument();
    expect(within(summary).getByText('Rp 15.020.000')).toBeInTheDocument();
    expect(within(summary).getByText('+Rp 16.200.000')).toBeInTheDocument();
    expect(within(summary).getByText('-Rp 1.180.000')).toBeInTheDocument();
    const earnings = section('Komponen Pendapatan');
    expect(within(earnings).getByText('Tunjangan Transport & Makan')).toBeInTheDocument();
    expect(within(earnings).getByText('Rp 1.450.000')).toBeInTheDocument();
    expect(within(earnings).getByText('Subtotal Pendapatan')).toBeInTheDocument();
    // This same text also stands in the summary card, so both lookups need `within`; a search of
    // the whole page would find two matches and throw.
    expect(within(earnings).getByText('+Rp 16.200.000')).toBeInTheDocument();
    expect(within(section('Komponen Potongan')).getByText('-Rp 1.180.000')).toBeInTheDocument();
  });

  it('shows the payslip of the chip that is pressed', async () => {
    const { user } = await renderPage(await demonstrationPayslips());

    await user.click(chip('Agustus 2026'));

    // Both chips are checked, since choosing a period must also release the one pressed before it.
    expect(chip('Agustus 2026')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Oktober 2026')).toHaveAttribute('aria-pressed', 'false');
    expect(within(summaryCard('Agustus 2026')).getByText('Rp 14.965.000')).toBeInTheDocument();
  });

  it('masks every amount with its own number of bullets, and shows them again', async () => {
    const { user } = await renderPage(await demonstrationPayslips());
    const toggle = screen.getByRole('button', { name: 'Sembunyikan / Tampilkan Nominal' });

    await user.click(toggle);

    // The masked texts start with `Rp`, so the plus and minus signs disappear along with the
    // digits. The list compares the bullets in document order: 9, 7 and 5.
    const summary = summaryCard('Oktober 2026');
    expect(toggle).toHaveAttribute('aria-pressed', 'true');
    expect(
      within(summary)
        .getAllByText(/^Rp \u2022+$/)
        .map((amount) => amount.textContent),
    ).toStrictEqual([bullets(9), bullets(7), bullets(5)]);
    // Four masked amounts per section are its three lines and the subtotal. Here they share one
    // width, 7 bullets, whatever the amount behind them.
    for (const title of ['Komponen Pendapatan', 'Komponen Potongan']) {
      expect(
        within(section(title))
          .getAllByText(/^Rp \u2022+$/)
          .map((a) => a.textContent),
      ).toEqual(Array<string>(4).fill(bullets(7)));
    }
    // Searching the whole page catches an amount that a card forgot to mask, which the counts
    // above would not show.
    expect(screen.queryByText(/Rp \d/)).toBeNull();

    // `toggle` and `summary` were looked up earlier and are used again here, which works because
    // React keeps the same elements when the state changes.
    await user.click(toggle);

    expect(screen.queryByText(/\u2022/)).toBeNull();
    expect(within(summary).getByText('Rp 15.020.000')).toBeInTheDocument();
  });

  it('shows the empty state when a reload answers too few payslips, until one answers enough', async () => {
    const payslips = await demonstrationPayslips();
    const { store, source, settle, user } = await renderPage(payslips);
    // August is the third chip, position 2. That choice is what makes the shorter list below too
    // short.
    await user.click(chip('Agustus 2026'));

    // Two payslips fill positions 0 and 1 only, so position 2 finds none and the page shows its
    // empty state although the list is not empty.
    source.answer = payslips.slice(0, 2);
    void store.load();
    await settle();

    expect(screen.getByText('Slip Gaji Belum Diterbitkan')).toBeInTheDocument();
    expect(screen.getByText('Belum ada slip gaji yang diterbitkan oleh HR.')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Periode slip gaji' })).toBeNull();

    source.answer = payslips;
    await user.click(screen.getByRole('button', { name: 'Muat Ulang' }));
    await settle();

    // The store kept position 2 through the short answer, so the full list brings August back
    // without another press.
    expect(within(summaryCard('Agustus 2026')).getByText('Rp 14.965.000')).toBeInTheDocument();
  });

  it('announces the download of the chosen payslip and fetches its PDF', async () => {
    const payslips = await demonstrationPayslips();
    const { user, source } = await renderPage(payslips);

    await user.click(screen.getByRole('button', { name: 'Unduh Slip PDF Resmi' }));

    // The announcement names the file after the payslip number, and it is still on screen after a
    // download that succeeded.
    expect(screen.getByRole('status')).toHaveTextContent('Mengunduh SLP-202610-0001.pdf...');
    expect(source.downloads).toEqual([payslips[0]]);
  });

  it('says so when the download failed', async () => {
    const { user, source } = await renderPage(await demonstrationPayslips());
    // Set after the page has loaded, so only the download is refused and the payslip stays on
    // screen.
    source.downloadFailure = new Failure('Unduhan SLP-202610-0001.pdf gagal.', 'input');

    await user.click(screen.getByRole('button', { name: 'Unduh Slip PDF Resmi' }));

    // The alert appears only once the download promise has answered, hence `findByRole`, which
    // retries, instead of `getByRole`.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Unduhan SLP-202610-0001.pdf gagal.',
    );
  });

  it('shows an empty deductions section with a zero subtotal', async () => {
    // `payslipMonth` counts months from 1 while `Date` counts from 0, so 3 and 2 both mean March
    // here.
    await renderPage([
      new PayslipItem(
        'PAY-20263-0001',
        payslipMonth(2026, 3),
        new Date(2026, 2, 25),
        [new PayslipLine('basic_salary', 5_000_000)],
        [],
      ),
    ]);

    const deductions = section('Komponen Potongan');
    // No deduction lines means no `term` elements, yet the subtotal row remains and keeps its
    // minus sign even at zero. The net then equals the earnings, 5.000.000.
    expect(within(deductions).queryByRole('term')).toBeNull();
    expect(within(deductions).getByText('-Rp 0')).toBeInTheDocument();
    expect(within(summaryCard('Maret 2026')).getByText('Rp 5.000.000')).toBeInTheDocument();
  });

  it('switches its texts to English', async () => {
    await renderPage(await demonstrationPayslips(), 'en');

    expect(screen.getByText('Net Take Home Pay')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Download Official PDF' })).toBeInTheDocument();
    expect(section('Earnings Breakdown')).toHaveTextContent('Earnings Subtotal');
    expect(section('Deductions Breakdown')).toHaveTextContent('Deductions Subtotal');
    expect(screen.getByText('Total Earnings')).toBeInTheDocument();
    const chips = within(screen.getByRole('group', { name: 'Payslip period' })).getAllByRole(
      'button',
    );
    expect(chips.map((c) => c.textContent)).toStrictEqual([
      'October 2026',
      'September 2026',
      'August 2026',
    ]);
    expect(summaryCard('October 2026')).toBeInTheDocument();
    // The `.*` between the names makes this a check of their order as well as of their
    // translation.
    expect(section('Earnings Breakdown')).toHaveTextContent(
      /Basic Salary.*Position Allowance.*Transport & Meal Allowance/,
    );
    expect(section('Deductions Breakdown')).toHaveTextContent(
      /BPJS Employment \(JHT\/JP 3%\).*BPJS Health \(1%\).*Income Tax Withheld \(PPh 21\)/,
    );
    // Guards against a mixture: a period or component name left in Indonesian would fail here even
    // when the English texts above are found.
    expect(screen.queryByText(/Oktober|Gaji Pokok|Tunjangan/)).toBeNull();
  });

  it('shows stored captions and keys it does not know as they stand, in either language', async () => {
    // Mixes known and unknown values under the English locale. The caption `Oktober 2026` and the
    // key `Gaji Pokok` stay as stored, `shift_premium` has no translation, and `tax_pph21` does.
    // Month 13 has no name, so its number is shown: `13 2026`.
    await renderPage(
      [
        new PayslipItem(
          'SLP-202610-0001',
          payslipCaption('Oktober 2026'),
          new Date(2026, 9, 25),
          [new PayslipLine('Gaji Pokok', 5_000_000), new PayslipLine('shift_premium', 10)],
          [new PayslipLine('tax_pph21', 1)],
        ),
        new PayslipItem('PAY-202613-0001', payslipMonth(2026, 13), new Date(2027, 0, 25), [], []),
      ],
      'en',
    );

    expect(chip('13 2026')).toBeInTheDocument();
    const earnings = section('Earnings Breakdown');
    expect(within(earnings).getByText('Gaji Pokok')).toBeInTheDocument();
    expect(within(earnings).getByText('shift_premium')).toBeInTheDocument();
    expect(
      within(section('Deductions Breakdown')).getByText('Income Tax (PPh 21)'),
    ).toBeInTheDocument();
    expect(summaryCard('Oktober 2026')).toBeInTheDocument();
  });
});
