// @vitest-environment node
import { ApiClient } from '../../../core/network/api-client';
import { FixedClock } from '../../../core/platform/clock';
import { RecordStore } from '../../../core/storage/record-store';
import { MemoryTokenStorage } from '../../../test/memory-token-storage';
import { noSaver } from '../../../test/payslip/scripted-payslips';
import { PayslipLine } from '../domain/entities/payslip-line';
import { payslipMonth } from '../domain/entities/payslip-period';
import { PayslipItemModel } from './models/payslip-item-model';
import { PayslipApi, payslipsCacheKey } from './payslip-api';

/** The payslips with no server to answer: the employee's stored copy answers. */
function makeDataSource(now = new Date(2026, 9, 29, 8, 15)) {
  // Each call builds its own store and client, so a test decides for itself what the cache holds
  // before the first read.
  const cache = new RecordStore();
  // The address is a local port where no server is expected, so requests fail to connect and the
  // stored copy has to answer.
  const api = new ApiClient({
    baseUrl: 'http://127.0.0.1:9/api/v1',
    tokens: new MemoryTokenStorage(),
  });
  // The clock is fixed because the seeded numbers and dates are worked out from the current month.
  // Months count from 0, so the default `now` is 29 October 2026.
  return { cache, dataSource: new PayslipApi(api, cache, new FixedClock(now), noSaver) };
}

beforeEach(() => {
  // Mutes debug output only; warnings and errors still reach the console.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('PayslipApi without a server', () => {
  it('seeds the three demonstration payslips into an empty store', async () => {
    const { cache, dataSource } = makeDataSource();

    const payslips = await dataSource.payslips();

    expect(
      payslips.map((p) => [p.payslipNo, p.period, p.publishedDate, p.netSalary]),
    ).toStrictEqual([
      ['SLP-202610-0001', payslipMonth(2026, 10), new Date(2026, 9, 25), 15_020_000],
      ['SLP-202609-0001', payslipMonth(2026, 9), new Date(2026, 8, 25), 15_020_000],
      ['SLP-202608-0001', payslipMonth(2026, 8), new Date(2026, 7, 25), 14_965_000],
    ]);
    // Ties the net salary above to its parts: 16_130_000 earned less 1_165_000 deducted is
    // 14_965_000.
    expect(payslips[2]?.totalEarnings).toBe(16_130_000);
    expect(payslips[2]?.totalDeductions).toBe(1_165_000);
    const stored = (await cache.getJson(payslipsCacheKey)) as unknown[];
    // The seeds must also be written to the store, in a form that reads back to equal payslips,
    // dates and lines included.
    expect(stored.map((record) => PayslipItemModel.fromJson(record))).toStrictEqual(payslips);
  });

  it('keeps the fixed months in January and dates the earlier payslips in the year before', async () => {
    const { dataSource } = makeDataSource(new Date(2027, 0, 3));

    const payslips = await dataSource.payslips();

    // Numbers and publishing dates step back from the clock across the new year: 202701, 202612,
    // 202611. The period's month stays 10, 9 and 8, and its year is that of the publishing date.
    expect(payslips.map((p) => [p.payslipNo, p.period, p.publishedDate])).toStrictEqual([
      ['SLP-202701-0001', payslipMonth(2027, 10), new Date(2027, 0, 25)],
      ['SLP-202612-0001', payslipMonth(2026, 9), new Date(2026, 11, 25)],
      ['SLP-202611-0001', payslipMonth(2026, 8), new Date(2026, 10, 25)],
    ]);
  });

  it('answers the stored payslips in order once the store holds some', async () => {
    const { cache, dataSource } = makeDataSource();
    // These numbers differ from the seeded ones, so seeding over them would show. One payslip has
    // a line and the other none, so empty lists are covered too.
    const stored = [
      new PayslipItemModel('PAY-20263-0001', payslipMonth(2026, 3), new Date(2026, 2, 25), [], []),
      new PayslipItemModel(
        'PAY-20262-0001',
        payslipMonth(2026, 2),
        new Date(2026, 1, 25),
        [new PayslipLine('basic_salary', 1)],
        [],
      ),
    ];

    // Stored in the `toJson` form, the one `fromJson` reads.
    await cache.putJson(
      payslipsCacheKey,
      stored.map((p) => p.toJson()),
    );

    expect(await dataSource.payslips()).toStrictEqual(stored);
    // Still two records: reading a filled store must not add the seeds to it.
    expect(await cache.getJson(payslipsCacheKey)).toHaveLength(2);
  });

  // Each inner array is spread into arguments, so `[[]]` passes one empty list. An empty list and
  // a value that is no list both count as holding no payslips.
  it.each([[[]], [{ not: 'a list' }]])('seeds again when the store holds %j', async (value) => {
    const { cache, dataSource } = makeDataSource();
    await cache.putJson(payslipsCacheKey, value);

    expect(await dataSource.payslips()).toHaveLength(3);
  });

  it('fails the whole read when one stored record breaks a rule', async () => {
    const { cache, dataSource } = makeDataSource();
    // A valid record to start from, so that the copy with changed earnings breaks just one rule.
    const good = new PayslipItemModel(
      'A',
      payslipMonth(2026, 3),
      new Date(2026, 2, 25),
      [],
      [],
    ).toJson();
    await cache.putJson(payslipsCacheKey, [good, { ...good, earnings: 'none' }]);

    // The read answers neither the good record alone nor fresh seeds, and the caller sees the
    // local database message instead of the reader's own error.
    await expect(dataSource.payslips()).rejects.toThrow('Gagal mengakses basis data lokal.');
  });
});
