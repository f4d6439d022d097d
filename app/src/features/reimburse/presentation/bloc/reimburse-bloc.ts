/*
 * Turns the two reimburse events into use-case calls and hands each call, with the emitter, to a
 * shared overview helper that returns the handler's promise. Both calls travel as functions, so a
 * request starts when the helper invokes it, not when the handler builds it.
 */
import { t } from '@lingui/core/macro';
import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { loadOverview, submitToOverview } from '../../../../core/bloc/overview-handlers';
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
    // The default state counts as loading, yet nothing is fetched until a LoadReimburseEvent is
    // added.
    super(new ReimburseState());
    this.on(LoadReimburseEvent, (_event, emit) => this._onLoad(emit));
    this.on(SubmitReimburseEvent, (event, emit) => this._onSubmit(event, emit));
  }

  private _onLoad(emit: Emitter<ReimburseState>): Promise<void> {
    return loadOverview(this, emit, () => this.getOverview.call(new NoParams()));
  }

  private _onSubmit(event: SubmitReimburseEvent, emit: Emitter<ReimburseState>): Promise<void> {
    // Arguments go by position, and title and notes are both strings, so the compiler would not
    // notice the two swapped.
    const params = new SubmitReimburseParams(
      event.title,
      event.amount,
      event.transactionDate,
      event.receipt,
      event.notes,
    );
    return submitToOverview(
      this,
      emit,
      () => this.submitClaim.call(params),
      t`Pengajuan reimburse berhasil dikirim.`,
    );
  }
}
