import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BlocScope } from '../../../../core/bloc/bloc-scope';
import { renderInApp } from '../../../../test/render-in-app';
import { fixedNow, makeClaim, makeReimburseStack } from '../../test/reimburse-fixtures';
import { ReimburseStatus } from '../../domain/entities/reimburse-status';
import { ReimburseBloc } from '../bloc/reimburse-bloc';
import { LoadReimburseEvent } from '../bloc/reimburse-event';
import { ReimbursePage } from './reimburse-page';

type Stack = ReturnType<typeof makeReimburseStack>;

function renderPage({ stack = makeReimburseStack(), locale = 'id' } = {}) {
  const bloc = stack.buildBloc();
  bloc.add(new LoadReimburseEvent());
  const scope = new BlocScope().provide(ReimburseBloc, () => bloc);
  renderInApp(<ReimbursePage />, { scope, locale });
  return { bloc, stack, user: userEvent.setup() };
}

const claimCards = () => screen.getAllByRole('article');

const badgeVariant = (badgeText: HTMLElement) =>
  badgeText.closest('[data-variant]')?.getAttribute('data-variant');

function activeSteps(card: HTMLElement): number {
  return within(card)
    .getAllByRole('listitem')
    .filter((step) => step.dataset.active === 'true').length;
}

async function openSheet(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole('button', { name: 'Ajukan Reimburse Baru' }));
  return screen.getByRole('dialog', { name: 'Ajukan Reimburse Baru' });
}

async function fillAndSend(
  user: ReturnType<typeof userEvent.setup>,
  fields: { title?: string; amount?: string; description?: string; receipt?: string },
) {
  const sheet = await openSheet(user);
  const type = async (label: string, text: string | undefined) => {
    const input = within(sheet).getByLabelText(label);
    if (text === undefined) return;
    await user.clear(input);
    if (text !== '') await user.type(input, text);
  };
  await type('Nama Reimburse', fields.title);
  await type('Deskripsi Reimburse', fields.description);
  await type('Nominal Reimburse (Rp)', fields.amount);
  await type('Upload Foto Invoice / Bukti Struk', fields.receipt);
  await user.click(within(sheet).getByRole('button', { name: 'Kirim Pengajuan Reimburse' }));
}

describe('ReimbursePage', () => {
  it('shows the placeholder cards until the first load ends', async () => {
    renderPage();

    expect(screen.getByRole('status', { name: 'Memuat data' })).toBeInTheDocument();
    expect(await screen.findByText('Rp 10.960.000')).toBeVisible();
  });

  it('shows the limit card and the demonstration claims', async () => {
    renderPage();

    const limit = await screen.findByRole('region', { name: 'Sisa Plafon Periode Ini' });
    expect(within(limit).getByText('Rp 10.960.000')).toBeInTheDocument();
    expect(within(limit).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '91');
    expect(within(limit).getByText('Rp 355.000')).toBeInTheDocument();
    expect(within(limit).getByText('Rp 685.000')).toBeInTheDocument();
    const [first, ...others] = claimCards() as [HTMLElement, ...HTMLElement[]];
    expect(badgeVariant(within(first).getByText('Disetujui Atasan'))).toBe('info');
    expect(activeSteps(first)).toBe(2);
    for (const card of others) {
      expect(badgeVariant(within(card).getByText('Telah Dicairkan'))).toBe('success');
      expect(activeSteps(card)).toBe(4);
    }
  });

  it('shows the English pairs while English is active', async () => {
    renderPage({ locale: 'en' });

    expect(await screen.findByRole('region', { name: 'Remaining Period Limit' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Submit New Claim' })).toBeVisible();
    expect(screen.getByText('Riwayat Pengajuan Reimburse')).toBeVisible();
  });

  it('offers a reload with the failure message when the first load fails', async () => {
    const stack: Stack = makeReimburseStack();
    stack.storeRaw([{ broken: true }]);
    const { user } = renderPage({ stack });

    expect(await screen.findByText('Data Reimburse Tidak Tersedia')).toBeVisible();
    expect(screen.getByRole('alert')).toHaveTextContent('Gagal mengakses basis data lokal.');

    stack.storeRaw([]);
    await user.click(screen.getByRole('button', { name: 'Muat Ulang' }));

    expect(await screen.findByText('Rp 10.960.000')).toBeVisible();
  });

  it('records a claim of Rp 350.000 and shows it first', async () => {
    const { user } = renderPage();

    await fillAndSend(user, { title: 'Taksi Bandara', amount: 'Rp 350.000' });

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Pengajuan reimburse berhasil dikirim.',
    );
    expect(screen.getByText('Rp 10.610.000')).toBeVisible();
    const first = claimCards()[0] as HTMLElement;
    expect(within(first).getByText('RMB-2026-00004')).toBeVisible();
    expect(badgeVariant(within(first).getByText('Menunggu Atasan'))).toBe('warning');
    expect(activeSteps(first)).toBe(1);
    expect(within(first).getByText('29 Okt 2026')).toBeVisible();
  });

  it.each([
    ['an empty title', { title: '', amount: '1000' }, 'Nama reimburse wajib diisi.'],
    [
      'an amount of letters only',
      { title: 'Taksi', amount: 'seratus' },
      'Nominal reimburse harus lebih besar dari Rp 0.',
    ],
  ])('closes the sheet and reports %s', async (_case, fields, message) => {
    const { user } = renderPage();

    await fillAndSend(user, fields);

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(claimCards()).toHaveLength(3);
  });

  it('names a cleared receipt after the clock and leaves out empty notes', async () => {
    const { user } = renderPage();

    await fillAndSend(user, { title: 'Parkir', amount: '20000', receipt: '' });

    await screen.findByText('Rp 10.940.000');
    const first = claimCards()[0] as HTMLElement;
    expect(within(first).getByText(`STRUK-${fixedNow.getTime()}.pdf`)).toBeVisible();
    expect(within(first).queryByText('Pemeriksaan dokter umum dan resep obat batuk')).toBeNull();
    expect(first.textContent).toBe(
      `RMB-2026-00004Menunggu AtasanParkirRp 20.000DiajukanAtasanHRCairSTRUK-${fixedNow.getTime()}.pdf29 Okt 2026`,
    );
  });

  it('closes the sheet without sending and starts the next one empty', async () => {
    const { user } = renderPage();
    const sheet = await openSheet(user);
    await user.type(within(sheet).getByLabelText('Nama Reimburse'), 'Taksi');

    await user.click(within(sheet).getByRole('button', { name: 'Tutup' }));

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(within(await openSheet(user)).getByLabelText('Nama Reimburse')).toHaveValue('');
    expect(claimCards()).toHaveLength(3);
  });

  it('prefills the receipt name from the clock without leading zeros', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_761_700_000_042);
    const { user } = renderPage();

    const sheet = await openSheet(user);

    expect(within(sheet).getByLabelText('Upload Foto Invoice / Bukti Struk')).toHaveValue(
      'INVOICE-FOTO-42.jpg',
    );
    vi.restoreAllMocks();
  });

  it('shows a stored rejected claim with no active step', async () => {
    const stack = makeReimburseStack();
    await stack.localDataSource.saveClaims([
      makeClaim({
        status: ReimburseStatus.rejected,
      }),
    ]);
    renderPage({ stack });

    expect(badgeVariant(await screen.findByText('Ditolak'))).toBe('danger');
    expect(activeSteps(claimCards()[0] as HTMLElement)).toBe(0);
    expect(screen.getByText('Rp 12.000.000')).toBeVisible();
  });
});
