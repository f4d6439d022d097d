import { t } from '@lingui/core/macro';
import { OverviewStore } from '../../../core/state/overview-store';
import type { LeaveSubmission } from '../data/leave-api';
import type { LeaveOverview } from '../domain/entities/leave-overview';

/** The leave overview the leave tab and home share, and the requests sent from the sheet. */
export class LeaveStore extends OverviewStore<LeaveOverview, LeaveSubmission> {
  protected submittedMessage(): string {
    return t`Permohonan izin / cuti berhasil diajukan.`;
  }
}
