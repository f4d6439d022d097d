import { ValueObject } from '../../../../core/utils/value-equality';
import type { AttendanceOverview } from '../../domain/entities/attendance-overview';
import { WorkModeType } from '../../domain/entities/work-mode-type';

interface AttendanceStateChanges {
  readonly isLoading?: boolean;
  readonly isSubmitting?: boolean;
  readonly selectedMode?: WorkModeType;
  /** Leaving it out keeps the current overview: a loaded overview is never removed. */
  readonly overview?: AttendanceOverview;
  readonly feedbackMessage?: string;
  readonly errorMessage?: string;
  /** Drops both messages, whatever is given for them. */
  readonly clearMessages?: boolean;
}

export class AttendanceState extends ValueObject {
  constructor(
    readonly isLoading = true,
    readonly isSubmitting = false,
    readonly selectedMode: WorkModeType = WorkModeType.wfo,
    readonly overview: AttendanceOverview | null = null,
    /** A success message to show once. */
    readonly feedbackMessage: string | null = null,
    readonly errorMessage: string | null = null,
  ) {
    super();
  }

  copyWith(changes: AttendanceStateChanges): AttendanceState {
    const clear = changes.clearMessages ?? false;
    return new AttendanceState(
      changes.isLoading ?? this.isLoading,
      changes.isSubmitting ?? this.isSubmitting,
      changes.selectedMode ?? this.selectedMode,
      changes.overview ?? this.overview,
      clear ? null : (changes.feedbackMessage ?? this.feedbackMessage),
      clear ? null : (changes.errorMessage ?? this.errorMessage),
    );
  }
}
