/*
 * One read-only value for loading, submission, data and messages; copyWith derives the next from
 * the last.
 */
import type { OverviewStateChanges } from '../../../../core/bloc/overview-handlers';
import { ValueObject } from '../../../../core/utils/value-equality';
import type { ReimburseOverview } from '../../domain/entities/reimburse-overview';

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

  /**
   * A field left out or null keeps its current value, so a loaded overview can be replaced but not
   * reset to null here.
   */
  copyWith(changes: OverviewStateChanges<ReimburseOverview>): ReimburseState {
    // Clearing wins over new messages: with clearMessages true, a feedbackMessage in the same
    // changes is dropped.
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
