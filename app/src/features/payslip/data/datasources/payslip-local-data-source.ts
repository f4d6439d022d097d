import { addMonths } from 'date-fns';
import type { Clock } from '../../../../core/platform/clock';
import type { HiveCacheStore } from '../../../../core/storage/hive-cache-store';
import { SeededJsonList } from '../../../../core/storage/seeded-json-list';
import { AppFormatters } from '../../../../core/utils/formatters';
import { PayslipLine } from '../../domain/entities/payslip-line';
import { PayslipItemModel } from '../models/payslip-item-model';

export const payslipsCacheKey = 'ess_payslips_v1';

export abstract class PayslipLocalDataSource {
  /** The stored payslips in display order; an empty store is seeded with demonstration payslips. */
  abstract getPayslips(): Promise<PayslipItemModel[]>;
  /** Replaces the stored list. */
  abstract savePayslips(payslips: readonly PayslipItemModel[]): Promise<void>;
}

function earningsWith(transportAndMeal: number): PayslipLine[] {
  return [
    new PayslipLine('Gaji Pokok', 12_500_000),
    new PayslipLine('Tunjangan Jabatan', 2_250_000),
    new PayslipLine('Tunjangan Transport & Makan', transportAndMeal),
  ];
}

function deductionsWith(incomeTax: number): PayslipLine[] {
  return [
    new PayslipLine('BPJS Ketenagakerjaan (JHT/JP 3%)', 375_000),
    new PayslipLine('BPJS Kesehatan (1%)', 120_000),
    new PayslipLine('PPh 21 Terpotong', incomeTax),
  ];
}

export class PayslipLocalDataSourceImpl extends PayslipLocalDataSource {
  private readonly payslips: SeededJsonList<PayslipItemModel>;

  constructor(
    cache: HiveCacheStore,
    private readonly clock: Clock,
  ) {
    super();
    this.payslips = new SeededJsonList(
      cache,
      payslipsCacheKey,
      (record) => PayslipItemModel.fromJson(record),
      () => this._demonstrationPayslips(),
    );
  }

  getPayslips(): Promise<PayslipItemModel[]> {
    return this.payslips.read();
  }

  savePayslips(payslips: readonly PayslipItemModel[]): Promise<void> {
    return this.payslips.write(payslips);
  }

  /** The captions keep their month names whatever the current month; only the years follow D0 to D2. */
  private _demonstrationPayslips(): PayslipItemModel[] {
    const now = this.clock.now();
    const d0 = new Date(now.getFullYear(), now.getMonth(), 25);
    const d1 = addMonths(d0, -1);
    const d2 = addMonths(d0, -2);
    return [
      new PayslipItemModel(
        AppFormatters.payslipNo(now),
        `Oktober ${now.getFullYear()}`,
        d0,
        earningsWith(1_450_000),
        deductionsWith(685_000),
      ),
      new PayslipItemModel(
        AppFormatters.payslipNo(d1),
        `September ${d1.getFullYear()}`,
        d1,
        earningsWith(1_450_000),
        deductionsWith(685_000),
      ),
      new PayslipItemModel(
        AppFormatters.payslipNo(d2),
        `Agustus ${d2.getFullYear()}`,
        d2,
        earningsWith(1_380_000),
        deductionsWith(670_000),
      ),
    ];
  }
}
