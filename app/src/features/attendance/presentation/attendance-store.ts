import { t } from '@lingui/core/macro';
import {
  OverviewStore,
  initialOverviewState,
  type OverviewSource,
  type OverviewState,
} from '../../../core/state/overview-store';
import type { ClockAction } from '../data/attendance-api';
import type { AttendanceOverview } from '../domain/entities/attendance-overview';
import { WorkModeType } from '../domain/entities/work-mode-type';

export interface AttendanceState extends OverviewState<AttendanceOverview> {
  readonly selectedMode: WorkModeType;
}

/** Today's attendance for the whole app; a load and a clock action may overlap. */
export class AttendanceStore extends OverviewStore<
  AttendanceOverview,
  ClockAction,
  AttendanceState
> {
  constructor(source: OverviewSource<AttendanceOverview, ClockAction>) {
    super(source, {
      ...initialOverviewState<AttendanceOverview>(),
      selectedMode: WorkModeType.wfo,
    });
  }

  selectMode(workMode: WorkModeType): void {
    this.update({ selectedMode: workMode, feedbackMessage: null, errorMessage: null });
  }

  /** Records locally a clock action that the face verification already sent to the server. */
  recordClockAction(isClockIn: boolean, notes: string): Promise<void> {
    return this.submit({ isClockIn, notes, workMode: this.state.selectedMode });
  }

  protected submittedMessage({ isClockIn }: ClockAction): string {
    return isClockIn ? t`Clock-In berhasil dicatat.` : t`Clock-Out berhasil dicatat.`;
  }
}
