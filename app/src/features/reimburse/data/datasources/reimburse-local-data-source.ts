/*
 * Keeps the reimbursement claims and the server's period figures in the cache, under two separate
 * keys. Claims go through a `SeededJsonList`, which is given the parser and the source of
 * demonstration claims; the figures are mapped by hand and are never seeded. Saving one entry
 * leaves the other as it was, so the two can be of different age.
 */
import { subDays } from 'date-fns';
import type { Clock } from '../../../../core/platform/clock';
import type { HiveCacheStore } from '../../../../core/storage/hive-cache-store';
import { SeededJsonList } from '../../../../core/storage/seeded-json-list';
import { AppFormatters } from '../../../../core/utils/formatters';
import { asJsonObject, requireInteger } from '../../../../core/utils/json-readers';
import { ReimburseStatus } from '../../domain/entities/reimburse-status';
import { ReimburseClaimModel } from '../models/reimburse-claim-model';

/**
 * Changing a key leaves the data under the old one unread: claims would be seeded afresh, and the
 * figures would read as null until saved again.
 */
export const reimburseClaimsCacheKey = 'ess_reimburse_claims_v1';
export const reimbursePeriodCacheKey = 'ess_reimburse_period_v1';

/** The firm's figures of the current period, as its server last gave them. */
export interface ReimbursePeriodFigures {
  readonly limitAmount: number;
  readonly paidAmount: number;
  readonly pendingAmount: number;
}

export abstract class ReimburseLocalDataSource {
  /** The stored claims, newest first; an empty store is filled with the demonstration claims. */
  abstract getClaims(): Promise<ReimburseClaimModel[]>;
  /** Replaces the stored claims with the given list, in its order. */
  abstract saveClaims(claims: readonly ReimburseClaimModel[]): Promise<void>;
  /** The last figures of the server, or null when none were stored. */
  abstract getPeriodFigures(): Promise<ReimbursePeriodFigures | null>;
  abstract savePeriodFigures(figures: ReimbursePeriodFigures): Promise<void>;
}

export class ReimburseLocalDataSourceImpl extends ReimburseLocalDataSource {
  private readonly claims: SeededJsonList<ReimburseClaimModel>;

  constructor(
    private readonly cacheStore: HiveCacheStore,
    private readonly clock: Clock,
  ) {
    super();
    // The seed is passed as a function, so the clock is read when demonstration claims are needed
    // and not when this object is built.
    this.claims = new SeededJsonList(
      cacheStore,
      reimburseClaimsCacheKey,
      (record) => ReimburseClaimModel.fromJson(record),
      () => this._seedClaims(),
    );
  }

  getClaims(): Promise<ReimburseClaimModel[]> {
    return this.claims.read();
  }

  /**
   * Saving an empty list does not make later reads empty: `getClaims` treats an empty array like a
   * missing entry and answers with the demonstration claims.
   */
  saveClaims(claims: readonly ReimburseClaimModel[]): Promise<void> {
    return this.claims.write(claims);
  }

  async getPeriodFigures(): Promise<ReimbursePeriodFigures | null> {
    const stored = await this.cacheStore.getJson(reimbursePeriodCacheKey);
    // Null alone means that nothing was stored; any other value has to pass the readers below.
    if (stored === null) return null;
    const json = asJsonObject(stored, 'reimbursement period');
    return {
      limitAmount: requireInteger(json, 'limit_amount'),
      paidAmount: requireInteger(json, 'paid_amount'),
      pendingAmount: requireInteger(json, 'pending_amount'),
    };
  }

  /**
   * The snake-case names must match those read in `getPeriodFigures`, so a rename has to be made
   * in both.
   */
  savePeriodFigures(figures: ReimbursePeriodFigures): Promise<void> {
    return this.cacheStore.putJson(reimbursePeriodCacheKey, {
      limit_amount: figures.limitAmount,
      paid_amount: figures.paidAmount,
      pending_amount: figures.pendingAmount,
    });
  }

  /**
   * Listed newest first, with numbers falling along with the dates. On 29 October 2026 the first
   * is RMB-2026-00003, dated the 27th, and the last RMB-2026-00001, dated the 15th. The clock is
   * read once, so all three share the same time of day.
   */
  private _seedClaims(): ReimburseClaimModel[] {
    const now = this.clock.now();
    return [
      new ReimburseClaimModel(
        AppFormatters.reimburseNo(now, 3),
        'Berobat di Klinik Pratama & Resep Obat',
        subDays(now, 2),
        685_000,
        ReimburseStatus.approvedManager,
        'KWITANSI-KLINIK-PRATAMA.jpg',
        'Pemeriksaan dokter umum dan resep obat batuk',
      ),
      new ReimburseClaimModel(
        AppFormatters.reimburseNo(now, 2),
        'Bensin Mobil Operasional Kunjungan Klien',
        subDays(now, 8),
        215_000,
        ReimburseStatus.paid,
        'STRUK-SPBU-PERTAMINA.jpg',
        'Bensin perjalanan dinas meeting proposal',
      ),
      new ReimburseClaimModel(
        AppFormatters.reimburseNo(now, 1),
        'Pembelian Kertas HVS & ATK Kantor',
        subDays(now, 14),
        140_000,
        ReimburseStatus.paid,
        'NOTA-GRAMEDIA-ATK.jpg',
        'Kertas HVS A4 & perlengkapan binder arsip',
      ),
    ];
  }
}
