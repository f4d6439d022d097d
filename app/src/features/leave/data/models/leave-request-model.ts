import {
  localDateTimeText,
  optionalDateTime,
  optionalNumber,
  optionalString,
  requireDateTime,
  requireInteger,
  requireString,
  type JsonObject,
} from '../../../../core/utils/json-readers';
import { LeaveRequest } from '../../domain/entities/leave-request';
import { LeaveStatus } from '../../domain/entities/leave-status';
import { LeaveType } from '../../domain/entities/leave-type';

/** A leave request with its two JSON forms: the cache record and the server record. */
export class LeaveRequestModel extends LeaveRequest {
  /** Reads a cache record; a record that breaks a required rule throws. */
  static fromJson(json: JsonObject): LeaveRequestModel {
    return new LeaveRequestModel({
      leaveNo: requireString(json, 'leave_no'),
      type: LeaveType.fromCode(json.leave_type),
      startDate: requireDateTime(json, 'start_date'),
      endDate: requireDateTime(json, 'end_date'),
      totalDays: requireInteger(json, 'total_days'),
      reason: requireString(json, 'reason'),
      status: LeaveStatus.fromCode(json.status),
      attachmentName: optionalString(json, 'attachment_name'),
    });
  }

  /**
   * Reads a server record: every key may be missing, but a value of the wrong JSON type throws,
   * so that the caller drops the whole answer.
   */
  static fromApiJson(json: JsonObject, now: Date): LeaveRequestModel {
    const totalDays = optionalNumber(json, 'total_days');
    return new LeaveRequestModel({
      leaveNo: optionalString(json, 'leave_no') ?? 'LVE',
      type: LeaveType.fromCode(json.leave_type),
      startDate: optionalDateTime(json, 'start_date') ?? now,
      endDate: optionalDateTime(json, 'end_date') ?? now,
      totalDays: totalDays === null ? 1 : Math.trunc(totalDays),
      reason: optionalString(json, 'reason') ?? '',
      status: LeaveStatus.fromCode(json.status),
      attachmentName: optionalString(json, 'attachment_url'),
    });
  }

  withStatus(status: LeaveStatus): LeaveRequestModel {
    const { leaveNo, type, startDate, endDate, totalDays, reason, attachmentName } = this;
    return new LeaveRequestModel({
      leaveNo,
      type,
      startDate,
      endDate,
      totalDays,
      reason,
      status,
      attachmentName,
    });
  }

  toJson(): JsonObject {
    return {
      leave_no: this.leaveNo,
      leave_type: this.type.code,
      start_date: localDateTimeText(this.startDate),
      end_date: localDateTimeText(this.endDate),
      total_days: this.totalDays,
      reason: this.reason,
      status: this.status.code,
      attachment_name: this.attachmentName,
    };
  }
}
