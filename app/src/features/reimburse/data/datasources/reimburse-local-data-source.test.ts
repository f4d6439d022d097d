/*
 * Checks how claims and period figures are seeded, stored and read back. The cache store works on
 * a plain `Map` that the tests also hold, so they can plant raw JSON under the claims key or
 * inspect what was written. The clock is fixed, which makes the seeded dates exact.
 */
import { FixedClock } from '../../../../core/platform/clock';
import { HiveCacheStoreImpl } from '../../../../core/storage/hive-cache-store';
import { isSampleRecord } from '../../../../core/storage/sample-records';
import { ReimburseStatus } from '../../domain/entities/reimburse-status';
import { fixedNow, makeClaim } from '../../test/reimburse-fixtures';
import {
  ReimburseLocalDataSourceImpl,
  reimburseClaimsCacheKey,
} from './reimburse-local-data-source';

/**
 * Each call builds a new map, so no test sees another's entries.
 */
function makeReimburseStack() {
  const entries = new Map<string, string>();
  const localDataSource = new ReimburseLocalDataSourceImpl(
    new HiveCacheStoreImpl(entries),
    new FixedClock(fixedNow),
  );
  return {
    entries,
    localDataSource,
    // Goes round `saveClaims`, which makes it possible to store shapes the typed method would not
    // accept.
    storeRaw: (value: unknown) => {
      entries.set(reimburseClaimsCacheKey, JSON.stringify(value));
    },
  };
}

describe('ReimburseLocalDataSourceImpl', () => {
  it.each([
    ['nothing stored', undefined],
    ['an empty array', []],
    ['something other than an array', { claims: [] }],
  ])('seeds the three demonstration claims when there is %s', async (_case, stored) => {
    const stack = makeReimburseStack();
    // An undefined case must leave the key absent: `JSON.stringify(undefined)` yields no text to
    // store.
    if (stored !== undefined) stack.storeRaw(stored);

    const claims = await stack.localDataSource.getClaims();

    expect(claims.map((claim) => [claim.reimburseNo, claim.amount, claim.status])).toEqual([
      ['RMB-2026-00003', 685_000, ReimburseStatus.approvedManager],
      ['RMB-2026-00002', 215_000, ReimburseStatus.paid],
      ['RMB-2026-00001', 140_000, ReimburseStatus.paid],
    ]);
    // Two, eight and fourteen days before 29 October 2026 give the 27th, 21st and 15th, with the
    // time of day kept to the millisecond.
    expect(claims.map((claim) => claim.transactionDate)).toEqual([
      new Date(2026, 9, 27, 10, 15, 30, 42),
      new Date(2026, 9, 21, 10, 15, 30, 42),
      new Date(2026, 9, 15, 10, 15, 30, 42),
    ]);
    expect(claims[0]?.receiptFileName).toBe('KWITANSI-KLINIK-PRATAMA.jpg');
    expect(claims.every(isSampleRecord)).toBe(true);
    expect(await stack.localDataSource.getClaims()).toEqual(claims);
  });

  it('stores the claims as snake-case records and reads them back unchanged', async () => {
    const stack = makeReimburseStack();
    const claims = [
      makeClaim({
        reimburseNo: 'RMB-2026-00002',
        status: ReimburseStatus.rejected,
        notes: null,
        submittedAt: fixedNow,
      }),
      makeClaim({ transactionDate: fixedNow }),
    ];

    await stack.localDataSource.saveClaims(claims);

    const stored = JSON.parse(stack.entries.get(reimburseClaimsCacheKey) ?? '') as unknown[];
    // The second record is checked, which also shows that the list's order is kept. The date is
    // written as local time without a zone, and a missing submission time as an explicit null.
    expect(stored[1]).toEqual({
      reimburse_no: 'RMB-2026-00001',
      title: 'Makan Siang Klien',
      transaction_date: '2026-10-29T10:15:30.042',
      amount: 100_000,
      status: 'SUBMITTED',
      receipt_file_name: 'NOTA.jpg',
      notes: 'Rapat proposal',
      submitted_at: null,
    });
    expect(await stack.localDataSource.getClaims()).toEqual(claims);
  });

  it('reads an unknown status code as submitted', async () => {
    const stack = makeReimburseStack();
    // Starts from a valid record, so the status is the only thing that differs.
    stack.storeRaw([{ ...makeClaim().toJson(), status: 'ON_HOLD' }]);

    const [claim] = await stack.localDataSource.getClaims();

    expect(claim?.status).toBe(ReimburseStatus.submitted);
  });

  it.each([
    ['a fractional amount', { amount: 10.5 }],
    ['a date that is not ISO-8601', { transaction_date: '29/10/2026' }],
    ['a missing title', { title: undefined }],
    ['notes that are not text', { notes: 7 }],
  ])('fails the whole read on %s', async (_case, change) => {
    const stack = makeReimburseStack();
    // A sound record comes first, so the rejection shows that one bad record fails the read and is
    // not skipped. The undefined title is dropped by `JSON.stringify`, which makes the field truly
    // missing.
    stack.storeRaw([makeClaim().toJson(), { ...makeClaim().toJson(), ...change }]);

    await expect(stack.localDataSource.getClaims()).rejects.toThrow();
  });
});

describe('ReimburseLocalDataSourceImpl period figures', () => {
  it('answers null until figures are stored, then what was stored', async () => {
    const { localDataSource } = makeReimburseStack();
    expect(await localDataSource.getPeriodFigures()).toBeNull();

    const figures = { limitAmount: 9_000_000, paidAmount: 1, pendingAmount: 2 };
    await localDataSource.savePeriodFigures(figures);

    expect(await localDataSource.getPeriodFigures()).toEqual(figures);
  });
});
