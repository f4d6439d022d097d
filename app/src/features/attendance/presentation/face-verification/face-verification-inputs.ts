import type { AttendanceOverview } from '../../domain/entities/attendance-overview';
import type { WorkModeType } from '../../domain/entities/work-mode-type';

/** What the opener gives the face verification page. */
export interface FaceVerificationInputs {
  readonly overview: AttendanceOverview;
  readonly isClockIn: boolean;
  readonly workMode: WorkModeType;
  /** Absent: the default note of the action is sent. */
  readonly notes: string | null;
}
