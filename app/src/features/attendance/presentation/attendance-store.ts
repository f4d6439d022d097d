import { t } from '@lingui/core/macro';
import {
  OverviewStore,
  initialOverviewState,
  type OverviewSource,
  type OverviewState,
} from '../../../core/state/overview-store';
import type { AttendanceMonth } from '../domain/entities/attendance-month';
import type { AttendanceOverview } from '../domain/entities/attendance-overview';
import { WorkModeType } from '../domain/entities/work-mode-type';

/** A clock action the server recorded, as the face page reported it. */
export interface ClockAction {
  readonly isClockIn: boolean;
}

export interface AttendanceState extends OverviewState<AttendanceOverview> {
  readonly selectedMode: WorkModeType;
}

/** Where today's attendance and the months of history come from. */
export interface AttendanceSource extends OverviewSource<AttendanceOverview, ClockAction> {
  /** yyyy-MM of today. */
  currentMonth(): string;
  /** Throws a `Failure`. */
  month(month: string): Promise<AttendanceMonth>;
}

/** Today's attendance for the whole app; a load and a clock action may overlap. */
export class AttendanceStore extends OverviewStore<
  AttendanceOverview,
  ClockAction,
  AttendanceState
> {
  constructor(private readonly attendance: AttendanceSource) {
    super(attendance, {
      ...initialOverviewState<AttendanceOverview>(),
      selectedMode: WorkModeType.wfo,
    });
  }

  currentMonth(): string {
    return this.attendance.currentMonth();
  }

  /** A month of history for the calendar; throws a `Failure`. */
  month(month: string): Promise<AttendanceMonth> {
    return this.attendance.month(month);
  }

  selectMode(workMode: WorkModeType): void {
    this.update({ selectedMode: workMode, feedbackMessage: null, errorMessage: null });
  }

  /** After a clock action the server recorded: shows the server's answer and says it is done. */
  clockActionRecorded(isClockIn: boolean): Promise<void> {
    return this.submit({ isClockIn });
  }

  protected submittedMessage({ isClockIn }: ClockAction): string {
    return isClockIn ? t`Clock-In berhasil dicatat.` : t`Clock-Out berhasil dicatat.`;
  }
}
