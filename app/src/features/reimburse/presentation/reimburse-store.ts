import { t } from '@lingui/core/macro';
import { OverviewStore, type OverviewSource } from '../../../core/state/overview-store';
import type { ReimburseClaimInput } from '../data/reimburse-api';
import type { ReimburseOverview } from '../domain/entities/reimburse-overview';

/** Where the claims come from and go; each throws a `Failure`. */
export interface ReimburseSource extends OverviewSource<ReimburseOverview, ReimburseClaimInput> {
  withdraw(reimburseNo: string): Promise<ReimburseOverview>;
}

/**
 * The period's claims the reimbursement page and home share, the claims sent from the sheet and
 * withdrawals.
 */
export class ReimburseStore extends OverviewStore<ReimburseOverview, ReimburseClaimInput> {
  constructor(private readonly claims: ReimburseSource) {
    super(claims);
  }

  protected submittedMessage(): string {
    return t`Pengajuan reimburse berhasil dikirim.`;
  }

  withdraw(reimburseNo: string): Promise<void> {
    return this.change(
      () => this.claims.withdraw(reimburseNo),
      () => t`Pengajuan reimburse dibatalkan.`,
    );
  }
}
