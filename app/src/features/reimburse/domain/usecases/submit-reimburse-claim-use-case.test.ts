import { ValidationFailure } from '../../../../core/error/failures';
import { Err } from '../../../../core/error/result';
import { fixedNow, makeReimburseStack } from '../../test/reimburse-fixtures';
import { SubmitReimburseParams } from './submit-reimburse-claim-use-case';

const params = (overrides: Partial<SubmitReimburseParams> = {}) =>
  new SubmitReimburseParams(
    overrides.title ?? 'Parkir Gedung Klien',
    overrides.amount ?? 25_000,
    overrides.receiptFileName ?? 'KARCIS.jpg',
    overrides.notes ?? 'Kunjungan',
  );

async function newestClaim(input: SubmitReimburseParams) {
  const result = await makeReimburseStack().submitClaim.call(input);
  if (!result.isSuccess) throw new Error(result.failure.message);
  return result.data.claims[0];
}

describe('SubmitReimburseClaimUseCase', () => {
  it.each([
    [
      'a blank title, before the amount',
      params({ title: '   ', amount: 0 }),
      'Nama reimburse wajib diisi.',
    ],
    ['an amount of 0', params({ amount: 0 }), 'Nominal reimburse harus lebih besar dari Rp 0.'],
    ['a negative amount', params({ amount: -5 }), 'Nominal reimburse harus lebih besar dari Rp 0.'],
  ])('refuses %s', async (_case, input, message) => {
    const stack = makeReimburseStack();

    expect(await stack.submitClaim.call(input)).toStrictEqual(
      new Err(new ValidationFailure(message)),
    );
    expect(stack.entries.size).toBe(0);
  });

  it('records the title, receipt name and notes trimmed', async () => {
    const claim = await newestClaim(
      params({ title: '  Parkir  ', receiptFileName: ' KARCIS.jpg ', notes: '  ' }),
    );

    expect([claim?.title, claim?.receiptFileName, claim?.notes]).toEqual([
      'Parkir',
      'KARCIS.jpg',
      '',
    ]);
  });

  it.each(['', '   '])('names a missing receipt (%j) after the millisecond clock', async (name) => {
    const claim = await newestClaim(params({ receiptFileName: name }));

    expect(claim?.receiptFileName).toBe(`STRUK-${fixedNow.getTime()}.pdf`);
  });
});
