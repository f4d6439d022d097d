import { CacheFailure, ValidationFailure } from '../../../../core/error/failures';
import { Err, Success, type Result } from '../../../../core/error/result';
import type { Clock } from '../../../../core/platform/clock';
import { AppFormatters } from '../../../../core/utils/formatters';
import type { ReimburseClaim } from '../../domain/entities/reimburse-claim';
import { ReimburseOverview } from '../../domain/entities/reimburse-overview';
import { ReimburseStatus } from '../../domain/entities/reimburse-status';
import {
  ReimburseRepository,
  type NewReimburseClaim,
} from '../../domain/repositories/reimburse-repository';
import type { ReimburseLocalDataSource } from '../datasources/reimburse-local-data-source';
import { ReimburseClaimModel } from '../models/reimburse-claim-model';

const periodLimit = 12_000_000;

function sumOf(claims: readonly ReimburseClaim[], counts: (status: ReimburseStatus) => boolean) {
  return claims.reduce((sum, claim) => (counts(claim.status) ? sum + claim.amount : sum), 0);
}

/** Claims live on the device only: there is no server interface for them. */
export class ReimburseRepositoryImpl extends ReimburseRepository {
  constructor(
    private readonly localDataSource: ReimburseLocalDataSource,
    private readonly clock: Clock,
  ) {
    super();
  }

  async getOverview(): Promise<Result<ReimburseOverview>> {
    try {
      return new Success(this._buildOverview(await this.localDataSource.getClaims()));
    } catch {
      return new Err(new CacheFailure('Gagal mengakses basis data lokal.'));
    }
  }

  async submitClaim(claim: NewReimburseClaim): Promise<Result<ReimburseOverview>> {
    try {
      const claims = await this.localDataSource.getClaims();
      if (this._buildOverview(claims).remainingLimit < claim.amount) {
        return new Err(
          new ValidationFailure('Nominal reimburse melebihi sisa plafon periode ini.'),
        );
      }
      const now = this.clock.now();
      const created = new ReimburseClaimModel(
        AppFormatters.reimburseNo(now, claims.length + 1),
        claim.title,
        now,
        claim.amount,
        ReimburseStatus.submitted,
        claim.receiptFileName,
        claim.notes,
      );
      const updated = [created, ...claims];
      await this.localDataSource.saveClaims(updated);
      return new Success(this._buildOverview(updated));
    } catch {
      return new Err(new CacheFailure('Gagal menyimpan pengajuan reimburse.'));
    }
  }

  private _buildOverview(claims: readonly ReimburseClaim[]): ReimburseOverview {
    return new ReimburseOverview(
      periodLimit,
      sumOf(claims, (status) => status === ReimburseStatus.paid),
      sumOf(claims, (status) => status.isPending),
      claims,
    );
  }
}
