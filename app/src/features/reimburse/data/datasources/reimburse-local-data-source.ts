import { subDays } from 'date-fns';
import type { Clock } from '../../../../core/platform/clock';
import type { HiveCacheStore } from '../../../../core/storage/hive-cache-store';
import { SeededJsonList } from '../../../../core/storage/seeded-json-list';
import { AppFormatters } from '../../../../core/utils/formatters';
import { ReimburseStatus } from '../../domain/entities/reimburse-status';
import { ReimburseClaimModel } from '../models/reimburse-claim-model';

export const reimburseClaimsCacheKey = 'ess_reimburse_claims_v1';

export abstract class ReimburseLocalDataSource {
  /** The stored claims, newest first; an empty store is filled with the demonstration claims. */
  abstract getClaims(): Promise<ReimburseClaimModel[]>;
  /** Replaces the stored claims with the given list, in its order. */
  abstract saveClaims(claims: readonly ReimburseClaimModel[]): Promise<void>;
}

export class ReimburseLocalDataSourceImpl extends ReimburseLocalDataSource {
  private readonly claims: SeededJsonList<ReimburseClaimModel>;

  constructor(
    cacheStore: HiveCacheStore,
    private readonly clock: Clock,
  ) {
    super();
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

  saveClaims(claims: readonly ReimburseClaimModel[]): Promise<void> {
    return this.claims.write(claims);
  }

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
