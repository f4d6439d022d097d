import { ValueObject } from '../../../../core/utils/value-equality';
import type { LeaveStatus } from './leave-status';
import type { LeaveType } from './leave-type';

export interface LeaveRequestFields {
  readonly leaveNo: string;
  readonly type: LeaveType;
  readonly startDate: Date;
  readonly endDate: Date;
  /** Working days requested, as the server counted them when the request was sent. */
  readonly totalDays: number;
  readonly reason: string;
  readonly status: LeaveStatus;
  /** A supporting document, such as a doctor's letter. */
  readonly attachmentName: string | null;
}

/** One request for leave or a permit. */
export class LeaveRequest extends ValueObject implements LeaveRequestFields {
  readonly leaveNo: string;
  readonly type: LeaveType;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly totalDays: number;
  readonly reason: string;
  readonly status: LeaveStatus;
  readonly attachmentName: string | null;

  constructor(fields: LeaveRequestFields) {
    super();
    this.leaveNo = fields.leaveNo;
    this.type = fields.type;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.totalDays = fields.totalDays;
    this.reason = fields.reason;
    this.status = fields.status;
    this.attachmentName = fields.attachmentName;
  }
}
