/*
 * Builds leave requests and overviews from fixed defaults, so a test names only the values it
 * cares about. The overview takes its requests as given and does not reconcile them with the
 * quota's counts.
 */
import { LeaveRequestModel } from '../../features/leave/data/models/leave-request-model';
import { LeaveOverview, LeaveQuota } from '../../features/leave/domain/entities/leave-overview';
import type {
  LeaveRequest,
  LeaveRequestFields,
} from '../../features/leave/domain/entities/leave-request';
import { LeaveStatus } from '../../features/leave/domain/entities/leave-status';
import { LeaveType } from '../../features/leave/domain/entities/leave-type';

export function makeLeaveRequest(overrides: Partial<LeaveRequestFields> = {}): LeaveRequestModel {
  // Overrides are spread last and nothing is recomputed: a new endDate leaves totalDays at 3
  // unless that is given too.
  return new LeaveRequestModel({
    leaveNo: 'LVE-2026-00001',
    type: LeaveType.annual,
    startDate: new Date(2026, 2, 5),
    endDate: new Date(2026, 2, 7),
    totalDays: 3,
    reason: 'Liburan keluarga',
    status: LeaveStatus.pending,
    attachmentName: null,
    ...overrides,
  });
}

/** An overview whose quota the server counted: `used` and `pending` of 12 days in 2026. */
export function makeOverview(
  used: number,
  pending: number,
  requests: readonly LeaveRequest[],
  { year = 2026, annual = 12 }: { year?: number; annual?: number } = {},
): LeaveOverview {
  // With 2 used and 1 pending of 12, 9 remain; larger counts can go negative.
  return new LeaveOverview(
    new LeaveQuota(year, annual, used, pending, annual - used - pending),
    requests,
  );
}
