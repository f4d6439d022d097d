import { t } from '@lingui/core/macro';
import { OverviewStore } from '../../../core/state/overview-store';
import type { ReimburseClaimInput } from '../data/reimburse-api';
import type { ReimburseOverview } from '../domain/entities/reimburse-overview';

/** The period's claims the reimbursement page and home share, and the claims sent from the sheet. */
export class ReimburseStore extends OverviewStore<ReimburseOverview, ReimburseClaimInput> {
  protected submittedMessage(): string {
    return t`Pengajuan reimburse berhasil dikirim.`;
  }
}
