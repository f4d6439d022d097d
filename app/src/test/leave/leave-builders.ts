import { LeaveRequestModel } from '../../features/leave/data/models/leave-request-model';
import type { LeaveRequestFields } from '../../features/leave/domain/entities/leave-request';
import { LeaveStatus } from '../../features/leave/domain/entities/leave-status';
import { LeaveType } from '../../features/leave/domain/entities/leave-type';

export function makeLeaveRequest(overrides: Partial<LeaveRequestFields> = {}): LeaveRequestModel {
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
