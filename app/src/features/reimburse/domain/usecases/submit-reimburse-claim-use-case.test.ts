/*
 * Checks that submitting a claim validates before it sends. The use case runs against a scripted
 * repository that records submissions, so a refusal is proven by its message together with an
 * empty record. The last test covers what is passed on: trimmed texts, with the amount, date and
 * receipt untouched.
 */
import { ValidationFailure } from '../../../../core/error/failures';
import { Err } from '../../../../core/error/result';
import {
  fixedNow,
  makeReceipt,
  makeReimburseStack,
  ScriptedReimburseRepository,
  serverOverview,
  succeed,
} from '../../test/reimburse-fixtures';
import { SubmitReimburseParams } from './submit-reimburse-claim-use-case';

/**
 * The receipt is tested against undefined and not with ??, because null is a meaningful override
 * here: it stands for a claim without a receipt.
 */
const params = (overrides: Partial<SubmitReimburseParams> = {}) =>
  new SubmitReimburseParams(
    overrides.title ?? 'Parkir Gedung Klien',
    overrides.amount ?? 25_000,
    overrides.transactionDate ?? fixedNow,
    overrides.receipt === undefined ? makeReceipt() : overrides.receipt,
    overrides.notes ?? 'Kunjungan',
  );

/**
 * The first minute of 30 October. Days are compared, not times, so this is refused while 23:59 on
 * 29 October is still accepted.
 */
const tomorrow = new Date(2026, 9, 30, 0, 0);
/**
 * 6,291,456 bytes, above the limit of 5,242,880.
 */
const sixMegabytes = 6 * 1024 * 1024;

function stack() {
  const repository = new ScriptedReimburseRepository(
    succeed(serverOverview),
    succeed(serverOverview),
  );
  return { repository, submitClaim: makeReimburseStack(repository).submitClaim };
}

describe('SubmitReimburseClaimUseCase', () => {
  // The first row breaks two rules at once and expects the title's message, which fixes the order
  // in which problems are reported. The other rows break one rule each.
  it.each([
    [
      'a blank title, before the amount',
      params({ title: '   ', amount: 0 }),
      'Nama reimburse wajib diisi.',
    ],
    ['an amount of 0', params({ amount: 0 }), 'Nominal reimburse harus lebih besar dari Rp 0.'],
    ['a negative amount', params({ amount: -5 }), 'Nominal reimburse harus lebih besar dari Rp 0.'],
    [
      'a day after today',
      params({ transactionDate: tomorrow }),
      'Tanggal transaksi tidak boleh melewati hari ini.',
    ],
    ['no receipt', params({ receipt: null }), 'Lampirkan foto atau berkas bukti pembayaran.'],
    [
      'a receipt of another kind',
      params({ receipt: makeReceipt('struk.gif', 10, 'image/gif') }),
      'Bukti harus berupa foto JPEG/PNG atau berkas PDF.',
    ],
    [
      'a receipt over 5 MB',
      params({ receipt: makeReceipt('struk.pdf', sixMegabytes, 'application/pdf') }),
      'Ukuran bukti maksimal 5 MB.',
    ],
  ])('refuses %s before anything is sent', async (_case, input, message) => {
    const { repository, submitClaim } = stack();

    expect(await submitClaim.call(input)).toStrictEqual(new Err(new ValidationFailure(message)));
    expect(repository.submissions).toEqual([]);
  });

  it('sends the title and notes trimmed, the rest as given', async () => {
    const { repository, submitClaim } = stack();
    // No type and no extension, so nothing says what kind of file it is and the claim is refused.
    const receipt = makeReceipt('nota', 100, '');
    const late = new Date(2026, 9, 29, 23, 59);

    await submitClaim.call(params({ title: '  Parkir  ', notes: '  ', receipt: null }));
    await submitClaim.call(
      params({
        title: '  Parkir  ',
        notes: '  ',
        receipt: makeReceipt('nota.pdf', 100, ''),
        transactionDate: late,
      }),
    );
    await submitClaim.call(params({ receipt }));

    // Of the three calls only the second passes: the first has no receipt and the third an
    // unrecognisable one. With an empty type, "nota.pdf" is accepted by its extension.
    expect(repository.submissions).toHaveLength(1);
    expect(repository.submissions[0]).toMatchObject({
      title: 'Parkir',
      notes: '',
      amount: 25_000,
      transactionDate: late,
    });
    expect(repository.submissions[0]?.receipt.name).toBe('nota.pdf');
  });
});
