/*
 * Turns payslip events into new states, each copied from the current one. Loading publishes a
 * loading state, awaits the use case, then publishes either the list or the error message;
 * selecting and masking change one field without calling the use case.
 */
import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { NoParams } from '../../../../core/usecase/usecase';
import type { GetPayslipsUseCase } from '../../domain/usecases/get-payslips-use-case';
import {
  LoadPayslipsEvent,
  SelectPayslipIndexEvent,
  ToggleMaskAmountEvent,
  type PayslipEvent,
} from './payslip-event';
import { PayslipState } from './payslip-state';

export class PayslipBloc extends Bloc<PayslipEvent, PayslipState> {
  constructor(private readonly getPayslips: GetPayslipsUseCase) {
    super(new PayslipState());
    this.on(LoadPayslipsEvent, (_event, emit) => this._onLoad(emit));
    this.on(SelectPayslipIndexEvent, (event, emit) => {
      emit(this.state.copyWith({ selectedIndex: event.index }));
    });
    this.on(ToggleMaskAmountEvent, (_event, emit) => {
      emit(this.state.copyWith({ isAmountHidden: !this.state.isAmountHidden }));
    });
  }

  /** The chosen position survives a load, even when the new list is shorter. */
  private async _onLoad(emit: Emitter<PayslipState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    // The handlers below read `this.state` after this wait, so a selection or mask change
    // published meanwhile is not overwritten by older values.
    const result = await this.getPayslips.call(new NoParams());
    result.fold(
      (failure) => {
        // The payslips are not passed, so the previous list stays available beside the error.
        emit(this.state.copyWith({ isLoading: false, errorMessage: failure.message }));
      },
      (payslips) => {
        emit(this.state.copyWith({ isLoading: false, payslips }));
      },
    );
  }
}
