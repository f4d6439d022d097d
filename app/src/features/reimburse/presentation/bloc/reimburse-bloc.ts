import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { NoParams } from '../../../../core/usecase/usecase';
import type { GetReimburseOverviewUseCase } from '../../domain/usecases/get-reimburse-overview-use-case';
import {
  SubmitReimburseParams,
  type SubmitReimburseClaimUseCase,
} from '../../domain/usecases/submit-reimburse-claim-use-case';
import { LoadReimburseEvent, SubmitReimburseEvent, type ReimburseEvent } from './reimburse-event';
import { ReimburseState } from './reimburse-state';

export class ReimburseBloc extends Bloc<ReimburseEvent, ReimburseState> {
  constructor(
    private readonly getOverview: GetReimburseOverviewUseCase,
    private readonly submitClaim: SubmitReimburseClaimUseCase,
  ) {
    super(new ReimburseState());
    this.on(LoadReimburseEvent, (_event, emit) => this._onLoad(emit));
    this.on(SubmitReimburseEvent, (event, emit) => this._onSubmit(event, emit));
  }

  private async _onLoad(emit: Emitter<ReimburseState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true, clearMessages: true }));
    const result = await this.getOverview.call(new NoParams());
    emit(
      result.fold(
        (failure) => this.state.copyWith({ isLoading: false, errorMessage: failure.message }),
        (overview) => this.state.copyWith({ isLoading: false, overview, clearMessages: true }),
      ),
    );
  }

  private async _onSubmit(
    event: SubmitReimburseEvent,
    emit: Emitter<ReimburseState>,
  ): Promise<void> {
    emit(this.state.copyWith({ isSubmitting: true, clearMessages: true }));
    const result = await this.submitClaim.call(
      new SubmitReimburseParams(event.title, event.amount, event.receiptFileName, event.notes),
    );
    emit(
      result.fold(
        (failure) => this.state.copyWith({ isSubmitting: false, errorMessage: failure.message }),
        (overview) =>
          this.state.copyWith({
            isSubmitting: false,
            overview,
            feedbackMessage: 'Pengajuan reimburse berhasil dikirim.',
          }),
      ),
    );
  }
}
