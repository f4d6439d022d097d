import type { Result } from '../../../../core/error/result';
import type { LeaveOverview } from '../entities/leave-overview';
import type { LeaveType } from '../entities/leave-type';

export interface LeaveSubmission {
  readonly type: LeaveType;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly totalDays: number;
  readonly reason: string;
}

export abstract class LeaveRepository {
  /** The server's history when it answers, else the local one; never fails on the server. */
  abstract getOverview(): Promise<Result<LeaveOverview>>;

  /** Sends the request and, once accepted, records it; answers the overview that includes it. */
  abstract submitLeaveRequest(submission: LeaveSubmission): Promise<Result<LeaveOverview>>;
}
