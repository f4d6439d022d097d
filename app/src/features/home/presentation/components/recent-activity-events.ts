import { isSampleRecord } from '../../../../core/storage/sample-records';
import type { AttendanceEntry } from '../../../attendance/domain/entities/attendance-entry';
import type { AttendanceOverview } from '../../../attendance/domain/entities/attendance-overview';
import type { LeaveRequest } from '../../../leave/domain/entities/leave-request';
import type { ReimburseClaim } from '../../../reimburse/domain/entities/reimburse-claim';

export type RecentActivityEvent =
  | { readonly kind: 'clockIn' | 'clockOut'; readonly at: Date; readonly entry: AttendanceEntry }
  | { readonly kind: 'leave'; readonly at: Date; readonly request: LeaveRequest }
  | { readonly kind: 'claim'; readonly at: Date; readonly claim: ReimburseClaim };

/** How many events the home card lists. */
export const recentActivityLimit = 4;

/**
 * The employee's latest real events, newest first: clock-ins and clock-outs, leave requests (at
 * their first day, the only moment they carry) and claims (when the firm received them).
 * Demonstration records are no events of the employee and stay out.
 */
export function recentActivityEvents(
  attendance: AttendanceOverview | null,
  leaveRequests: readonly LeaveRequest[],
  claims: readonly ReimburseClaim[],
): RecentActivityEvent[] {
  const events: RecentActivityEvent[] = [];
  const entries = new Map<string, AttendanceEntry>();
  for (const entry of [attendance?.todayEntry ?? null, ...(attendance?.history ?? [])]) {
    if (entry && !isSampleRecord(entry) && !entries.has(entry.attendanceNo)) {
      entries.set(entry.attendanceNo, entry);
    }
  }
  for (const entry of entries.values()) {
    events.push({ kind: 'clockIn', at: entry.clockInAt, entry });
    if (entry.clockOutAt) events.push({ kind: 'clockOut', at: entry.clockOutAt, entry });
  }
  for (const request of leaveRequests) {
    if (!isSampleRecord(request)) events.push({ kind: 'leave', at: request.startDate, request });
  }
  for (const claim of claims) {
    if (!isSampleRecord(claim)) {
      events.push({ kind: 'claim', at: claim.submittedAt ?? claim.transactionDate, claim });
    }
  }
  return events
    .sort((first, second) => second.at.getTime() - first.at.getTime())
    .slice(0, recentActivityLimit);
}
