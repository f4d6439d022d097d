import type { Result } from '../error/result';
import type { Emitter } from './bloc';

/** The changes a state that holds one overview, loaded and then changed by submissions, accepts. */
export interface OverviewStateChanges<O> {
  readonly isLoading?: boolean;
  readonly isSubmitting?: boolean;
  /** Leaving it out keeps the current overview: a loaded overview is never removed. */
  readonly overview?: O;
  readonly feedbackMessage?: string;
  readonly errorMessage?: string;
  /** Drops both messages, whatever is given for them. */
  readonly clearMessages?: boolean;
}

/** A state of that kind; its own change set may hold more fields. */
export interface OverviewCopyable<O, S> {
  copyWith(changes: OverviewStateChanges<O>): S;
}

/** The bloc whose current state the handlers read again after each wait. */
interface StateHolder<S> {
  readonly state: S;
}

/**
 * Loads the overview: the old messages go as the load starts; a failure keeps the overview already
 * shown and says why, a success replaces it.
 */
export async function loadOverview<O, S extends OverviewCopyable<O, S>>(
  bloc: StateHolder<S>,
  emit: Emitter<S>,
  load: () => Promise<Result<O>>,
): Promise<void> {
  emit(bloc.state.copyWith({ isLoading: true, clearMessages: true }));
  const result = await load();
  emit(
    result.fold(
      (failure) => bloc.state.copyWith({ isLoading: false, errorMessage: failure.message }),
      (overview) => bloc.state.copyWith({ isLoading: false, overview, clearMessages: true }),
    ),
  );
}

/**
 * Sends a submission that answers the new overview: the old messages go as it starts; a success
 * shows `successMessage` once, a failure says why and keeps the overview.
 */
export async function submitToOverview<O, S extends OverviewCopyable<O, S>>(
  bloc: StateHolder<S>,
  emit: Emitter<S>,
  submit: () => Promise<Result<O>>,
  successMessage: string,
): Promise<void> {
  emit(bloc.state.copyWith({ isSubmitting: true, clearMessages: true }));
  const result = await submit();
  emit(
    result.fold(
      (failure) => bloc.state.copyWith({ isSubmitting: false, errorMessage: failure.message }),
      (overview) =>
        bloc.state.copyWith({ isSubmitting: false, overview, feedbackMessage: successMessage }),
    ),
  );
}
