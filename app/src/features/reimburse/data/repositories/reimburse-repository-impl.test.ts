/*
 * Checks the reimbursement repository's sums, its stored claims and its failure results against
 * stacks built by makeReimburseStack. Each test builds its own stack, so nothing stored by one
 * reaches another. Claims enter through submitClaim, the local data source or raw stored records,
 * and the assertions read the overview or the Err that comes back. Expected totals build on the
 * demonstration claims unless a test saves its own.
 */
import { CacheFailure, ValidationFailure } from '../../../../core/error/failures';
import { Err, type Result } from '../../../../core/error/result';
import type { ReimburseOverview } from '../../domain/entities/reimburse-overview';
import { ReimburseStatus } from '../../domain/entities/reimburse-status';
import { fixedNow, makeClaim, makeReimburseStack } from '../../test/reimburse-fixtures';

/**
 * Unwraps a successful result and narrows its type; a failure throws with its own message, so the
 * test report names the real cause.
 */
function overviewOf(result: Result<ReimburseOverview>): ReimburseOverview {
  if (!result.isSuccess) throw new Error(`Expected success, got ${result.failure.message}`);
  return result.data;
}

const claim = (amount: number) => ({
  title: 'Taksi Bandara',
  amount,
  receiptFileName: 'STRUK-TAKSI.jpg',
  notes: '',
});

describe('ReimburseRepositoryImpl', () => {
  it('sums the demonstration claims against the period limit', async () => {
    const overview = overviewOf(await makeReimburseStack().repository.getOverview());

    expect(overview.periodLimit).toBe(12_000_000);
    expect(overview.paidAmount).toBe(355_000);
    expect(overview.pendingAmount).toBe(685_000);
    // 12,000,000 less 355,000 paid and 685,000 pending leaves 10,960,000.
    expect(overview.remainingLimit).toBe(10_960_000);
    expect(overview.claims).toHaveLength(3);
  });

  it('counts rejected claims in neither sum', async () => {
    const stack = makeReimburseStack();
    await stack.localDataSource.saveClaims([
      makeClaim({ amount: 500_000, status: ReimburseStatus.rejected }),
      makeClaim({ amount: 100_000, status: ReimburseStatus.approvedHr }),
      makeClaim({ amount: 40_000, status: ReimburseStatus.submitted }),
      makeClaim({ amount: 7_000, status: ReimburseStatus.paid }),
    ]);

    const overview = overviewOf(await stack.repository.getOverview());

    // Pending is 100,000 + 40,000, since HR approval still awaits payment; the rejected 500,000
    // appears in neither figure.
    expect([overview.paidAmount, overview.pendingAmount]).toEqual([7_000, 140_000]);
  });

  it('records an accepted claim first, numbered after the stored ones', async () => {
    const stack = makeReimburseStack();

    const overview = overviewOf(await stack.repository.submitClaim(claim(350_000)));

    // 685,000 already pending plus the new 350,000; the remaining limit falls by the same 350,000.
    expect(overview.pendingAmount).toBe(1_035_000);
    expect(overview.remainingLimit).toBe(10_610_000);
    expect(overview.claims[0]).toEqual(
      makeClaim({
        reimburseNo: 'RMB-2026-00004',
        title: 'Taksi Bandara',
        transactionDate: fixedNow,
        amount: 350_000,
        status: ReimburseStatus.submitted,
        receiptFileName: 'STRUK-TAKSI.jpg',
        notes: '',
      }),
    );
    // A second read must give an equal overview, which shows the claim was kept and not merely
    // returned.
    expect(overviewOf(await stack.repository.getOverview())).toEqual(overview);
  });

  it('accepts exactly the remaining limit and refuses one rupiah more', async () => {
    // Separate stacks keep the first submission from affecting the second.
    const refused = await makeReimburseStack().repository.submitClaim(claim(10_960_001));
    const accepted = await makeReimburseStack().repository.submitClaim(claim(10_960_000));

    expect(refused).toStrictEqual(
      new Err(new ValidationFailure('Nominal reimburse melebihi sisa plafon periode ini.')),
    );
    expect(overviewOf(accepted).remainingLimit).toBe(0);
  });

  it('answers cache failures with their own messages', async () => {
    const stack = makeReimburseStack();
    // A numeric reimburse_no makes the stored record unreadable, so reading and submitting both
    // fail, each with its own message.
    stack.storeRaw([{ reimburse_no: 42 }]);

    expect(await stack.repository.getOverview()).toStrictEqual(
      new Err(new CacheFailure('Gagal mengakses basis data lokal.')),
    );
    expect(await stack.repository.submitClaim(claim(1))).toStrictEqual(
      new Err(new CacheFailure('Gagal menyimpan pengajuan reimburse.')),
    );
  });
});
