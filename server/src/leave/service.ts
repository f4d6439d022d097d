import type { AppContext } from '../context';
import { nextDocumentNumber } from '../db/document-numbers';
import type { LeaveType } from '../db/schema';
import { lockEmployee } from '../employees/queries';
import type { EmployeeRow } from '../employees/service';
import { ApiError } from '../http/api-error';
import {
  addDays,
  calendarDaysInclusive,
  isValidCalendarDate,
  officeDate,
} from '../util/office-time';
import {
  annualUsage,
  countYear,
  hasOverlap,
  insertLeave,
  listLeaves,
  type LeaveRow,
} from './queries';

export type { LeaveType } from '../db/schema';

interface LeaveInput {
  leaveType: LeaveType;
  startDate: string;
  endDate: string;
  reason: string;
  attachmentUrl: string;
}

const maxDaysAhead = 366;

export class LeaveService {
  constructor(private readonly context: AppContext) {}

  list(employee: EmployeeRow): Promise<LeaveRow[]> {
    return listLeaves(this.context.db, employee.id);
  }

  annualUsage(employee: EmployeeRow, year: string): Promise<{ used: number; pending: number }> {
    return annualUsage(this.context.db, employee.id, year);
  }

  async submit(employee: EmployeeRow, input: LeaveInput): Promise<LeaveRow> {
    const reason = input.reason.trim();
    if (reason === '') throw new ApiError(400, 'LEAVE_REASON_REQUIRED');
    if (!isValidCalendarDate(input.startDate) || !isValidCalendarDate(input.endDate)) {
      throw new ApiError(400, 'DATE_FORMAT_INVALID');
    }
    if (input.endDate < input.startDate) {
      throw new ApiError(400, 'LEAVE_END_BEFORE_START');
    }
    const today = officeDate(new Date(this.context.now()), this.context.settings.officeTimeZone);
    if (input.startDate < today) throw new ApiError(400, 'LEAVE_START_IN_PAST');
    if (input.endDate > addDays(today, maxDaysAhead)) {
      throw new ApiError(400, 'LEAVE_TOO_FAR_AHEAD');
    }
    const totalDays = calendarDaysInclusive(input.startDate, input.endDate);
    const attachmentUrl = input.attachmentUrl === '' ? null : input.attachmentUrl;
    return this.context.db.transaction().execute(async (trx) => {
      // Requests of one employee go one at a time: overlap and quota are checked against
      // everything committed before, on whichever instance it arrived.
      await lockEmployee(trx, employee.id);
      if (await hasOverlap(trx, employee.id, input.startDate, input.endDate)) {
        throw new ApiError(409, 'LEAVE_OVERLAP');
      }
      if (input.leaveType === 'ANNUAL') {
        if (input.startDate.slice(0, 4) !== input.endDate.slice(0, 4)) {
          throw new ApiError(400, 'LEAVE_CROSSES_YEAR');
        }
        const usage = await annualUsage(trx, employee.id, input.startDate.slice(0, 4));
        if (usage.used + usage.pending + totalDays > employee.annual_leave_quota) {
          throw new ApiError(422, 'LEAVE_QUOTA_EXCEEDED');
        }
      }
      const year = today.slice(0, 4);
      const number = await nextDocumentNumber(trx, `LVE-${year}`, () => countYear(trx, year));
      const leave: LeaveRow = {
        leave_no: `LVE-${year}-${number.toString().padStart(5, '0')}`,
        leave_type: input.leaveType,
        start_date: input.startDate,
        end_date: input.endDate,
        total_days: totalDays,
        reason,
        status: 'PENDING',
        attachment_url: attachmentUrl,
      };
      await insertLeave(trx, {
        ...leave,
        employee_pk: employee.id,
        created_at: new Date(this.context.now()).toISOString(),
      });
      return leave;
    });
  }
}
