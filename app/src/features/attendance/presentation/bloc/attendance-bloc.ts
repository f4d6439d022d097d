import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { NoParams } from '../../../../core/usecase/usecase';
import type { GetAttendanceOverviewUseCase } from '../../domain/usecases/get-attendance-overview-use-case';
import type { SubmitAttendanceClockUseCase } from '../../domain/usecases/submit-attendance-clock-use-case';
import { SubmitClockParams } from '../../domain/usecases/submit-clock-params';
import {
  LoadAttendanceEvent,
  SelectWorkModeEvent,
  SubmitClockActionEvent,
  type AttendanceEvent,
} from './attendance-event';
import { AttendanceState } from './attendance-state';

/** Today's attendance for the whole app; a load and a clock action may overlap. */
export class AttendanceBloc extends Bloc<AttendanceEvent, AttendanceState> {
  constructor(
    private readonly getOverview: GetAttendanceOverviewUseCase,
    private readonly submitClock: SubmitAttendanceClockUseCase,
  ) {
    super(new AttendanceState());
    this.on(LoadAttendanceEvent, (_event, emit) => this._onLoad(emit));
    this.on(SelectWorkModeEvent, (event, emit) => {
      emit(this.state.copyWith({ selectedMode: event.workMode, clearMessages: true }));
    });
    this.on(SubmitClockActionEvent, (event, emit) => this._onSubmitClock(event, emit));
  }

  private async _onLoad(emit: Emitter<AttendanceState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true, clearMessages: true }));
    const result = await this.getOverview.call(new NoParams());
    emit(
      result.fold(
        (failure) => this.state.copyWith({ isLoading: false, errorMessage: failure.message }),
        (overview) => this.state.copyWith({ isLoading: false, overview, clearMessages: true }),
      ),
    );
  }

  private async _onSubmitClock(
    event: SubmitClockActionEvent,
    emit: Emitter<AttendanceState>,
  ): Promise<void> {
    emit(this.state.copyWith({ isSubmitting: true, clearMessages: true }));
    const result = await this.submitClock.call(
      new SubmitClockParams(event.isClockIn, this.state.selectedMode, event.notes),
    );
    emit(
      result.fold(
        (failure) => this.state.copyWith({ isSubmitting: false, errorMessage: failure.message }),
        (overview) =>
          this.state.copyWith({
            isSubmitting: false,
            overview,
            feedbackMessage: event.isClockIn
              ? 'Clock-In berhasil dicatat.'
              : 'Clock-Out berhasil dicatat.',
          }),
      ),
    );
  }
}
