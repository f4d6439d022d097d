/*
 * Drives the reimbursement page as a user would, with a real ReimburseStore over a scripted source
 * and a fixed clock. renderPage starts the load and mounts the page, openSheet and fillSheet work
 * through the new-claim dialog, and send presses its submit button. The checks then read the
 * rendered roles and texts, and source.submissions for what reached the source. Because the load
 * is still under way when the page mounts, each test first awaits an element with a findBy query
 * before it uses the synchronous ones.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { StoreScope } from '../../../../core/state/store-scope';
import { Failure } from '../../../../core/failure';
import { FixedClock } from '../../../../core/platform/clock';
import { markSampleRecord } from '../../../../core/storage/sample-records';
import { renderInApp } from '../../../../test/render-in-app';
import { ReimburseOverview } from '../../domain/entities/reimburse-overview';
import { ReimburseStatus } from '../../domain/entities/reimburse-status';
import {
  fixedNow,
  makeClaim,
  makeReceipt,
  scriptedReimburse,
  serverOverview,
} from '../../../../test/reimburse/reimburse-fixtures';
import { ReimburseStore } from '../reimburse-store';
import { ReimbursePage } from './reimburse-page';

/**
 * The answer to an accepted submit: the new claim goes in front of the existing ones, so it
 * becomes the first card. 12,000,000 less 355,000 and 1,035,000 leaves 10,610,000, which is
 * 350,000 below the 10,960,000 shown after the first load, the amount of the new claim.
 */
const afterClaim = new ReimburseOverview(12_000_000, 355_000, 1_035_000, [
  makeClaim({ reimburseNo: 'RMB-2026-00004', title: 'Taksi Bandara', amount: 350_000 }),
  ...serverOverview.claims,
]);
const limitRefusal = 'Nominal reimburse melebihi sisa plafon periode ini.';

/**
 * The scope hands the page this very store, so the load started here is the one the page shows.
 * The history holds two entries and starts on the second, which gives the back button a page to
 * return to.
 */
function renderPage(source = scriptedReimburse(serverOverview)) {
  const store = new ReimburseStore(source);
  void store.load();
  const scope = new StoreScope().provide(ReimburseStore, () => store);
  renderInApp(
    <MemoryRouter initialEntries={['/', '/reimburse']} initialIndex={1}>
      <Routes>
        <Route path="/" element={<p>Beranda</p>} />
        <Route path="/reimburse" element={<ReimbursePage />} />
      </Routes>
    </MemoryRouter>,
    { scope, clock: new FixedClock(fixedNow) },
  );
  return { source, user: userEvent.setup() };
}

const claimCards = () => screen.getAllByRole('article');
/**
 * Climbs from the text to the nearest element carrying the variant; without one the result is
 * undefined, so a comparison with a variant name fails.
 */
const badgeVariant = (badgeText: HTMLElement) =>
  badgeText.closest('[data-variant]')?.getAttribute('data-variant');
/**
 * React writes the boolean data-active as the text "true" or "false", hence the comparison with a
 * string. A plain truthiness test would count the dark steps too.
 */
const activeSteps = (card: HTMLElement) =>
  within(card)
    .getAllByRole('listitem')
    .filter((step) => step.dataset.active === 'true').length;

/**
 * Waiting for the button also waits for the load, because the limit card that offers it is
 * rendered only once there is an overview.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole('button', { name: 'Ajukan Reimburse Baru' }));
  return screen.getByRole('dialog', { name: 'Ajukan Reimburse Baru' });
}

/**
 * An omitted or empty title or amount is left untouched, which is how a test produces an invalid
 * field; the description is typed every time. The returned dialog element lets later steps query
 * inside it and check that the same dialog is still open.
 */
async function fillSheet(
  user: ReturnType<typeof userEvent.setup>,
  fields: { title?: string; amount?: string; receipt?: File },
) {
  const sheet = await openSheet(user);
  if (fields.title) await user.type(within(sheet).getByLabelText('Nama Reimburse'), fields.title);
  await user.type(within(sheet).getByLabelText('Deskripsi Reimburse'), 'Kunjungan klien');
  if (fields.amount) {
    await user.type(within(sheet).getByLabelText('Nominal Reimburse (Rp)'), fields.amount);
  }
  if (fields.receipt)
    await user.upload(within(sheet).getByLabelText('Pilih Berkas'), fields.receipt);
  return sheet;
}

const send = (user: ReturnType<typeof userEvent.setup>, sheet: HTMLElement) =>
  user.click(within(sheet).getByRole('button', { name: 'Kirim Pengajuan Reimburse' }));

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:pratinjau');
  URL.revokeObjectURL = vi.fn();
});

describe('ReimbursePage', () => {
  it('shows the limit card and the claims with their trackers', async () => {
    renderPage();

    const limit = await screen.findByRole('region', { name: 'Sisa Plafon Periode Ini' });
    expect(within(limit).getByText('Rp 10.960.000')).toBeInTheDocument();
    expect(within(limit).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '91');
    // The first claim is approved by the manager, so two steps are lit; the remaining ones show
    // all four.
    const [first, ...others] = claimCards() as [HTMLElement, ...HTMLElement[]];
    expect(badgeVariant(within(first).getByText('Disetujui Atasan'))).toBe('info');
    expect(activeSteps(first)).toBe(2);
    for (const card of others) expect(activeSteps(card)).toBe(4);
    expect(screen.queryByText('Data contoh')).not.toBeInTheDocument();
  });

  it('says so when there are no claims yet', async () => {
    renderPage(scriptedReimburse(new ReimburseOverview(12_000_000, 0, 0, [])));

    expect(await screen.findByText('Belum ada pengajuan reimburse.')).toBeVisible();
    expect(screen.queryAllByRole('article')).toEqual([]);
  });

  it('marks demonstration claims as such', async () => {
    // A rejected claim serves a second check below: its tracker must have no lit step.
    const sample = makeClaim({ status: ReimburseStatus.rejected });
    markSampleRecord(sample);
    renderPage(scriptedReimburse(new ReimburseOverview(12_000_000, 0, 0, [sample])));

    expect(
      within((await screen.findAllByRole('article'))[0] as HTMLElement).getByText('Data contoh'),
    ).toBeVisible();
    expect(activeSteps(claimCards()[0] as HTMLElement)).toBe(0);
  });

  it('offers a reload with the failure message when the first load fails', async () => {
    const failed = new Failure('Gagal mengakses basis data lokal.', 'local');
    // An array scripts successive answers to load: the first call fails, and the one made by the
    // reload button succeeds.
    const { user } = renderPage(scriptedReimburse([failed, serverOverview]));

    expect(await screen.findByText('Data Reimburse Tidak Tersedia')).toBeVisible();
    expect(screen.getByRole('alert')).toHaveTextContent('Gagal mengakses basis data lokal.');
    await user.click(screen.getByRole('button', { name: 'Muat Ulang' }));
    expect(await screen.findByText('Rp 10.960.000')).toBeVisible();
  });

  it('sends the claim with its receipt and closes the sheet once the firm accepted it', async () => {
    // The first argument answers the load, the second the submit.
    const { user, source } = renderPage(scriptedReimburse(serverOverview, afterClaim));
    const receipt = makeReceipt();
    const sheet = await fillSheet(user, { title: 'Taksi Bandara', amount: 'Rp 350.000', receipt });
    expect(within(sheet).getByRole('img', { name: 'Pratinjau bukti' })).toHaveAttribute(
      'src',
      'blob:pratinjau',
    );

    await send(user, sheet);

    expect(await screen.findByRole('status')).toHaveTextContent(
      'Pengajuan reimburse berhasil dikirim.',
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The typed "Rp 350.000" arrives as the number 350,000 and the description as notes. No date
    // is entered, so the sheet's own default is expected; months count from zero, which makes 9
    // October.
    expect(source.submissions).toEqual([
      {
        title: 'Taksi Bandara',
        amount: 350_000,
        transactionDate: new Date(2026, 9, 29),
        receipt,
        notes: 'Kunjungan klien',
      },
    ]);
    expect(within(claimCards()[0] as HTMLElement).getByText('RMB-2026-00004')).toBeVisible();
  });

  it('keeps the sheet open with everything entered on a refusal of the firm', async () => {
    const fields = { title: 'Taksi', amount: '99000000' };
    const { user } = renderPage(
      scriptedReimburse(serverOverview, new Failure(limitRefusal, 'refused')),
    );
    // A PDF gets no thumbnail, so the file name is what proves below that the receipt was kept.
    const sheet = await fillSheet(user, {
      ...fields,
      receipt: makeReceipt('nota.pdf', 10, 'application/pdf'),
    });

    await send(user, sheet);

    expect(await screen.findByRole('alert')).toHaveTextContent(limitRefusal);
    // Comparing the element itself shows that the dialog was never closed and opened anew, which
    // would have lost the entries.
    expect(screen.getByRole('dialog')).toBe(sheet);
    expect(within(sheet).getByLabelText('Nama Reimburse')).toHaveValue(fields.title);
    expect(within(sheet).getByLabelText('Nominal Reimburse (Rp)')).toHaveValue(fields.amount);
    expect(within(sheet).getByLabelText('Deskripsi Reimburse')).toHaveValue('Kunjungan klien');
    expect(within(sheet).getByText('nota.pdf')).toBeVisible();
    expect(claimCards()).toHaveLength(3);
  });

  it('marks the invalid fields, announces them and focuses the first on a refused press', async () => {
    const source = scriptedReimburse(serverOverview);
    const { user } = renderPage(source);
    // The amount is empty and no receipt is given, which makes the two faults the alert counts.
    // The amount comes first, so it takes the focus.
    const sheet = await fillSheet(user, { title: 'Taksi', amount: '' });

    await send(user, sheet);

    expect(await screen.findByRole('alert')).toHaveTextContent('2 isian perlu diperbaiki');
    const amount = within(sheet).getByLabelText('Nominal Reimburse (Rp)');
    expect(amount).toHaveFocus();
    expect(amount).toHaveAccessibleDescription('Nominal reimburse harus lebih besar dari Rp 0.');
    expect(within(sheet).getByLabelText('Ambil Foto')).toHaveAttribute('aria-invalid', 'true');
    // The valid field must lack the attribute altogether; aria-invalid="false" would fail here.
    expect(within(sheet).getByLabelText('Nama Reimburse')).not.toHaveAttribute('aria-invalid');
    expect(source.submissions).toEqual([]);
  });

  it('refuses a receipt over 5 MB as soon as it is picked', async () => {
    const { user } = renderPage();
    const sheet = await openSheet(user);

    await user.upload(
      within(sheet).getByLabelText('Ambil Foto'),
      makeReceipt('besar.jpg', 6 * 1024 * 1024, 'image/jpeg'),
    );

    // The message appears without a press on submit. No receipt was taken, so both ways to pick
    // are still on screen for the checks that follow.
    expect(within(sheet).getByText('Ukuran bukti maksimal 5 MB.')).toBeVisible();
    expect(within(sheet).getByLabelText('Ambil Foto')).toHaveAttribute('capture', 'environment');
    expect(within(sheet).getByLabelText('Pilih Berkas')).toHaveAttribute(
      'accept',
      'image/*,application/pdf',
    );
  });

  it('goes back to where it was opened from', async () => {
    const { user } = renderPage();

    await user.click(await screen.findByRole('button', { name: 'Kembali' }));

    expect(await screen.findByText('Beranda')).toBeVisible();
  });
});
