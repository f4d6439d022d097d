import { subDays } from 'date-fns';
import type { Clock } from '../../../../core/platform/clock';
import type { HiveCacheStore } from '../../../../core/storage/hive-cache-store';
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
  constructor(
    private readonly cacheStore: HiveCacheStore,
    private readonly clock: Clock,
  ) {
    super();
  }

  async getClaims(): Promise<ReimburseClaimModel[]> {
    const stored = await this.cacheStore.getJson(reimburseClaimsCacheKey);
    if (Array.isArray(stored) && stored.length > 0) {
      return stored.map((record) => ReimburseClaimModel.fromJson(record));
    }
    const seeded = this._seedClaims();
    await this.saveClaims(seeded);
    return seeded;
  }

  saveClaims(claims: readonly ReimburseClaimModel[]): Promise<void> {
    return this.cacheStore.putJson(
      reimburseClaimsCacheKey,
      claims.map((claim) => claim.toJson()),
    );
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
