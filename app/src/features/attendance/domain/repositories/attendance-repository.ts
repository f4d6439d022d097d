import type { Result } from '../../../../core/error/result';
import type { AttendanceOverview } from '../entities/attendance-overview';
import type { WorkModeType } from '../entities/work-mode-type';

/** Today's attendance, and clock actions recorded locally. No operation throws. */
export abstract class AttendanceRepository {
  /** From the server when it answers usably, otherwise from the local entries. */
  abstract getOverview(): Promise<Result<AttendanceOverview>>;
  /** Records today's clock-in locally and answers the overview rebuilt from the local entries. */
  abstract submitClockIn(
    notes: string,
    workMode: WorkModeType,
  ): Promise<Result<AttendanceOverview>>;
  /** Records today's clock-out locally and answers the overview rebuilt from the local entries. */
  abstract submitClockOut(notes: string): Promise<Result<AttendanceOverview>>;
}
