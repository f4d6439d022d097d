/*
 * Passes the request for the reimbursement overview straight to the repository and returns its
 * Result unchanged, so a failed load comes back as an Err value to inspect.
 */
import type { Result } from '../../../../core/error/result';
import { UseCase, type NoParams } from '../../../../core/usecase/usecase';
import type { ReimburseOverview } from '../entities/reimburse-overview';
import type { ReimburseRepository } from '../repositories/reimburse-repository';

export class GetReimburseOverviewUseCase extends UseCase<ReimburseOverview, NoParams> {
  constructor(private readonly repository: ReimburseRepository) {
    super();
  }

  call(_params: NoParams): Promise<Result<ReimburseOverview>> {
    return this.repository.getOverview();
  }
}
