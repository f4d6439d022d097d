// @vitest-environment node
import { ApiClient } from '../../../core/network/api-client';
import { FixedClock } from '../../../core/platform/clock';
import { RecordStore } from '../../../core/storage/record-store';
import { isSampleRecord } from '../../../core/storage/sample-records';
import { MemoryTokenStorage } from '../../../test/memory-token-storage';
import { ReimburseStatus } from '../domain/entities/reimburse-status';
import { fixedNow, makeClaim } from '../../../test/reimburse/reimburse-fixtures';
import { ReimburseApi, reimburseClaimsCacheKey, reimbursePeriodCacheKey } from './reimburse-api';

/** The claims with no server to answer: the employee's stored copy answers. */
function offlineClaims() {
  // The map is shared by the record store and the `store` helper, so a test can plant raw JSON
  // text, including shapes the API would not write itself.
  const entries = new Map<string, string>();
  // Requests to this loopback address fail, which pushes each read onto the stored copy.
  const api = new ApiClient({
    baseUrl: 'http://127.0.0.1:9/api/v1',
    tokens: new MemoryTokenStorage(),
  });
  return {
    claims: new ReimburseApi(api, new RecordStore(entries), new FixedClock(fixedNow)),
    store: (key: string, value: unknown) => {
      entries.set(key, JSON.stringify(value));
    },
  };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('ReimburseApi without a server', () => {
  // `undefined` means the key is never written, which is a different case from a stored empty
  // array.
  it.each([
    ['nothing stored', undefined],
    ['an empty array', []],
    ['something other than an array', { claims: [] }],
  ])('seeds the three demonstration claims when there is %s', async (_case, stored) => {
    const { claims, store } = offlineClaims();
    if (stored !== undefined) store(reimburseClaimsCacheKey, stored);

    const overview = await claims.overview();

    expect(overview.claims.map((claim) => [claim.reimburseNo, claim.amount, claim.status])).toEqual(
      [
        ['RMB-2026-00003', 685_000, ReimburseStatus.approvedManager],
        ['RMB-2026-00002', 215_000, ReimburseStatus.paid],
        ['RMB-2026-00001', 140_000, ReimburseStatus.paid],
      ],
    );
    // The dates are relative to the fixed clock: with now at 29 October 2026, 10:15:30.042, the
    // samples fall 2, 8 and 14 days earlier at the same time of day. Month 9 is October, as months
    // count from zero.
    expect(overview.claims.map((claim) => claim.transactionDate)).toEqual([
      new Date(2026, 9, 27, 10, 15, 30, 42),
      new Date(2026, 9, 21, 10, 15, 30, 42),
      new Date(2026, 9, 15, 10, 15, 30, 42),
    ]);
    expect(overview.claims[0]?.receiptFileName).toBe('KWITANSI-KLINIK-PRATAMA.jpg');
    expect(overview.claims.every(isSampleRecord)).toBe(true);
    // A second read must give the same three claims, so seeding neither piles up nor varies.
    expect((await claims.overview()).claims).toEqual(overview.claims);
  });

  it('reads the stored snake-case records back unchanged, an unknown status as submitted', async () => {
    const { claims, store } = offlineClaims();
    const stored = [
      makeClaim({
        reimburseNo: 'RMB-2026-00002',
        status: ReimburseStatus.rejected,
        notes: null,
        submittedAt: fixedNow,
      }),
      makeClaim({ transactionDate: fixedNow }),
    ];
    // Pins the stored field names and formats, since records already on a device are read back by
    // them.
    expect(stored[1]?.toJson()).toEqual({
      reimburse_no: 'RMB-2026-00001',
      title: 'Makan Siang Klien',
      transaction_date: '2026-10-29T10:15:30.042',
      amount: 100_000,
      status: 'SUBMITTED',
      receipt_file_name: 'NOTA.jpg',
      notes: 'Rapat proposal',
      submitted_at: null,
    });
    // The status is spread last so that it replaces the valid one; the record differs from a good
    // one in nothing else.
    store(reimburseClaimsCacheKey, [
      ...stored.map((claim) => claim.toJson()),
      { ...makeClaim().toJson(), status: 'ON_HOLD' },
    ]);

    const overview = await claims.overview();

    expect(overview.claims.slice(0, 2)).toEqual(stored);
    expect(overview.claims[2]?.status).toBe(ReimburseStatus.submitted);
  });

  // Each change breaks one field of a valid record. `title: undefined` really removes the key,
  // because `JSON.stringify` drops undefined properties.
  it.each([
    ['a fractional amount', { amount: 10.5 }],
    ['a date that is not ISO-8601', { transaction_date: '29/10/2026' }],
    ['a missing title', { title: undefined }],
    ['notes that are not text', { notes: 7 }],
  ])('fails the whole read on %s', async (_case, change) => {
    const { claims, store } = offlineClaims();
    // The first record is sound and only the second is broken, so the test shows that one bad
    // record rejects the whole list and is not just skipped.
    store(reimburseClaimsCacheKey, [makeClaim().toJson(), { ...makeClaim().toJson(), ...change }]);

    await expect(claims.overview()).rejects.toThrow('Gagal mengakses basis data lokal.');
  });

  // Without stored figures, the pending sum comes from the claims, here 40,000 against a limit of
  // 12,000,000. Once the figures are stored they win: pending becomes 2 although the same 40,000
  // claim is still there.
  it("counts the stored claims against the demonstration limit until the firm's figures are stored", async () => {
    const { claims, store } = offlineClaims();
    store(reimburseClaimsCacheKey, [makeClaim({ amount: 40_000 }).toJson()]);
    expect(await claims.overview()).toMatchObject({
      periodLimit: 12_000_000,
      pendingAmount: 40_000,
    });

    store(reimbursePeriodCacheKey, { limit_amount: 9_000_000, paid_amount: 1, pending_amount: 2 });

    expect(await claims.overview()).toMatchObject({
      periodLimit: 9_000_000,
      paidAmount: 1,
      pendingAmount: 2,
    });
  });
});
