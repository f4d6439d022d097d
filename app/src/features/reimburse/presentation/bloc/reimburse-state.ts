import { ValueObject } from '../../../../core/utils/value-equality';
import type { ReimburseOverview } from '../../domain/entities/reimburse-overview';

interface ReimburseStateChanges {
  readonly isLoading?: boolean;
  readonly isSubmitting?: boolean;
  /** Leaving it out keeps the current overview: a loaded overview is never removed. */
  readonly overview?: ReimburseOverview;
  readonly feedbackMessage?: string;
  readonly errorMessage?: string;
  /** Drops both messages, whatever is given for them. */
  readonly clearMessages?: boolean;
}

export class ReimburseState extends ValueObject {
  constructor(
    readonly isLoading = true,
    readonly isSubmitting = false,
    readonly overview: ReimburseOverview | null = null,
    /** A success message to show once. */
    readonly feedbackMessage: string | null = null,
    readonly errorMessage: string | null = null,
  ) {
    super();
  }

  copyWith(changes: ReimburseStateChanges): ReimburseState {
    const clear = changes.clearMessages ?? false;
    return new ReimburseState(
      changes.isLoading ?? this.isLoading,
      changes.isSubmitting ?? this.isSubmitting,
      changes.overview ?? this.overview,
      clear ? null : (changes.feedbackMessage ?? this.feedbackMessage),
      clear ? null : (changes.errorMessage ?? this.errorMessage),
    );
  }
}
