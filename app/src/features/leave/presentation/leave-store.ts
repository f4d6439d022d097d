import { t } from '@lingui/core/macro';
import { OverviewStore, type OverviewSource } from '../../../core/state/overview-store';
import type { LeaveSubmission } from '../data/leave-api';
import type { LeaveOverview, LeavePreview } from '../domain/entities/leave-overview';
import type { LeaveType } from '../domain/entities/leave-type';

/** Where the leave store's overview, counts and changes come from; each throws a `Failure`. */
export interface LeaveSource extends OverviewSource<LeaveOverview, LeaveSubmission> {
  preview(type: LeaveType, startDate: Date, endDate: Date): Promise<LeavePreview>;
  withdraw(leaveNo: string): Promise<LeaveOverview>;
}

/** The leave overview the leave tab and home share, the requests sent from the sheet and withdrawals. */
export class LeaveStore extends OverviewStore<LeaveOverview, LeaveSubmission> {
  constructor(private readonly leave: LeaveSource) {
    super(leave);
  }

  protected submittedMessage(): string {
    return t`Permohonan izin / cuti berhasil diajukan.`;
  }

  /** The server's count of a range the sheet shows before sending; throws a `Failure`. */
  preview(type: LeaveType, startDate: Date, endDate: Date): Promise<LeavePreview> {
    return this.leave.preview(type, startDate, endDate);
  }

  withdraw(leaveNo: string): Promise<void> {
    return this.change(
      () => this.leave.withdraw(leaveNo),
      () => t`Pengajuan izin / cuti dibatalkan.`,
    );
  }
}
